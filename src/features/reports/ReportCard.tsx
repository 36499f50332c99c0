/*
 * Draws one card and keeps its open or closed state to itself, so the parent hears nothing until
 * the inner button calls `onOpen`.
 */
import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useId, useState } from 'react';
import { Icon } from '@/ui/graphics/Icon';

/** A numbered card whose filters sit in a section that starts collapsed. */
export function ReportCard({
  n,
  title,
  onOpen,
  children,
}: {
  n: number;
  title: string;
  onOpen(): void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // Generated ids keep the label and the toggle tied to their own card when several cards share a
  // page.
  const titleId = useId();
  const bodyId = useId();
  // A closed section is hidden, not unmounted, so fields passed as children keep their local state
  // when the card is folded and opened again.
  return (
    <section className="report-card" aria-labelledby={titleId} data-card={n}>
      <header className="report-card-head">
        <span className="report-card-number" aria-hidden="true">
          {n}
        </span>
        <h2 id={titleId} className="report-card-title">
          {title}
        </h2>
      </header>
      <button
        type="button"
        className="report-section-toggle"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <span>فتح التقرير</span>
        <Icon icon={chevronDown} className={open ? 'report-chevron-open' : undefined} />
      </button>
      <div id={bodyId} className="report-section" hidden={!open}>
        {children}
        <button type="button" className="report-open" onClick={onOpen}>
          فتح التقرير
        </button>
      </div>
    </section>
  );
}
