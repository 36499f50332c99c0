import { checkmarkCircle, closeCircle, closeOutline, informationCircle } from 'ionicons/icons';
import { type ReactNode, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '@/ui/graphics/Icon';
import { focusables, useModal } from '@/ui/overlays/modal';
import { type AlertKind, type CloseReason, type OpenAlert, overlayStore } from '@/ui/overlays/overlayStore';
import './overlays.css';

function useOverlays() {
  return useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
}

const KIND_MARK: Record<Exclude<AlertKind, 'none'>, { icon: string; color: string }> = {
  error: { icon: closeCircle, color: 'var(--app-mark-error)' },
  info: { icon: informationCircle, color: 'var(--app-blue-info)' },
  success: { icon: checkmarkCircle, color: 'var(--app-green)' },
};

export interface AlertViewProps {
  kind: AlertKind;
  title: string;
  text?: string | undefined;
  children?: ReactNode;
  onClose(reason: CloseReason): void;
}

// A form's first field, else the first action button, else the close mark.
function alertFocus(dialog: HTMLDialogElement): HTMLElement | undefined {
  return (
    dialog.querySelector<HTMLElement>('input:not([disabled]), textarea, select') ??
    dialog.querySelector<HTMLElement>('.app-alert-button') ??
    focusables(dialog)[0]
  );
}

/** The one alert look: slides in from the bottom over a 87 % dark backdrop, close mark, tap outside closes. */
export function AlertView({ kind, title, text, children, onClose }: AlertViewProps) {
  const mark = kind === 'none' ? undefined : KIND_MARK[kind];
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  // Registered before the dialog is painted, so the key can never miss it.
  useLayoutEffect(() => overlayStore.pushBackLayer(() => closeRef.current('back')), []);
  useModal(ref, { initialFocus: alertFocus });
  return (
    <dialog
      ref={ref}
      className="app-alert-backdrop"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={text !== undefined ? `${id}-text` : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose('outside');
      }}
      data-testid="alert-backdrop"
    >
      <div className="app-alert">
        <button
          type="button"
          className="app-alert-close"
          aria-label="اغلاق"
          onClick={() => onClose('closeMark')}
        >
          <Icon icon={closeOutline} />
        </button>
        {mark && <Icon className="app-alert-mark" icon={mark.icon} style={{ color: mark.color }} />}
        <h2 className="app-alert-title" id={`${id}-title`}>
          {title}
        </h2>
        {text !== undefined && (
          <p className="app-alert-text" id={`${id}-text`}>
            {text}
          </p>
        )}
        {children}
      </div>
      <div className="app-layer-slot" />
    </dialog>
  );
}

const GREEN = 'var(--app-green)';

export function AlertButtons({
  buttons,
}: {
  buttons: {
    label: string;
    color?: string | undefined;
    fontSize?: number | undefined;
    width?: number | undefined;
    lang?: string | undefined;
    onPress(): void;
  }[];
}) {
  return (
    <div className="app-alert-buttons">
      {buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          className="app-alert-button"
          lang={b.lang}
          style={{
            background: b.color ?? GREEN,
            color: (b.color ?? GREEN) === GREEN ? 'var(--app-on-green)' : undefined,
            fontSize: `${(b.fontSize ?? 16) / 16}rem`,
            minWidth: b.width,
          }}
          onClick={b.onPress}
        >
          {b.label}
        </button>
      ))}
    </div>
  );
}

function HostedAlert({ alert }: { alert: OpenAlert }) {
  return (
    <AlertView kind={alert.kind} title={alert.title} text={alert.text} onClose={(r) => alert.close(r)}>
      {alert.body}
      <AlertButtons
        buttons={alert.buttons.map((b) => ({
          ...b,
          onPress: () => {
            alert.close('button');
            b.onPress?.();
          },
        }))}
      />
    </AlertView>
  );
}

/** The wait dialog: modal, not closed by taps, the back key or Escape; kept above every other layer. */
export function WaitView({ raise }: { raise?: unknown }) {
  const ref = useRef<HTMLDialogElement>(null);
  useModal(ref, { raise });
  return (
    <dialog
      ref={ref}
      className="app-wait-backdrop"
      data-testid="wait-dialog"
      aria-label="يرجى الانتظار ...."
      aria-busy="true"
      tabIndex={-1}
    >
      <div className="app-wait" role="progressbar" aria-label="يرجى الانتظار ....">
        <span className="app-spinner" />
        <span className="app-wait-text">يرجى الانتظار ....</span>
      </div>
      <div className="app-layer-slot" />
    </dialog>
  );
}

export function OverlayHost() {
  const { waits, alerts, toasts, layers } = useOverlays();
  // One polite live region, present before any toast so that each one added is read out; while a
  // modal layer is open it sits inside the newest one, since everything outside a modal dialog is
  // inert (hidden from screen readers too).
  const region = (
    <div className="app-toasts" aria-live="polite">
      {toasts.map((t) => (
        <div
          key={t.id}
          role="status"
          className={`app-toast app-toast-${t.position}`}
          style={{ background: t.color }}
        >
          {t.text}
        </div>
      ))}
    </div>
  );
  const top = layers[layers.length - 1];
  return (
    <>
      {alerts.map((a) => (
        <HostedAlert key={a.id} alert={a} />
      ))}
      {/* After the alerts, so that it is raised after an alert that opens while it is shown. */}
      {waits.size > 0 && <WaitView raise={alerts.length} />}
      {top ? createPortal(region, top) : region}
    </>
  );
}
