import { checkmarkCircle, closeCircle, closeOutline, informationCircle } from 'ionicons/icons';
import { type ReactNode, useId, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '@/ui/graphics/Icon';
import { focusables, useModalLayer } from '@/ui/overlays/modal';
import {
  type AlertKind,
  type ButtonLook,
  type Dismissal,
  type OpenAlert,
  overlayStore,
} from '@/ui/overlays/overlayStore';
import './overlays.css';

function useOverlays() {
  return useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
}

const KIND_MARK: Record<Exclude<AlertKind, 'none'>, { icon: string; color: string }> = {
  error: { icon: closeCircle, color: 'var(--app-mark-error)' },
  info: { icon: informationCircle, color: 'var(--app-blue-info)' },
  success: { icon: checkmarkCircle, color: 'var(--app-green)' },
};

interface AlertViewProps {
  kind: AlertKind;
  title: string;
  text?: string | undefined;
  children?: ReactNode;
  onClose(how: Dismissal): void;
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
function AlertView({ kind, title, text, children, onClose }: AlertViewProps) {
  const mark = kind === 'none' ? undefined : KIND_MARK[kind];
  const id = useId();
  const ref = useModalLayer({
    onBack: () => onClose('back'),
    onOutside: () => onClose('outside'),
    initialFocus: alertFocus,
  });
  return (
    <dialog
      ref={ref}
      className="app-alert-backdrop"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={text !== undefined ? `${id}-text` : undefined}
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
    </dialog>
  );
}

const GREEN = 'var(--app-green)';

export interface DialogButton extends ButtonLook {
  onPress(): void;
}

function AlertButtons({ buttons }: { buttons: readonly DialogButton[] }) {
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
    <AlertView
      kind={alert.kind}
      title={alert.title}
      text={alert.text}
      onClose={(how) => alert.answer({ dismissed: how })}
    >
      {alert.choices && (
        <div className="app-alert-choices">
          {alert.choices.map((label, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list whose labels may repeat
              key={i}
              type="button"
              className="app-alert-choice"
              onClick={() => alert.answer({ choice: i })}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <AlertButtons
        buttons={alert.buttons.map((b, i) => ({ ...b, onPress: () => alert.answer({ button: i }) }))}
      />
    </AlertView>
  );
}

export interface FormDialogProps {
  title: string;
  text?: string | undefined;
  /** The form: fields and their messages. */
  children: ReactNode;
  /** Under the form; pressing one does not close the dialog by itself. */
  buttons: readonly DialogButton[];
  /** The close mark, a tap outside and the back key. */
  onClose(): void;
}

/**
 * An alert without kind mark that holds a form and stays open until its owner closes it (unmounts
 * it): for a form whose button checks and sends before the dialog may close.
 */
export function FormDialog({ title, text, children, buttons, onClose }: FormDialogProps) {
  return (
    <AlertView kind="none" title={title} text={text} onClose={() => onClose()}>
      <div className="alert-form">{children}</div>
      <AlertButtons buttons={buttons} />
    </AlertView>
  );
}

/** The wait dialog: modal, not closed by taps, the back key or Escape; kept above every other layer. */
function WaitView({ raise }: { raise?: unknown }) {
  const ref = useModalLayer({ raise, light: true });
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
