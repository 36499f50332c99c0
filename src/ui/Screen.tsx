import '@/ui/ionic';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNav } from '@/ui/nav';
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
  return (
    <>
      <IonHeader
        className={[dark ? 'ion-no-border' : '', headerClassName ?? ''].join(' ').trim() || undefined}
      >
        <IonToolbar color={headerClassName ? undefined : dark ? 'dark' : 'primary'}>
          {back && (
            <IonButtons slot="start">
              <IonButton aria-label="رجوع" onClick={() => nav.pop()}>
                <IonIcon slot="icon-only" icon={arrowForward} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="screen-title">{title}</IonTitle>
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
