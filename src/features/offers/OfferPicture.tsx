import errorLogo from '@assets/img/error_logo.png';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '@/ui/Icon';
import { overlayStore } from '@/ui/overlayStore';

type Load = 'loading' | 'shown' | 'failed';

/**
 * An offer's picture in its card: fetched when the card comes near the view and kept by the
 * browser's cache; nothing in its place while it loads, the error picture when it cannot be had.
 */
export function CardPicture({ src, alt, onOpen }: { src: string; alt: string; onOpen(): void }) {
  const [load, setLoad] = useState<Load>('loading');
  return (
    <button type="button" className="news-picture" aria-label={alt} onClick={onOpen}>
      {load === 'failed' ? (
        <img className="news-picture-img" src={errorLogo} alt="" data-state="failed" />
      ) : (
        <img
          className="news-picture-img"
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

/** The enlarged picture: no background, scaled to fit whole, a red close icon under it. */
export function PictureDialog({ src, onClose }: { src: string; onClose(): void }) {
  const ref = useRef<HTMLDialogElement>(null);
  const [load, setLoad] = useState<Load>('loading');
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useLayoutEffect(() => overlayStore.pushBackLayer(() => closeRef.current()), []);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
    return () => dialog?.close();
  }, []);
  return (
    <dialog
      ref={ref}
      className="news-dialog"
      aria-label="صورة العرض"
      onCancel={(e) => {
        e.preventDefault();
        onClose();
      }}
    >
      <div className="news-dialog-frame">
        {load !== 'shown' && (
          <div
            className={`news-dialog-fallback ${load === 'loading' ? 'news-shimmer' : ''}`}
            data-state={load}
          >
            <img src={errorLogo} alt="" />
          </div>
        )}
        {load !== 'failed' && (
          <img
            className="news-dialog-img"
            src={src}
            alt=""
            style={load === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
            onLoad={() => setLoad('shown')}
            onError={() => setLoad('failed')}
          />
        )}
      </div>
      <button type="button" className="news-dialog-close" aria-label="اغلاق" onClick={onClose}>
        <Icon icon={closeCircle} />
      </button>
    </dialog>
  );
}
