import errorLogo from '@assets/img/error_logo.png';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '@/ui/graphics/Icon';
import { useModalLayer } from '@/ui/overlays/modal';

type Load = 'loading' | 'shown' | 'failed';

/**
 * An offer's picture in its card: fetched when the card comes near the view and kept by the
 * browser's cache; nothing in its place while it loads, the error picture when it cannot be had.
 */
export function CardPicture({
  src,
  alt,
  onOpen,
}: {
  src: string;
  alt: string;
  onOpen(opener: HTMLButtonElement): void;
}) {
  const [load, setLoad] = useState<Load>('loading');
  return (
    <button type="button" className="offer-picture" aria-label={alt} onClick={(e) => onOpen(e.currentTarget)}>
      {load === 'failed' ? (
        <img className="offer-picture-img" src={errorLogo} alt="" data-state="failed" />
      ) : (
        <img
          className="offer-picture-img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          data-state={load}
          style={load === 'loading' ? { visibility: 'hidden' } : undefined}
          onLoad={() => setLoad('shown')}
          onError={() => setLoad('failed')}
        />
      )}
    </button>
  );
}

/**
 * The enlarged picture: no background, scaled to fit whole, a red close icon under it. Focus goes back
 * to the picture that opened it, however it closes.
 */
export function PictureDialog({
  src,
  onClose,
  opener,
}: {
  src: string;
  onClose(): void;
  opener?: HTMLElement | undefined;
}) {
  const [load, setLoad] = useState<Load>('loading');
  const ref = useModalLayer({
    onBack: onClose,
    initialFocus: (d) => d.querySelector<HTMLElement>('.offer-dialog-close'),
    returnFocus: () => opener,
  });
  return (
    <dialog ref={ref} className="offer-dialog" aria-label="صورة العرض">
      <div className="offer-dialog-frame">
        {load !== 'shown' && (
          <div
            className={`offer-dialog-fallback ${load === 'loading' ? 'offer-shimmer' : ''}`}
            data-state={load}
          >
            <img src={errorLogo} alt="" />
          </div>
        )}
        {load !== 'failed' && (
          <img
            className="offer-dialog-img"
            src={src}
            alt=""
            style={load === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
            onLoad={() => setLoad('shown')}
            onError={() => setLoad('failed')}
          />
        )}
      </div>
      <button type="button" className="offer-dialog-close" aria-label="اغلاق" onClick={onClose}>
        <Icon icon={closeCircle} />
      </button>
    </dialog>
  );
}
