import { MatScreen } from '@/features/maintenance/MatScreen';

/** Grants the chosen extra items to the chosen customers. */
export function StarMat() {
  return <MatScreen mode="grant" />;
}
