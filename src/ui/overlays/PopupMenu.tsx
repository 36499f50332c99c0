/*
 * Draws a button that opens a modal menu and reports the chosen entry to its owner. PopupMenu
 * holds nothing but the open flag; label and entries come from the owner, who changes the label
 * after a choice. The menu layer is mounted while the flag is set, and it leaves through a choice,
 * the back key or a tap outside, the last two without calling onChoose.
 */
import { caretDown } from 'ionicons/icons';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useState } from 'react';
import { Icon } from '@/ui/graphics/Icon';
import { useModalLayer } from '@/ui/overlays/modal';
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
   * The index is the entry's position in entries, which tells entries with equal labels apart.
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
        <MenuLayer
          entries={entries}
          entryStyle={entryStyle}
          ariaLabel={ariaLabel}
          onClose={() => setOpen(false)}
          onChoose={(v, i) => {
            // Closing comes first, so the menu is already on its way out when the owner reacts,
            // for instance by starting a load.
            setOpen(false);
            onChoose(v, i);
          }}
        />
      )}
    </div>
  );
}

const firstEntry = (dialog: HTMLDialogElement) => dialog.querySelector<HTMLElement>('[role="menuitem"]');

function MenuLayer<T>({
  entries,
  entryStyle,
  ariaLabel,
  onClose,
  onChoose,
}: {
  entries: readonly MenuEntry<T>[];
  entryStyle: CSSProperties | undefined;
  ariaLabel: string | undefined;
  onClose(): void;
  onChoose(value: T, index: number): void;
}) {
  // An empty menu takes focus on its list, so the keyboard still reaches it.
  const ref = useModalLayer({
    onBack: onClose,
    onOutside: onClose,
    initialFocus: (d) => firstEntry(d) ?? d.querySelector<HTMLElement>('[role="menu"]'),
  });

  // Arrow keys move between entries, as in any menu.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Read from the DOM at each key press, so the order is the one on screen and no list of refs
    // has to be kept.
    const items = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    // Both arrows wrap round. With 3 entries, down from the last gives (2 + 1) % 3 = 0 and up from
    // the first gives (0 - 1 + 3) % 3 = 2; the length is added because % keeps a negative sign in
    // JavaScript.
    const to =
      e.key === 'ArrowDown'
        ? (at + 1) % items.length
        : e.key === 'ArrowUp'
          ? (at - 1 + items.length) % items.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? items.length - 1
              : undefined;
    // Other keys keep their normal effect, so Enter and Space still press the focused entry.
    if (to === undefined) return;
    // Without this the arrows, Home and End would also scroll the list.
    e.preventDefault();
    items[to]?.focus();
  };

  return (
    <dialog ref={ref} className="popup-menu-backdrop">
      <div role="menu" aria-label={ariaLabel} tabIndex={-1} className="popup-menu-list" onKeyDown={onKeyDown}>
        {entries.map((e, i) => (
          <button
            type="button"
            role="menuitem"
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list whose labels may repeat
            key={i}
            className="popup-menu-entry"
            style={entryStyle}
            onClick={() => onChoose(e.value, i)}
          >
            {e.label}
          </button>
        ))}
      </div>
    </dialog>
  );
}
