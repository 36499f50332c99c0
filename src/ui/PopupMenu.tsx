/*
 * Shows a button that opens a list of entries and reports the chosen one. Whether the menu is open
 * is local state; while it is, a back layer is registered with the overlay store, so the back key
 * closes the menu. A tap on the backdrop closes it without a choice, and taps inside the list are
 * stopped before they reach the backdrop.
 */
import { caretDown } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { Icon } from '@/ui/Icon';
import { overlayStore } from '@/ui/overlayStore';
import './popupMenu.css';

export interface MenuEntry<T> {
  label: string;
  value: T;
}

export interface PopupMenuProps<T> {
  /** What the closed chooser shows. */
  label: ReactNode;
  entries: readonly MenuEntry<T>[];
  /**
   * The index tells apart entries with equal labels: choosing the last of A, B, A passes 2.
   */
  onChoose(value: T, index: number): void;
  className?: string;
  labelStyle?: CSSProperties;
  entryStyle?: CSSProperties;
  ariaLabel?: string;
}

/** A chooser that opens a menu of entries; an empty menu opens empty. */
export function PopupMenu<T>({
  label,
  entries,
  onChoose,
  className,
  labelStyle,
  entryStyle,
  ariaLabel,
}: PopupMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // The value returned by pushBackLayer serves as the effect's cleanup, so it runs when the menu
  // closes or unmounts while open.
  useLayoutEffect(() => (open ? overlayStore.pushBackLayer(() => setOpen(false)) : undefined), [open]);
  return (
    <div className={`popup-menu ${className ?? ''}`}>
      <button
        type="button"
        className="popup-menu-button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={ariaLabel}
        onClick={() => setOpen(true)}
      >
        <span style={labelStyle}>{label}</span>
        <Icon icon={caretDown} />
      </button>
      {open && (
        <div className="popup-menu-backdrop" onClick={() => setOpen(false)}>
          <div role="menu" className="popup-menu-list" onClick={(e) => e.stopPropagation()}>
            {entries.map((e, i) => (
              <button
                type="button"
                role="menuitem"
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list whose labels may repeat
                key={i}
                className="popup-menu-entry"
                style={entryStyle}
                onClick={() => {
                  // Requested before onChoose, so a handler that throws cannot leave the menu
                  // open.
                  setOpen(false);
                  onChoose(e.value, i);
                }}
              >
                {e.label}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
