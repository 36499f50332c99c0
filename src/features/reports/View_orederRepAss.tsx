/*
 * Loads the lines of the order named by bmno once the screen opens and lists them in a read-only
 * table above the order's total. The request goes through the screen kit, which hands a good
 * answer to the line state and a failed one to an alert followed by leaving the screen. The total
 * comes from the caller and is not added up from the lines.
 */
import { useRef, useState } from 'react';
import type { AllBilDet } from '@/records/records';
import { getBilDetRepAssl } from '@/server/reports';
import { useOnOpen, useScreenKit } from '@/ui/cycle';
import { amountText } from '@/ui/format';
import { useNav } from '@/ui/nav';
import { connectionError } from '@/ui/reactions';
import { Screen } from '@/ui/Screen';
import { scrollRegion, useOverflows } from '@/ui/scrollRegion';
import './reports.css';

/** One reported order's lines, with the total exactly as the report row gave it. */
export function View_orederRepAss({ bmno, bmam }: { bmno: string; bmam: string }) {
  const nav = useNav();
  const kit = useScreenKit();
  const [lines, setLines] = useState<readonly AllBilDet[]>([]);
  // State seeded from bmam: a later change of the prop would not alter the total shown.
  const [total] = useState(bmam);
  const scroller = useRef<HTMLDivElement>(null);
  const overflows = useOverflows(scroller);

  // Until the list arrives the lines stay empty, so the table shows its headings alone. On failure
  // the alert is awaited first, so the two screens are popped only after it has closed.
  const getDate = () =>
    kit.run({
      wait: true,
      request: (a) => getBilDetRepAssl(a, { bmno }),
      success: (list) => setLines(list),
      failure: async () => {
        await connectionError();
        // However the alert closed: back to the reports home, past the report list.
        nav.pop(2);
      },
    });

  useOnOpen(() => void getDate());

  return (
    <Screen title={<span className="rep-title">تفاصيل الطلب</span>}>
      <div ref={scroller} className="rep-lines-scroll" {...scrollRegion(overflows, 'اصناف الطلب')}>
        <table className="rep-lines" aria-label="تفاصيل الطلب">
          <thead>
            <tr>
              <th>الصنف</th>
              <th>الكمية</th>
              <th>السعر</th>
              <th>الوحدة</th>
            </tr>
          </thead>
          <tbody>
            {lines.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
              <tr key={i}>
                <td>{l.mkna ?? ''}</td>
                <td>{l.bdno ?? ''}</td>
                <td>{amountText(l.bdpu)}</td>
                <td>{l.ukna ?? ''}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <label className="rep-total-field">
        <span>الاجمالي</span>
        <input className="rep-total-input" readOnly value={total} aria-label="الاجمالي" />
      </label>
    </Screen>
  );
}
