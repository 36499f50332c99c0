import {
  type AlertAnswer,
  type AlertKind,
  type ButtonLook,
  type CloseReason,
  overlayStore,
} from '@/ui/overlays/overlayStore';

// The shared reactions every screen names. Each alert's promise settles when it closes, so a screen
// can do its one more thing (leave, reload) after any of the three ways of closing.

export type { ButtonLook, CloseReason };

/** The shared "موافق": white letters at 20 on green, 120 wide. */
export const OK_BUTTON: ButtonLook = { label: 'موافق', fontSize: 20, width: 120 };
/** The "الغاء" beside it, on grey. */
export const CANCEL_BUTTON: ButtonLook = {
  label: 'الغاء',
  color: 'var(--app-grey-button)',
  fontSize: 20,
  width: 120,
};

const reasonOf = (a: AlertAnswer): CloseReason => ('dismissed' in a ? a.dismissed : 'button');

function notice(kind: AlertKind, title: string, text: string): Promise<CloseReason> {
  return overlayStore.openAlert({ kind, title, text, buttons: [OK_BUTTON] }).then(reasonOf);
}

export function alertError(title: string, text: string): Promise<CloseReason> {
  return notice('error', title, text);
}

export function connectionError(): Promise<CloseReason> {
  return alertError('خطا', 'تاكد من اتصالك بالانترنت');
}

export function connectionUnavailable(): Promise<CloseReason> {
  return alertError('خطا', 'الاتصال غير متوفر');
}

export function successAlert(text: string): Promise<CloseReason> {
  return notice('success', 'نجاح', text);
}

export interface ConfirmOptions {
  /** The kind mark; information unless given. */
  kind?: AlertKind;
  title: string;
  text?: string;
  /** The button that says yes; the shared "موافق" unless given. */
  ok?: ButtonLook;
  /** A second button that says no, after it ("الغاء": `CANCEL_BUTTON`). */
  cancel?: ButtonLook;
}

/**
 * Asks before doing something: true when the yes button closed the alert, false for the no button,
 * the close mark, a tap outside or the back key. The alert is closed when the promise settles.
 */
export async function confirm(o: ConfirmOptions): Promise<boolean> {
  const buttons = o.cancel ? [o.ok ?? OK_BUTTON, o.cancel] : [o.ok ?? OK_BUTTON];
  const answer = await overlayStore.openAlert({
    kind: o.kind ?? 'info',
    title: o.title,
    text: o.text,
    buttons,
  });
  return 'button' in answer && answer.button === 0;
}

export interface ChooseOneOptions<T> {
  /** The kind mark; none unless given. */
  kind?: AlertKind;
  title: string;
  text?: string;
  /** Shown as full-width entries, in this order. */
  choices: readonly { label: string; value: T }[];
  /** The button that closes without a choice. */
  cancel: ButtonLook;
}

/**
 * Offers a few choices: the chosen entry's value, or undefined when the alert closed without one (its
 * button, the close mark, a tap outside, the back key). The alert is closed when the promise settles.
 */
export async function chooseOne<T>(o: ChooseOneOptions<T>): Promise<T | undefined> {
  const answer = await overlayStore.openAlert({
    kind: o.kind ?? 'none',
    title: o.title,
    text: o.text,
    choices: o.choices.map((c) => c.label),
    buttons: [o.cancel],
  });
  return 'choice' in answer ? o.choices[answer.choice]?.value : undefined;
}

export const LONG_MS = 3500;
export const SHORT_MS = 2000;

export function errorToast(text: string, opts: { position?: 'center' | 'top'; short?: boolean } = {}): void {
  overlayStore.toast({
    text,
    color: 'var(--app-red-strong)',
    position: opts.position ?? 'center',
    durationMs: opts.short ? SHORT_MS : LONG_MS,
  });
}

export function infoToast(text: string, opts: { position?: 'bottom' | 'center' } = {}): void {
  overlayStore.toast({
    text,
    color: 'var(--app-blue-info-strong)',
    position: opts.position ?? 'bottom',
    durationMs: LONG_MS,
  });
}
