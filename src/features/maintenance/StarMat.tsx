import { MatScreen } from './MatScreen';

/** Grants the chosen extra items to the chosen customers. */
export function StarMat() {
  return <MatScreen mode="grant" />;
}
