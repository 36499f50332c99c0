import { ItemChangeScreen } from '@/features/maintenance/ItemChangeScreen';
import type { TaskChoices } from '@/ui/lists/taskChoices';

/** Grants the chosen extra items to the chosen customers. */
export function GrantItems({ choices }: { choices: TaskChoices }) {
  return <ItemChangeScreen mode="grant" choices={choices} />;
}
