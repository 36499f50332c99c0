/*
 * Keeps the offers of the latest answer in state and draws a card for each. Opening the screen
 * starts a load; a confirmed deletion is sent to the server, then empties the list and loads it
 * again, so the new cards come from a server answer and not from removing a row locally. Both
 * requests run through the screen kit and share one failure alert.
 */
import { add, trashOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { OfferComposer } from '@/features/offers/OfferComposer';
import { CardPicture, PictureDialog } from '@/features/offers/OfferPicture';
import type { Offer } from '@/records/records';
import { delNews, getNews, pictureAddress } from '@/server/offers';
import { Icon } from '@/ui/graphics/Icon';
import { CANCEL_BUTTON, confirm, connectionUnavailable } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './offers.css';

/** The supplier's published offers as picture cards, each deletable; the composer opens from here. */
export function OfferList() {
  const nav = useNav();
  const kit = useScreenKit();
  const [news, setNews] = useState<Offer[]>([]);
  // Prefix of the title ids. A card's aria-labelledby and the id of its title are both built as
  // prefix, dash, index, so the two expressions must stay the same for a card to keep its name.
  const idBase = useId();
  // The button that was tapped is kept beside the address because the dialog hands focus back to
  // it on closing; undefined means no dialog is mounted.
  const [enlarged, setEnlarged] = useState<{ src: string; opener: HTMLElement } | undefined>();

  const shAlert = () => void connectionUnavailable();

  const load = (wait: boolean) =>
    kit.run({
      wait,
      request: (account) => getNews(account),
      // Replaces the list instead of appending to it, so loading twice does not show an offer
      // twice. The index keys of the cards rely on this.
      success: (items) => setNews(items),
      failure: shAlert,
    });

  useOnOpen(() => void load(true));

  const deleteNews = (asvid: number | string) =>
    kit.run({
      wait: true,
      request: (account) => delNews(account, { asvid }),
      success: () => {
        // Emptied before the reload so the deleted offer does not stay on screen while the request
        // runs. If that reload fails, the list stays empty behind the alert.
        setNews([]);
        void load(false);
      },
      failure: shAlert,
    });

  const alertDel = async (asvid: number | string) => {
    // A falsy answer ends here: no request is sent and the list stays as it was.
    if (await confirm({ title: 'تنبية', text: 'هل انت متاكد من حذف العرض', cancel: CANCEL_BUTTON })) {
      void deleteNews(asvid);
    }
  };

  return (
    <Screen title="العروض" className="offer-screen">
      <div className="offer-list">
        {news.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole at each load
          <article key={i} className="offer-card" data-asvid={n.asvid} aria-labelledby={`${idBase}-${i}`}>
            <div className="offer-picture-area">
              <CardPicture
                src={pictureAddress(n.asvid ?? '')}
                alt={`صورة ${n.asvtit ?? ''}`}
                onOpen={(opener) => setEnlarged({ src: pictureAddress(n.asvid ?? ''), opener })}
              />
              <span className="offer-title" id={`${idBase}-${i}`}>
                {n.asvtit}
              </span>
              <button
                type="button"
                className="offer-delete"
                aria-label={`حذف العرض ${n.asvtit ?? ''}`.trim()}
                onClick={() => void alertDel(n.asvid ?? '')}
              >
                <Icon icon={trashOutline} />
                حذف
              </button>
            </div>
            <div className="offer-body">
              <p className="offer-text">{n.asvtxt}</p>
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
      <div slot="fixed" className="offer-fab-place">
        <button type="button" className="offer-fab" onClick={() => nav.push(() => <OfferComposer />)}>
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
