/*
 * Draws a bar from its props alone; it keeps no state, so a count changes when the parent renders
 * it with new badges.
 */
import { arrowBack } from 'ionicons/icons';
import { Icon } from '@/ui/graphics/Icon';
import './lists.css';

export interface Badge {
  icon: string;
  count: number;
  /**
   * Serves as React key, tooltip and part of the test id, so labels must differ within one bar.
   */
  label: string;
}

/** The bottom action bar: count badges over icons on one side, the action button on the other. */
export function BottomBar({
  badges,
  action,
  onAction,
  arrow = true,
}: {
  badges: Badge[];
  action: string;
  onAction(): void;
  /**
   * When false, only the action's text is drawn.
   */
  arrow?: boolean;
}) {
  return (
    <div className="bottom-bar">
      <div className="bottom-bar-badges">
        {badges.map((b) => (
          <span className="bottom-bar-badge" key={b.label} title={b.label}>
            <Icon icon={b.icon} />
            <span className="bottom-bar-count" data-testid={`badge-${b.label}`}>
              {b.count}
            </span>
          </span>
        ))}
      </div>
      <button type="button" className="bottom-bar-action" onClick={onAction}>
        {action}
        {arrow && <Icon icon={arrowBack} />}
      </button>
    </div>
  );
}
