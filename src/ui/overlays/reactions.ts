import { type AlertButton, type CloseReason, overlayStore } from '@/ui/overlays/overlayStore';

// The shared reactions every screen names. Each alert's promise settles when it closes, so a screen
// can do its one more thing (leave, reload) after any of the three ways of closing.

const OK: AlertButton = { label: 'موافق', fontSize: 20, width: 120 };

export function alertError(title: string, text: string): Promise<CloseReason> {
  return overlayStore.openAlert({ kind: 'error', title, text, buttons: [OK] }).closed;
}

export function connectionError(): Promise<CloseReason> {
  return alertError('خطا', 'تاكد من اتصالك بالانترنت');
}

export function connectionUnavailable(): Promise<CloseReason> {
  return alertError('خطا', 'الاتصال غير متوفر');
}

export function successAlert(text: string): Promise<CloseReason> {
  return overlayStore.openAlert({ kind: 'success', title: 'نجاح', text, buttons: [OK] }).closed;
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
