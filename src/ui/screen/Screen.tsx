import '@/ui/screen/ionic';
import { IonContent } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Icon } from '@/ui/graphics/Icon';
import { useNav, useOnTop } from '@/ui/screen/nav';
import '@/ui/lists/lists.css';
import './toolbar.css';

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
  const top = useOnTop();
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
      const open = document.querySelector('dialog[open], dialog:popover-open');
      if (open) {
        // A modal dialog says "close", the wait dialog shown as a popover "toggle".
        const closed = () => {
          open.removeEventListener('close', closed);
          open.removeEventListener('toggle', closed);
          settle();
        };
        open.addEventListener('close', closed);
        open.addEventListener('toggle', closed);
        return;
      }
      const active = document.activeElement;
      if (active && active !== document.body && screen.contains(active)) return;
      const target = last.current?.isConnected ? last.current : el;
      target.focus({ preventScroll: true });
      // The toolkit's title stays hidden, so unfocusable, until its component has loaded.
      if (document.activeElement !== target && tries++ < 30) requestAnimationFrame(settle);
    };
    // From the screen's first frame on: by then the wait dialog of its opening load is up, and focus
    // waits for it to close instead of laying the new screen out once more before the dialog opens.
    const frame = requestAnimationFrame(settle);
    return () => cancelAnimationFrame(frame);
  }, [top, title]);
}

/**
 * A title-bar button: an icon alone (named by `label`), or a text with its icon at the start side or
 * at the end side.
 */
export function ToolbarButton({
  label,
  icon,
  text,
  iconAt = 'start',
  className,
  onClick,
}: {
  label?: string;
  icon: string;
  text?: string;
  iconAt?: 'start' | 'end';
  className?: string;
  onClick(): void;
}) {
  const mark = (
    <Icon icon={icon} className={text === undefined ? 'toolbar-icon' : `toolbar-icon-${iconAt}`} />
  );
  return (
    <button
      type="button"
      aria-label={label}
      className={[
        'app-toolbar-button',
        text === undefined ? 'icon-only' : `icon-at-${iconAt}`,
        className ?? '',
      ]
        .join(' ')
        .trim()}
      onClick={onClick}
    >
      {iconAt === 'start' && mark}
      {text}
      {iconAt === 'end' && text !== undefined && mark}
    </button>
  );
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
      {/* Plain elements drawn as the toolkit's title bar: each screen opens without starting its
          web components, which is most of the cost of putting a screen up. */}
      <header
        className={['app-header', dark ? 'app-header-dark' : '', headerClassName ?? ''].join(' ').trim()}
      >
        <div className="app-toolbar">
          {back && <ToolbarButton label="رجوع" icon={arrowForward} onClick={() => nav.pop()} />}
          <div className="screen-title">
            <h1 ref={titleRef} className="screen-title-text" tabIndex={-1}>
              {title}
            </h1>
          </div>
          {actions && <div className="app-toolbar-end">{actions}</div>}
        </div>
      </header>
      {plain ? (
        <main className={`list-screen ${className ?? ''}`}>{children}</main>
      ) : (
        <IonContent
          role="main"
          className={`screen-content ${className ?? ''}`}
          color={dark ? 'dark' : undefined}
        >
          {children}
        </IonContent>
      )}
      {footer && <footer className="screen-footer">{footer}</footer>}
    </>
  );
}
