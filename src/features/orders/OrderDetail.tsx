import { useRef, useState } from 'react';
import { textForm } from '@/records/define';
import type { OrderLine } from '@/records/records';
import type { Account } from '@/server/account';
import { getBilDet, getBilMasInv, type OrderHeader, type OrderKey } from '@/server/orders';
import { amountText } from '@/ui/format/format';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { Screen } from '@/ui/screen/Screen';
import type { OrderDetailProps } from '@/ui/screen/screens';
import { scrollRegion, useOverflows } from '@/ui/screen/scrollRegion';
import './orders.css';

type Totals = Required<OrderHeader>;
const NO_HEADER: Totals = { bmam_s: '0', bmam: '0', bmdi: '0', bmtx: '0' };

/** The panel's lines; the tests against "0" look at the texts as received, before any reading as numbers. */
export function totalsLines(t: Totals): [label: string, value: string][] {
  const lines: [string, string][] = [];
  if (!(t.bmdi === '0' && t.bmtx === '0')) lines.push(['اجمالي الفاتورة', t.bmam_s]);
  if (t.bmdi !== '0') lines.push(['الخصم ', t.bmdi]);
  if (t.bmtx !== '0') lines.push(['الضريبة ', t.bmtx]);
  lines.push(['الاجمالي النهائي', t.bmam]);
  return lines.map(([label, value]) => [label, amountText(value)]);
}

const COLUMNS: [title: string, cell: (l: OrderLine) => string][] = [
  ['الصنف', (l) => l.mkna ?? ''],
  ['الكمية', (l) => (l.bdno === undefined ? '' : String(l.bdno))],
  ['السعر', (l) => amountText(l.bdpu)],
  ['الوحدة', (l) => l.ukna ?? ''],
  ['الخصم', (l) => amountText(l.bddi)],
  ['المجاني', (l) => (l.bdnf === undefined ? '' : String(l.bdnf))],
];

/**
 * The order a row names. An order of the list carries its own account values; an invoice of the report
 * is the signed-in account's, always with "1" as the year. An absent member is sent as "" from an
 * order and as "null" from an invoice.
 */
export function orderKey(props: OrderDetailProps, a: Account): OrderKey & { tobmst: string } {
  if ('order' in props) {
    const text = (v: unknown) => textForm(v) ?? '';
    const r = props.order;
    return {
      tosupid: text(r.supid),
      tobiid: text(r.biid),
      toyaid: text(r.yaid),
      tobmno: text(r.bmno),
      tobmst: text(r.bmst),
    };
  }
  const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  const r = props.invoice;
  return { tosupid: a.supid, tobiid: a.m_biid, toyaid: '1', tobmno: text(r.bmno), tobmst: text(r.bmst) };
}

/** One order: its lines and, fixed at the bottom, its totals. Read only. */
export function OrderDetail(props: OrderDetailProps) {
  const kit = useScreenKit();
  const [lines, setLines] = useState<readonly OrderLine[]>([]);
  const [totals, setTotals] = useState<Totals>(NO_HEADER);
  const scroller = useRef<HTMLDivElement>(null);
  const overflows = useOverflows(scroller);

  const getDateInv = () => {
    // The header may answer after the lines; it never closes the wait dialog, the lines do.
    void kit.run({
      request: (a) => getBilMasInv(orderKey(props, a)),
      success: (h) => setTotals((t) => ({ ...t, ...h })),
    });
    void kit.run({
      wait: true,
      request: (a) => getBilDet(orderKey(props, a)),
      success: (list) => setLines((prev) => [...prev, ...list]),
    });
  };
  useOnOpen(getDateInv);

  return (
    <Screen
      title="تفاصيل الطلب"
      plain
      footer={
        <dl className="order-totals" data-testid="order-totals">
          {totalsLines(totals).map(([label, value]) => (
            <div key={label} className="order-totals-line">
              <dt className="keep-spaces">{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      }
    >
      <div ref={scroller} className="order-lines" {...scrollRegion(overflows, 'اصناف الطلب')}>
        <table className="order-table">
          <thead>
            <tr>
              {COLUMNS.map(([title]) => (
                <th key={title} scope="col">
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lines.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own and never move
              <tr key={i}>
                {COLUMNS.map(([title, cell]) => (
                  <td key={title}>{cell(l)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Screen>
  );
}
