/*
 * Draws what the shared overlay store holds: wait dialog, alerts and toasts. A change in the store
 * re-renders OverlayHost through useOverlays, and each open alert then passes through HostedAlert
 * into AlertView and AlertButtons. No component here keeps its own open or closed state: taps and
 * the back key only report a close reason, and a hosted alert disappears once the store no longer
 * lists it.
 */
import { checkmarkCircle, closeCircle, closeOutline, informationCircle } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Icon } from '@/ui/Icon';
import { type AlertKind, type CloseReason, type OpenAlert, overlayStore } from '@/ui/overlayStore';
import './overlays.css';

/**
 * Both store functions are passed bare, so they must work without `this`. React also needs `get`
 * to return the same object until something changes; a fresh object on every call would re-render
 * endlessly.
 */
function useOverlays() {
  return useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
}

/**
 * Because the type leaves out only 'none', a newly added AlertKind does not compile until it has a
 * mark here.
 */
const KIND_MARK: Record<Exclude<AlertKind, 'none'>, { icon: string; color: string }> = {
  error: { icon: closeCircle, color: '#D93E47' },
  info: { icon: informationCircle, color: '#2196F3' },
  success: { icon: checkmarkCircle, color: '#00CA71' },
};

export interface AlertViewProps {
  kind: AlertKind;
  title: string;
  text?: string | undefined;
  children?: ReactNode;
  onClose(reason: CloseReason): void;
}

/** The one alert look: slides in from the bottom over a 87 % dark backdrop, close mark, tap outside closes. */
export function AlertView({ kind, title, text, children, onClose }: AlertViewProps) {
  const mark = kind === 'none' ? undefined : KIND_MARK[kind];
  const closeRef = useRef(onClose);
  // The back layer is registered once per mount, so it reaches the newest onClose through this
  // ref. Capturing the prop itself would keep calling the handler of the first render.
  closeRef.current = onClose;
  // Registered before the dialog is painted, so the key can never miss it.
  useLayoutEffect(() => overlayStore.pushBackLayer(() => closeRef.current('back')), []);
  return (
    <div className="app-alert-backdrop" onClick={() => onClose('outside')} data-testid="alert-backdrop">
      <div
        className="app-alert"
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
      >
        <button
          type="button"
          className="app-alert-close"
          aria-label="اغلاق"
          onClick={() => onClose('closeMark')}
        >
          <Icon icon={closeOutline} />
        </button>
        {mark && <Icon className="app-alert-mark" icon={mark.icon} style={{ color: mark.color }} />}
        <h2 className="app-alert-title">{title}</h2>
        {text !== undefined && <p className="app-alert-text">{text}</p>}
        {children}
      </div>
    </div>
  );
}

export function AlertButtons({
  buttons,
}: {
  buttons: {
    /**
     * Doubles as the React key, so the labels within one alert must differ.
     */
    label: string;
    color?: string | undefined;
    fontSize?: number | undefined;
    width?: number | undefined;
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
          style={{ background: b.color ?? '#00CA71', fontSize: b.fontSize ?? 16, width: b.width }}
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
          // Placed after the spread so that it replaces the button's own onPress. The close is
          // requested first, and a button without a handler does nothing more than close.
          onPress: () => {
            alert.close('button');
            b.onPress?.();
          },
        }))}
      />
    </AlertView>
  );
}

/** The wait dialog: modal, not closed by taps or the back key. */
export function WaitView() {
  return (
    <div className="app-wait-backdrop" data-testid="wait-dialog">
      <div className="app-wait" role="progressbar" aria-label="يرجى الانتظار ....">
        <span className="app-spinner" />
        <span className="app-wait-text">يرجى الانتظار ....</span>
      </div>
    </div>
  );
}

/**
 * Several waits share one dialog: with two entries in `waits` a single WaitView is drawn, and it
 * goes when the last entry is removed.
 */
export function OverlayHost() {
  const { waits, alerts, toasts } = useOverlays();
  return (
    <>
      {waits.size > 0 && <WaitView />}
      {alerts.map((a) => (
        <HostedAlert key={a.id} alert={a} />
      ))}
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
    </>
  );
}
