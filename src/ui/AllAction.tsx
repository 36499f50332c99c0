import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';

/** The title-bar action "الكل" with a list-and-tick icon. */
export function AllAction({ onClick }: { onClick(): void }) {
  return (
    <IonButton onClick={onClick} className="all-action">
      <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
      الكل
    </IonButton>
  );
}
