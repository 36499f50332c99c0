import { useState } from 'react';
import { useAppUpdate } from '@/ui/update/appUpdate';
import './updateNotice.css';

/** A new build is ready: one line and a button that reloads into it. Nothing when there is none. */
export function UpdateNotice() {
  const apply = useAppUpdate();
  const [applying, setApplying] = useState(false);
  if (!apply) return null;
  return (
    <section className="update-notice" aria-label="تحديث التطبيق">
      <p className="update-notice-text" role="status">
        يتوفر إصدار جديد من التطبيق
      </p>
      <button
        type="button"
        className="update-notice-button"
        disabled={applying}
        onClick={() => {
          // One tap: the page reloads once the new build has taken over.
          setApplying(true);
          apply();
        }}
      >
        إعادة التحميل
      </button>
    </section>
  );
}
