/*
 * Collects a picture, a title, details and two dates, checks them, uploads the offer and then has
 * the customers told of it. The recipients are fetched when the screen opens and wait in a ref
 * until a save needs them. Saving goes from `save`, which checks the input, to `saveData`, which
 * copies it and sends it. The name the upload returns is needed for the notice, so the notice can
 * only follow the upload. A failed upload leaves the form as it was.
 */
import { add } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import {
  charCount,
  checkOffer,
  DETAILS_MAX,
  dayText,
  type OfferErrors,
  TITLE_MAX,
} from '@/features/offers/offerForm';
import { platform } from '@/platform';
import { getOSid, tellCustomers } from '@/server/notices';
import { addNews } from '@/server/offers';
import { WheelDate } from '@/ui/fields/WheelDate';
import { Icon } from '@/ui/graphics/Icon';
import { connectionError, connectionUnavailable, errorToast, infoToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './offers.css';

/** The chosen picture: the one Blob and the one object address drawn from it. */
interface Picture {
  blob: Blob;
  /**
   * Valid only until it is revoked; until then it keeps the Blob in memory.
   */
  url: string;
}

/**
 * Shows the characters left. The inputs set no maximum length, so the number can fall below zero;
 * typing goes on and the check at saving decides.
 */
function Counter({ left }: { left: number }) {
  return (
    <div className="offer-counter" aria-live="polite">
      {/* A count below zero reads "-6": the sign stays before the digits in the Arabic line. */}
      <bdi dir="ltr">{left}</bdi>
    </div>
  );
}

/**
 * Draws nothing for an undefined or empty text. The inputs name this id in `aria-describedby` only
 * while they have an error, so the reference has an element to point to.
 */
function FieldError({ id, text }: { id: string; text: string | undefined }) {
  return text ? (
    <div id={id} className="offer-field-error">
      {text}
    </div>
  ) : null;
}

/** Publishes a new offer: picture, title, details and two dates in one upload, then its notice. */
export function OfferComposer() {
  const nav = useNav();
  const kit = useScreenKit();
  // Computed once, so the earliest publish date, its starting value and the later `publishedToday`
  // comparison agree even if midnight passes while the screen is open.
  const [today] = useState(() => dayText(new Date()));
  // The initializer runs once, and the three limits share one `now`, so they cannot come from two
  // different days.
  const [range] = useState(() => {
    const now = new Date();
    return {
      publishMax: dayText(now, 7),
      expiryMin: dayText(now, 1),
      expiryMax: dayText(now, 30),
    };
  });
  const [picture, setPicture] = useState<Picture | undefined>();
  const [title, setTitle] = useState('');
  const [publish, setPublish] = useState(today);
  // Starts at the earliest allowed expiry, so an untouched date already lies within its limits.
  const [expiry, setExpiry] = useState(range.expiryMin);
  const [details, setDetails] = useState('');
  // Holds the result of the last check. Typing does not clear it; a message stays until the next
  // save attempt.
  const [errors, setErrors] = useState<OfferErrors>({});
  // A ref, because nothing on the screen shows the recipients and a change needs no redraw. It
  // stays empty if the load fails, and an offer can still be published then.
  const recipients = useRef<string[]>([]);
  const titleErrorId = useId();
  const detailsErrorId = useId();

  // Only one decoded copy: the object address goes when the picture is replaced or the screen leaves.
  useEffect(() => (picture ? () => URL.revokeObjectURL(picture.url) : undefined), [picture]);

  useOnOpen(
    () =>
      void kit.run({
        wait: true,
        request: (account) => getOSid(account),
        success: (ids) => {
          recipients.current = ids;
        },
        failure: () => void connectionUnavailable(),
      }),
  );

  // Both picture buttons come here, and the source decides which camera call is made. Unlike the
  // server requests on this screen, it does not ask the kit to wait.
  const choose = (from: 'gallery' | 'camera') =>
    kit.run({
      request: () => {
        const { camera } = platform();
        return from === 'gallery' ? camera.fromGallery() : camera.fromCamera();
      },
      // A cancelled choice keeps the earlier picture; a screen left meanwhile takes none.
      success: (blob) => {
        // The address is made only for a picture that is really taken, and storing it makes the
        // effect above release the one before.
        if (blob) setPicture({ blob, url: URL.createObjectURL(blob) });
      },
    });
  const getImageGall = () => void choose('gallery');
  const getImageCamra = () => void choose('camera');

  // Takes the picture as an argument, so that `save` has to prove there is one before calling.
  const saveData = (chosen: Picture) => {
    // A copy of the fields at the moment of saving. Upload and notice both read from it, so the
    // notice describes the offer that was sent.
    const offer = { picture: chosen.blob, title, details, publish, expiry };
    const toTell = recipients.current;
    void kit.run({
      wait: true,
      // The account is returned next to the name because the notice needs both, and this way it
      // uses the account of the upload.
      request: async (account) => ({ account, name: await addNews(account, offer) }),
      success: ({ account, name }) => {
        infoToast('تمت العملية بنجاح');
        // Told once the server has the offer; nothing here waits for it or shows its failure.
        void tellCustomers(account, () => toTell, {
          kind: 'offer',
          title: offer.title,
          picture: name,
          publishedToday: offer.publish === today,
        });
        // Leaves the composer and the screen below it, so it depends on how deep the composer was
        // opened.
        nav.pop(2);
      },
      failure: () => void connectionError(),
    });
  };

  // The fields are checked before the picture, so the missing picture is mentioned only once the
  // fields are in order. An empty result is stored too, which removes the messages of an earlier
  // attempt.
  const save = () => {
    const found = checkOffer({ title, publish, expiry, details });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (!picture) {
      errorToast('يرجى اختيار صورة', { position: 'center', short: true });
      return;
    }
    // The guard above has narrowed `picture`, so a defined value is passed.
    saveData(picture);
  };

  return (
    <Screen title="اضافة عرض" className="offer-screen">
      <form
        className="offer-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, for example
          // on Enter in the title. The visible save button lies outside the form and calls `save`
          // directly.
          e.preventDefault();
          save();
        }}
      >
        <section className="offer-pick">
          {picture ? (
            <img className="offer-pick-img" src={picture.url} alt="الصورة المختارة" />
          ) : (
            <div className="offer-pick-empty"> اختر صورة</div>
          )}
          <div className="offer-pick-buttons">
            <button type="button" onClick={getImageGall}>
              {' الاستيديو'}
            </button>
            <button type="button" onClick={getImageCamra}>
              الكاميرا
            </button>
          </div>
        </section>

        <label className={`offer-field ${errors.title ? 'offer-field-invalid' : ''}`}>
          <span className="offer-field-label">عنوان العرض</span>
          <input
            className="offer-title-input"
            value={title}
            aria-invalid={errors.title ? true : undefined}
            aria-describedby={errors.title ? titleErrorId : undefined}
            onChange={(e) => setTitle(e.target.value)}
          />
        </label>
        <FieldError id={titleErrorId} text={errors.title} />
        <Counter left={TITLE_MAX - charCount(title)} />

        <WheelDate
          label="تاريخ النشر"
          value={publish}
          min={today}
          max={range.publishMax}
          onChange={setPublish}
          error={errors.publish}
        />
        <WheelDate
          label="تاريخ انتهاء العرض"
          value={expiry}
          min={range.expiryMin}
          max={range.expiryMax}
          onChange={setExpiry}
          error={errors.expiry}
        />

        <label className={`offer-field ${errors.details ? 'offer-field-invalid' : ''}`}>
          <span className="offer-field-label">تفاصيل العرض</span>
          <textarea
            className="offer-details-input"
            rows={5}
            value={details}
            aria-invalid={errors.details ? true : undefined}
            aria-describedby={errors.details ? detailsErrorId : undefined}
            onChange={(e) => setDetails(e.target.value)}
          />
        </label>
        <FieldError id={detailsErrorId} text={errors.details} />
        <Counter left={DETAILS_MAX - charCount(details)} />
      </form>
      <div slot="fixed" className="offer-fab-place">
        <button type="button" className="offer-fab" onClick={save}>
          <Icon icon={add} />
          حفظ
        </button>
      </div>
    </Screen>
  );
}
