/*
 * Shows the published offers as cards, with a picture that can be enlarged, a delete button and a
 * way to the composer. The list is loaded when the screen opens and again after each successful
 * delete, so the cards come from the server's answer and are not edited here. A delete runs from
 * the alert through the request to that reload. Loading and deleting report failure in the same
 * way.
 */
import { add, trashOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { AddNews } from '@/features/offers/AddNews';
import { CardPicture, PictureDialog } from '@/features/offers/OfferPicture';
import type { AllNews } from '@/records/records';
import { delNews, getNews, pictureAddress } from '@/server/offers';
import { useOnOpen, useScreenKit } from '@/ui/cycle';
import { Icon } from '@/ui/Icon';
import { useNav } from '@/ui/nav';
import { overlayStore } from '@/ui/overlayStore';
import { connectionUnavailable } from '@/ui/reactions';
import { Screen } from '@/ui/Screen';
import './offers.css';

/** The supplier's published offers as picture cards, each deletable; the composer opens from here. */
export function HomeNews() {
  const nav = useNav();
  const kit = useScreenKit();
  // Empty until the first load succeeds, so an empty screen can also mean that the load failed.
  const [news, setNews] = useState<AllNews[]>([]);
  // Prefix for the title ids. Card and title join it with the same row index, which lets the card
  // be labelled by its title without clashing with ids elsewhere.
  const idBase = useId();
  // The enlarged picture, or undefined while the dialog is closed. The element that opened it is
  // kept because the dialog takes it as `opener`.
  const [enlarged, setEnlarged] = useState<{ src: string; opener: HTMLElement } | undefined>();

  const shAlert = () => void connectionUnavailable();

  // `wait` is passed on to the kit: true for the load on opening, false for the reload that
  // follows a delete.
  const getDate = (wait: boolean) =>
    kit.run({
      wait,
      request: (account) => getNews(account),
      success: (items) => setNews(items),
      failure: shAlert,
    });

  useOnOpen(() => void getDate(true));

  // Sends the delete at once; the question to the user belongs to `alertDel`, so buttons should go
  // through that.
  const deleteNews = (asvid: number | string) =>
    kit.run({
      wait: true,
      request: (account) => delNews(account, { asvid }),
      success: () => {
        // The old cards go before the reload starts, so the deleted offer cannot be tapped again
        // meanwhile. If the reload fails, the list stays empty and the failure message is shown.
        setNews([]);
        void getDate(false);
      },
      failure: shAlert,
    });

  // Only asks; the request is tied to the first button. The cancel button has no `onPress`, so it
  // deletes nothing.
  const alertDel = (asvid: number | string) => {
    overlayStore.openAlert({
      kind: 'info',
      title: 'تنبية',
      text: 'هل انت متاكد من حذف العرض',
      buttons: [
        {
          label: 'موافق',
          color: 'var(--app-green)',
          fontSize: 20,
          width: 120,
          // The id is the one captured when the alert was opened, whatever the list holds by the
          // time the button is pressed.
          onPress: () => void deleteNews(asvid),
        },
        { label: 'الغاء', color: 'var(--app-grey-button)', fontSize: 20, width: 120 },
      ],
    });
  };

  return (
    <Screen title="العروض" className="news-screen">
      <div className="news-list">
        {news.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole at each load
          <article key={i} className="news-card" data-asvid={n.asvid} aria-labelledby={`${idBase}-${i}`}>
            <div className="news-picture-area">
              <CardPicture
                src={pictureAddress(n.asvid ?? '')}
                alt={`صورة ${n.asvtit ?? ''}`}
                onOpen={(opener) => setEnlarged({ src: pictureAddress(n.asvid ?? ''), opener })}
              />
              <span className="news-title" id={`${idBase}-${i}`}>
                {n.asvtit}
              </span>
              <button
                type="button"
                className="news-delete"
                aria-label={`حذف العرض ${n.asvtit ?? ''}`.trim()}
                onClick={() => alertDel(n.asvid ?? '')}
              >
                <Icon icon={trashOutline} />
                حذف
              </button>
            </div>
            <div className="news-body">
              <p className="news-text">{n.asvtxt}</p>
              <hr />
              <p>
                تاريخ النشر :<bdi dir="ltr">{n.asvdo}</bdi>
              </p>
              <hr />
              <p>
                تاريخ انتهاء العرض :<bdi dir="ltr">{n.asvexd}</bdi>
              </p>
            </div>
          </article>
        ))}
      </div>
      <div slot="fixed" className="news-fab-place">
        <button type="button" className="news-fab" onClick={() => nav.push(() => <AddNews />)}>
          <Icon icon={add} />
          اضافة عرض
        </button>
      </div>
      {enlarged !== undefined && (
        <PictureDialog src={enlarged.src} opener={enlarged.opener} onClose={() => setEnlarged(undefined)} />
      )}
    </Screen>
  );
}
