import { ItemChangeScreen } from '@/features/maintenance/ItemChangeScreen';

/** Grants the chosen extra items to the chosen customers. */
export function GrantItems() {
  return <ItemChangeScreen mode="grant" />;
}
