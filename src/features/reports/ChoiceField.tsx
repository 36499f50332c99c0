import { caretDown } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { Icon } from '@/ui/graphics/Icon';
import { SearchField } from '@/ui/lists/SearchField';
import { filterByText } from '@/ui/lists/search';
import { TickList } from '@/ui/lists/TickList';
import { useModalLayer } from '@/ui/overlays/modal';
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

/**
 * A searchable drop-down: the field opens a list dialog with a search box over the virtualised tick
 * list, so lists of thousands of customers or items stay quick. A tap on an entry chooses it.
 */
export function ChoiceField({ label, heading, choices, current, onChoose }: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="report-choice"
        aria-haspopup="dialog"
        aria-label={`${heading}: ${label}`}
        onClick={() => setOpen(true)}
      >
        <span className="report-choice-label">{label}</span>
        <Icon icon={caretDown} />
      </button>
      {open && (
        <ChoiceDialog
          heading={heading}
          choices={choices}
          current={current}
          onClose={() => setOpen(false)}
          onChoose={(v) => {
            setOpen(false);
            onChoose(v);
          }}
        />
      )}
    </>
  );
}

const shownOf = (c: Choice) => c.shown;

function ChoiceDialog({
  heading,
  choices,
  current,
  onClose,
  onChoose,
}: {
  heading: string;
  choices: readonly Choice[];
  current: string | undefined;
  onClose(): void;
  onChoose(value: string): void;
}) {
  const [text, setText] = useState('');
  const shown = useMemo(() => filterByText(choices, text, shownOf), [choices, text]);
  // The back key, Escape and a tap beside the list close it; focus starts in the search box and
  // returns to the field.
  const ref = useModalLayer({
    onBack: onClose,
    onOutside: onClose,
    initialFocus: (d) => d.querySelector<HTMLElement>('input[type=search]'),
  });
  return (
    <dialog ref={ref} className="report-choice-dialog" aria-label={heading}>
      <h2 className="report-choice-heading">{heading}</h2>
      <SearchField value={text} onChange={setText} />
      <TickList<Choice>
        rows={shown}
        rowKey={(c, i) => `${c.value}#${i}`}
        title={shownOf}
        isTicked={(c) => c.value === current}
        onToggle={(c) => onChoose(c.value)}
        pickOnEnter
      />
    </dialog>
  );
}
