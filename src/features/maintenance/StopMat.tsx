import { MatScreen } from '@/features/maintenance/MatScreen';

/** Withdraws the chosen items from the chosen customers. */
export function StopMat() {
  return <MatScreen mode="withdraw" />;
}
