import '@/ui/ionic';
import { IonDatetime } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '@/ui/Icon';
import { overlayStore } from '@/ui/overlayStore';
import './wheelDate.css';

export interface WheelDateProps {
  /** The date text shown, yyyy-mm-dd. */
  value: string;
  /** Earliest and latest pickable dates, yyyy-mm-dd. */
  min: string;
  max: string;
  /** Called with the date text at every move of a wheel and at the confirmation. */
  onChange(date: string): void;
  label?: string;
  error?: string | undefined;
}

/** The picker's answer as a date text; the wheels may hand over a time part as well. */
export function dateOfPicker(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/**
 * A read-only date field; a tap opens Arabic date wheels in a dialog. The wheels carry no buttons of
 * their own, so the toolkit reports every move, not only a confirmation.
 */
export function WheelDate({ value, min, max, onChange, label, error }: WheelDateProps) {
  const [open, setOpen] = useState(false);
  const dialogRef = useRef<HTMLDialogElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const changeRef = useRef(onChange);
  changeRef.current = onChange;

  useLayoutEffect(() => (open ? overlayStore.pushBackLayer(() => setOpen(false)) : undefined), [open]);
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!open || !dialog) return;
    if (!dialog.open) dialog.showModal();
    return () => {
      if (dialog.open) dialog.close();
      fieldRef.current?.focus();
    };
  }, [open]);

  return (
    <div className={`wheel-date ${error ? 'wheel-date-invalid' : ''}`}>
      <div className="wheel-date-box" onClick={() => setOpen(true)}>
        <input
          ref={fieldRef}
          readOnly
          value={value}
          placeholder={label}
          aria-label={label}
          aria-haspopup="dialog"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              setOpen(true);
            }
          }}
        />
        <Icon icon={calendarOutline} />
      </div>
      {label && value !== '' && <span className="wheel-date-label">{label}</span>}
      {error && (
        <div id={errorId} className="wheel-date-error">
          {error}
        </div>
      )}
      {open && (
        <dialog
          ref={dialogRef}
          className="wheel-date-dialog"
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
            value={value || undefined}
            onIonChange={(e) => {
              const date = dateOfPicker(e.detail.value);
              if (date) changeRef.current(date);
            }}
          />
          <div className="wheel-date-actions">
            <button type="button" onClick={() => setOpen(false)}>
              الغاء
            </button>
            <button type="button" className="wheel-date-confirm" onClick={() => setOpen(false)}>
              موافق
            </button>
          </div>
        </dialog>
      )}
    </div>
  );
}
