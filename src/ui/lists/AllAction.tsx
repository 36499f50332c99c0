import { checkmarkDoneOutline } from 'ionicons/icons';
import { ToolbarButton } from '@/ui/screen/Screen';

/** The title-bar action "الكل" with a list-and-tick icon. */
export function AllAction({ onClick }: { onClick(): void }) {
  return <ToolbarButton icon={checkmarkDoneOutline} text="الكل" className="all-action" onClick={onClick} />;
}
