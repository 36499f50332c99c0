import { useRef, useState } from 'react';
import type { OrderLine } from '@/records/records';
import { getBilDetRepAssl } from '@/server/reports';
import { amountText } from '@/ui/format/format';
import { connectionError } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import { scrollRegion, useOverflows } from '@/ui/screen/scrollRegion';
import './reports.css';

/** One reported order's lines, with the total exactly as the report row gave it. */
export function ReportOrderView({ bmno, bmam }: { bmno: string; bmam: string }) {
  const nav = useNav();
  const kit = useScreenKit();
  const [lines, setLines] = useState<readonly OrderLine[]>([]);
  const [total] = useState(bmam);
  const scroller = useRef<HTMLDivElement>(null);
  const overflows = useOverflows(scroller);

  const load = () =>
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

  useOnOpen(() => void load());

  return (
    <Screen title={<span className="report-title">تفاصيل الطلب</span>}>
      <div ref={scroller} className="report-lines-scroll" {...scrollRegion(overflows, 'اصناف الطلب')}>
        <table className="report-lines" aria-label="تفاصيل الطلب">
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
      <label className="report-total-field">
        <span>الاجمالي</span>
        <input className="report-total-input" readOnly value={total} aria-label="الاجمالي" />
      </label>
    </Screen>
  );
}
