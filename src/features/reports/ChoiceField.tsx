import { caretDown } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '@/ui/Icon';
import { overlayStore } from '@/ui/overlayStore';
import { SearchField } from '@/ui/SearchField';
import { filterByText } from '@/ui/search';
import { TickList } from '@/ui/TickList';
import type { Choice } from './choices';

export interface ChoiceFieldProps {
  /** What the closed field shows. */
  label: string;
  /** The list dialog's heading, also the field's accessible name. */
  heading: string;
  choices: readonly Choice[];
  /** The value chosen last, ticked in the list. */
  current?: string | undefined;
  onChoose(value: string): void;
}

const shownOf = (c: Choice) => c.shown;

/**
 * A searchable drop-down: the field opens a list dialog with a search box over the virtualised tick
 * list, so lists of thousands of customers or items stay quick. A tap on an entry chooses it.
 */
export function ChoiceField({ label, heading, choices, current, onChoose }: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const dialog = useRef<HTMLDialogElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  const shown = useMemo(() => filterByText(choices, text, shownOf), [choices, text]);

  useLayoutEffect(() => (open ? overlayStore.pushBackLayer(() => setOpen(false)) : undefined), [open]);
  useEffect(() => {
    const d = dialog.current;
    if (!open || !d) return;
    if (!d.open) d.showModal();
    return () => {
      if (d.open) d.close();
      field.current?.focus();
    };
  }, [open]);

  const close = () => {
    setOpen(false);
    setText('');
  };

  return (
    <>
      <button
        ref={field}
        type="button"
        className="rep-choice"
        aria-haspopup="dialog"
        aria-label={`${heading}: ${label}`}
        onClick={() => setOpen(true)}
      >
        <span className="rep-choice-label">{label}</span>
        <Icon icon={caretDown} />
      </button>
      {open && (
        <dialog
          ref={dialog}
          className="rep-choice-dialog"
          aria-label={heading}
          onCancel={(e) => {
            e.preventDefault();
            close();
          }}
          onClick={(e) => {
            if (e.target === e.currentTarget) close();
          }}
        >
          <h2 className="rep-choice-heading">{heading}</h2>
          <SearchField value={text} onChange={setText} />
          <TickList<Choice>
            rows={shown}
            rowKey={(c, i) => `${c.value}#${i}`}
            title={shownOf}
            isTicked={(c) => c.value === current}
            onToggle={(c) => {
              close();
              onChoose(c.value);
            }}
          />
        </dialog>
      )}
    </>
  );
}
