import { ItemChangeScreen } from '@/features/maintenance/ItemChangeScreen';
import type { TaskChoices } from '@/ui/lists/taskChoices';

/** Withdraws the chosen items from the chosen customers. */
export function WithdrawItems({ choices }: { choices: TaskChoices }) {
  return <ItemChangeScreen mode="withdraw" choices={choices} />;
}
