import { MatScreen } from './MatScreen';

/** Withdraws the chosen items from the chosen customers. */
export function StopMat() {
  return <MatScreen mode="withdraw" />;
}
