import { ItemChangeScreen } from '@/features/maintenance/ItemChangeScreen';

/** Withdraws the chosen items from the chosen customers. */
export function WithdrawItems() {
  return <ItemChangeScreen mode="withdraw" />;
}
