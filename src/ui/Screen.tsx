import '@/ui/ionic';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { useNav, useScreenId } from '@/ui/nav';
import './lists.css';

export interface ScreenProps {
  title: ReactNode;
  /** Shows the back arrow (at the start side, the right in Arabic). */
  back?: boolean;
  /** Title-bar actions at the end side. */
  actions?: ReactNode;
  /** Fixed bottom bar. */
  footer?: ReactNode;
  dark?: boolean;
  /** The body scrolls itself (long virtualised lists) instead of the screen content. */
  plain?: boolean;
  children: ReactNode;
  className?: string;
  /** Styles the title bar itself (a screen with its own colours, not the toolkit's). */
  headerClassName?: string;
}

/**
 * Screen readers announce a screen by its title: when the screen comes to the top, focus goes to its
 * title; when it comes back to the top, to the control that had focus when it was covered.
 */
export function useTitleFocus(title: RefObject<HTMLElement | null>): void {
  const { top } = useScreenId();
  const last = useRef<HTMLElement | null>(null);
  const onTop = useRef(top);
  onTop.current = top;
  useEffect(() => {
    const screen = title.current?.closest<HTMLElement>('.screen');
    const onFocus = (e: Event) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    screen?.addEventListener('focusin', onFocus);
    return () => screen?.removeEventListener('focusin', onFocus);
  }, [title]);
  useEffect(() => {
    const el = title.current;
    const screen = el?.closest('.screen');
    if (!el || !screen || !top) return;
    // A dialog open meanwhile (the wait dialog, an alert) keeps focus; once the last one closes, focus
    // comes back here unless the user already moved it into the screen.
    let tries = 0;
    const settle = () => {
      if (!onTop.current) return;
      const open = document.querySelector('dialog[open]');
      if (open) {
        open.addEventListener('close', settle, { once: true });
        return;
      }
      const active = document.activeElement;
      if (active && active !== document.body && screen.contains(active)) return;
      const target = last.current?.isConnected ? last.current : el;
      target.focus({ preventScroll: true });
      // The toolkit's title stays hidden, so unfocusable, until its component has loaded.
      if (document.activeElement !== target && tries++ < 30) requestAnimationFrame(settle);
    };
    settle();
  }, [top, title]);
}

/** A screen of the stack: title bar, scrolling content, optional bottom bar. */
export function Screen({
  title,
  back = true,
  actions,
  footer,
  dark,
  plain,
  children,
  className,
  headerClassName,
}: ScreenProps) {
  const nav = useNav();
  const titleRef = useRef<HTMLHeadingElement>(null);
  useTitleFocus(titleRef);
  return (
    <>
      <IonHeader
        className={[dark ? 'ion-no-border' : '', headerClassName ?? ''].join(' ').trim() || undefined}
      >
        <IonToolbar color={headerClassName ? undefined : dark ? 'dark' : 'primary'}>
          {back && (
            <IonButtons slot="start">
              <IonButton aria-label="رجوع" onClick={() => nav.pop()}>
                <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="screen-title">
            <h1 ref={titleRef} className="screen-title-text" tabIndex={-1}>
              {title}
            </h1>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {plain ? (
        <div className={`list-screen ${className ?? ''}`}>{children}</div>
      ) : (
        <IonContent className={`screen-content ${className ?? ''}`} color={dark ? 'dark' : undefined}>
          {children}
        </IonContent>
      )}
      {footer}
    </>
  );
}
