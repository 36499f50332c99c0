import '@/ui/screen/ionic';
import { IonDatetime } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { type RefObject, useEffect, useId, useRef, useState } from 'react';
import { Icon } from '@/ui/graphics/Icon';
import { useModalLayer } from '@/ui/overlays/modal';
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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of `now` as yyyy-mm-dd. */
export function localDay(now = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Where the wheels start: today, moved into the allowed span. Date texts order as the days do. */
export function startDay(today: string, min: string, max: string): string {
  if (today < min) return min;
  if (today > max) return max;
  return today;
}

/** The toolkit names its wheels in English only; their names in the app's language. */
const WHEEL_NAMES: Record<string, string> = {
  'day-column': 'اليوم',
  'month-column': 'الشهر',
  'year-column': 'السنة',
};

/** Names each wheel: its element, and the slider inside it that takes focus and is read out. */
function nameWheels(datetime: HTMLElement, watch: (root: ShadowRoot) => void): void {
  for (const column of datetime.shadowRoot?.querySelectorAll<HTMLElement>('ion-picker-column') ?? []) {
    const name = Object.entries(WHEEL_NAMES).find(([cls]) => column.classList.contains(cls))?.[1];
    if (!name) continue;
    if (column.getAttribute('aria-label') !== name) column.setAttribute('aria-label', name);
    // The column copies its name to the slider only when it connects; it keeps it as its own state.
    if (column.ariaLabel !== name) column.ariaLabel = name;
    if (!column.shadowRoot) continue;
    watch(column.shadowRoot);
    const slider = column.shadowRoot.querySelector('[role="slider"]');
    if (slider && slider.getAttribute('aria-label') !== name) slider.setAttribute('aria-label', name);
  }
}

/**
 * Keeps the wheels named as long as they are shown (the toolkit draws them after it has loaded and may
 * draw them again), and puts focus on the first wheel once it is there, unless the user moved it.
 */
function useWheels(
  ref: RefObject<HTMLIonDatetimeElement | null>,
  dialog: RefObject<HTMLDialogElement | null>,
) {
  useEffect(() => {
    const datetime = ref.current;
    if (!datetime) return;
    let focused = false;
    const watched = new Set<ShadowRoot>();
    const observer = new MutationObserver(() => apply());
    const watch = (root: ShadowRoot) => {
      if (watched.has(root)) return;
      watched.add(root);
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label', 'class'],
      });
    };
    const apply = () => {
      const root = datetime.shadowRoot;
      if (!root) return false;
      watch(root);
      nameWheels(datetime, watch);
      if (!focused) {
        const first = root
          .querySelector('ion-picker-column')
          ?.shadowRoot?.querySelector<HTMLElement>('[role="slider"]');
        if (first) {
          focused = true;
          if (document.activeElement === dialog.current) first.focus({ preventScroll: true });
        }
      }
      return true;
    };
    // The shadow root exists once the component has loaded.
    let frame = 0;
    const wait = () => {
      if (!apply()) frame = requestAnimationFrame(wait);
    };
    wait();
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [ref, dialog]);
}

function WheelDialog({
  label,
  min,
  max,
  start,
  onPick,
  onClose,
  returnFocus,
}: {
  label: string | undefined;
  min: string;
  max: string;
  start: string;
  onPick(date: string): void;
  onClose(): void;
  returnFocus(): HTMLElement | null;
}) {
  const ref = useModalLayer({ onBack: onClose, onOutside: onClose, returnFocus });
  const wheels = useRef<HTMLIonDatetimeElement>(null);
  // The date the wheels show: where they started until they move.
  const shown = useRef(start);
  useWheels(wheels, ref);
  return (
    <dialog ref={ref} className="wheel-date-dialog" aria-label={label} tabIndex={-1}>
      <IonDatetime
        ref={wheels}
        presentation="date"
        preferWheel
        locale="ar"
        min={min}
        max={max}
        value={start}
        onIonChange={(e) => {
          const date = dateOfPicker(e.detail.value);
          if (!date) return;
          shown.current = date;
          onPick(date);
        }}
      />
      <div className="wheel-date-actions">
        <button type="button" onClick={onClose}>
          الغاء
        </button>
        <button
          type="button"
          className="wheel-date-confirm"
          onClick={() => {
            onPick(shown.current);
            onClose();
          }}
        >
          موافق
        </button>
      </div>
    </dialog>
  );
}

/**
 * A read-only date field; a tap anywhere on it, its label included, opens Arabic date wheels in a
 * dialog. The wheels start on today (within the allowed span), every move writes the field, and the
 * confirmation writes what they show.
 */
export function WheelDate({ value, min, max, onChange, label, error }: WheelDateProps) {
  const [start, setStart] = useState<string | undefined>();
  const fieldRef = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const errorId = useId();
  const changeRef = useRef(onChange);
  changeRef.current = onChange;
  const openPicker = () => setStart(startDay(localDay(), min, max));

  return (
    <>
      <div className={`wheel-date ${error ? 'wheel-date-invalid' : ''}`}>
        {/* The box takes the tap around the text too; the keyboard reaches the field itself. */}
        <div className="wheel-date-box" onClick={openPicker}>
          <input
            ref={fieldRef}
            id={inputId}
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
                openPicker();
              }
            }}
          />
          <Icon icon={calendarOutline} />
        </div>
        {/* A tap on the label reaches the field, which opens the wheels. */}
        {label && value !== '' && (
          <label className="wheel-date-label" htmlFor={inputId}>
            {label}
          </label>
        )}
        {error && (
          <div id={errorId} className="wheel-date-error">
            {error}
          </div>
        )}
      </div>
      {start !== undefined && (
        <WheelDialog
          label={label}
          min={min}
          max={max}
          start={start}
          onPick={(d) => changeRef.current(d)}
          onClose={() => setStart(undefined)}
          returnFocus={() => fieldRef.current}
        />
      )}
    </>
  );
}
