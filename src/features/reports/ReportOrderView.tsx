/*
 * Loads the lines of one order when the screen opens and shows them in a table above a read-only
 * total. The lines come from the server, but the total arrives with the order number from the
 * caller and is not summed here. The same columns, lines and total go into the shared file.
 */
import { useRef, useState } from 'react';
import type { OrderLine } from '@/records/records';
import { getBilDetRepAssl } from '@/server/reports';
import { tableOf } from '@/ui/format/csv';
import { amountText } from '@/ui/format/format';
import { connectionError } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import { scrollRegion, useOverflows } from '@/ui/screen/scrollRegion';
import { ShareReport } from './ShareReport';
import './reports.css';

/**
 * Used for the table and for the shared file, so a change here alters both. Headers also serve as
 * React keys and must stay distinct. A missing quantity gives an empty text, while 0 gives "0".
 */
const COLUMNS: { header: string; text(l: OrderLine): string }[] = [
  { header: 'الصنف', text: (l) => l.mkna ?? '' },
  { header: 'الكمية', text: (l) => String(l.bdno ?? '') },
  { header: 'السعر', text: (l) => amountText(l.bdpu) },
  { header: 'الوحدة', text: (l) => l.ukna ?? '' },
];

/** One reported order's lines, with the total exactly as the report row gave it. */
export function ReportOrderView({ bmno, bmam }: { bmno: string; bmam: string }) {
  const nav = useNav();
  const kit = useScreenKit();
  const [lines, setLines] = useState<readonly OrderLine[]>([]);
  // State without a setter: the total keeps the value from the first render, even if `bmam`
  // changes while the view is mounted.
  const [total] = useState(bmam);
  const scroller = useRef<HTMLDivElement>(null);
  // Tells `scrollRegion` whether the lines overflow their box, measured on the element that
  // `scroller` points to.
  const overflows = useOverflows(scroller);

  const load = () =>
    kit.run({
      wait: true,
      request: (a) => getBilDetRepAssl(a, { bmno }),
      success: (list) => setLines(list),
      // The alert is awaited before the pop, so this screen stays in place until the alert is
      // done. The count of 2 removes this view and the one under it, so it relies on being opened
      // directly from the report list.
      failure: async () => {
        await connectionError();
        // However the alert closed: back to the reports home, past the report list.
        nav.pop(2);
      },
    });

  useOnOpen(() => void load());

  return (
    <Screen
      title={<span className="report-title">تفاصيل الطلب</span>}
      actions={
        <ShareReport
          file={() => ({
            nameParts: ['تفاصيل الطلب', bmno],
            table: tableOf(COLUMNS, lines, { label: 'الاجمالي', value: total, under: 'السعر' }),
          })}
        />
      }
    >
      <div ref={scroller} className="report-lines-scroll" {...scrollRegion(overflows, 'اصناف الطلب')}>
        <table className="report-lines" aria-label="تفاصيل الطلب">
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <th key={c.header}>{c.header}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lines.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
              <tr key={i}>
                {COLUMNS.map((c) => (
                  <td key={c.header}>{c.text(l)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <label className="report-total-field">
        <span>الاجمالي</span>
        <input className="report-total-input" readOnly value={total} aria-label="الاجمالي" />
      </label>
    </Screen>
  );
}
