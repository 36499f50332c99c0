import '@/ui/ionic';
import { IonDatetime } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '@/ui/Icon';
import { overlayStore } from '@/ui/overlayStore';
import { startDay } from './choices';

export interface DateFieldProps {
  label: string;
  /** yyyy-mm-dd */
  value: string;
  min: string;
  max: string;
  /** Every move of a wheel writes the date at once, and so does the confirmation. */
  onChange(date: string): void;
}

/** The wheels' value as yyyy-mm-dd (they may hand over a time part as well). */
function dateOf(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/**
 * A date that takes no typing: a tap opens Arabic date wheels that start on today (kept within the
 * range). The wheels carry no buttons of their own so each move is reported; cancelling keeps the
 * last date the wheels showed.
 */
export function DateField({ label, value, min, max, onChange }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const dialog = useRef<HTMLDialogElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  const shown = useRef(value);
  const change = useRef(onChange);
  change.current = onChange;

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

  const start = () => {
    const day = startDay(min, max);
    shown.current = day;
    return day;
  };

  return (
    <div className="rep-date">
      <span className="rep-date-label">{label}</span>
      <button
        ref={field}
        type="button"
        className="rep-date-field"
        aria-haspopup="dialog"
        aria-label={`${label} ${value}`}
        onClick={() => setOpen(true)}
      >
        <Icon icon={calendarOutline} />
        <span className="rep-date-value">{value}</span>
      </button>
      {open && (
        <dialog
          ref={dialog}
          className="rep-date-dialog"
          aria-label={label}
          onCancel={(e) => {
            e.preventDefault();
            setOpen(false);
          }}
          onClick={(e) => {
            if (e.target === e.currentTarget) setOpen(false);
          }}
        >
          <IonDatetime
            presentation="date"
            preferWheel
            locale="ar"
            min={min}
            max={max}
            value={start()}
            onIonChange={(e) => {
              const date = dateOf(e.detail.value);
              if (!date) return;
              shown.current = date;
              change.current(date);
            }}
          />
          <div className="rep-date-actions">
            <button type="button" onClick={() => setOpen(false)}>
              الغاء
            </button>
            <button
              type="button"
              className="rep-date-confirm"
              onClick={() => {
                change.current(shown.current);
                setOpen(false);
              }}
            >
              موافق
            </button>
          </div>
        </dialog>
      )}
    </div>
  );
}
