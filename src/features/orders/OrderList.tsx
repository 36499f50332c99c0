import { useVirtualizer } from '@tanstack/react-virtual';
import { chevronDown, chevronUp, eye } from 'ionicons/icons';
import { memo, useCallback, useRef, useState } from 'react';
import { textForm } from '@/records/define';
import type { Order } from '@/records/records';
import { getOSid, tellCustomers } from '@/server/notices';
import { delBilMas, getBilMas } from '@/server/orders';
import { amountText } from '@/ui/format/format';
import { Icon } from '@/ui/graphics/Icon';
import { alertError, connectionError, successAlert } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import { OrderDetail } from './OrderDetail';
import './orders.css';

/** Height of a card with its section closed (fixed in the style sheet); open sections are measured. */
const CARD_HEIGHT = 106;

const text = (v: unknown) => textForm(v) ?? '';

/**
 * The orders of one state ("1" pending, "2" received, "3" posted, "0" rejected). Only the pending list
 * can reject; a rejection tells the customers' devices and reloads the list.
 */
export function OrderList({ state }: { state: string }) {
  const nav = useNav();
  const kit = useScreenKit();
  const [depth] = useState(() => nav.depth());
  const [rows, setRows] = useState<readonly Order[]>([]);
  // Open "المزيد" sections by row, kept here so a card scrolled out and back keeps its state.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const recipients = useRef<readonly string[]>([]);
  // Each load has a number: answers of an earlier load never touch the list after a reload.
  const loadNo = useRef(0);

  const getOSidFor = (n: number) =>
    kit.run({
      request: (a) => getOSid(a),
      success: (ids) => {
        if (n === loadNo.current) recipients.current = ids;
      },
    });

  const load = () => {
    const n = ++loadNo.current;
    void getOSidFor(n);
    void kit.run({
      wait: true,
      request: (a) => getBilMas(a, { state }),
      success: (list) => {
        if (n === loadNo.current) setRows((prev) => [...prev, ...list]);
      },
      failure: async () => {
        if (n !== loadNo.current) return;
        await connectionError();
        // Back to the dashboard: this list and the overview beneath it close.
        nav.pop(nav.depth() - depth + 2);
      },
    });
  };
  useOnOpen(load);

  const rejectOrder = (bmno: string) =>
    kit.run({
      wait: true,
      request: async (a) => ({ res: await delBilMas(a, { bmno }), account: a }),
      success: async ({ res, account }) => {
        if (res === '0') {
          // Addressed to the devices known when the sibling-app check answers; nothing here is shown.
          void tellCustomers(account, () => recipients.current, { kind: 'rejection' });
          await successAlert('تم الحذف بنجاح');
          // A screen left meanwhile reloads nothing: its cycle starts no more requests.
          setRows([]);
          setOpen(new Set());
          load();
        } else if (res === '1') {
          await alertError('خطا', 'لا يمكن حذف فاتورة مستلمة');
        } else if (res === '2') {
          await alertError('خطا', 'لا يمكن حذف فاتورة مرحلة ');
        }
      },
    });

  const openDetail = useCallback((r: Order) => nav.push(() => <OrderDetail order={r} />), [nav]);
  const toggle = useCallback((index: number) => {
    setOpen((prev) => {
      const next = new Set(prev);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }, []);
  const delRef = useRef(rejectOrder);
  delRef.current = rejectOrder;
  const reject = useCallback((bmno: string) => void delRef.current(bmno), []);

  const scroller = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 4,
    initialRect: { width: 400, height: 800 },
    getItemKey: (i) => `${i}:${rows[i]?.bmno ?? ''}`,
  });

  return (
    <Screen title="الطلبات السابقة" plain>
      <div ref={scroller} className="orders-list" data-testid="orders-list">
        <ul className="orders-rows" style={{ height: v.getTotalSize(), position: 'relative' }}>
          {v.getVirtualItems().map((item) => (
            <li
              key={item.key}
              data-index={item.index}
              ref={v.measureElement}
              className="order-slot"
              aria-setsize={rows.length}
              aria-posinset={item.index + 1}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <OrderCard
                row={rows[item.index]!}
                index={item.index}
                open={open.has(item.index)}
                canReject={state === '1'}
                onToggle={toggle}
                onOpen={openDetail}
                onReject={reject}
              />
            </li>
          ))}
        </ul>
      </div>
    </Screen>
  );
}

interface CardProps {
  row: Order;
  index: number;
  open: boolean;
  canReject: boolean;
  onToggle(index: number): void;
  onOpen(row: Order): void;
  onReject(bmno: string): void;
}

const OrderCard = memo(function OrderCard({
  row,
  index,
  open,
  canReject,
  onToggle,
  onOpen,
  onReject,
}: CardProps) {
  const sectionId = `order-more-${index}`;
  return (
    <article className="order-card" aria-label={row.cuna}>
      <div className="order-head">
        <span className="order-name keep-spaces">{`اسم العميل :  ${row.cuna ?? ''}`}</span>
        <button type="button" className="order-eye" aria-label="عرض الطلب" onClick={() => onOpen(row)}>
          <Icon icon={eye} />
        </button>
      </div>
      <button
        type="button"
        className="order-more"
        aria-expanded={open}
        aria-controls={sectionId}
        onClick={() => onToggle(index)}
      >
        <span>المزيد</span>
        <Icon icon={open ? chevronUp : chevronDown} />
      </button>
      {open && (
        <div className="order-more-body" id={sectionId}>
          <div className="keep-spaces">
            {'التاريخ :'}
            {/* A date as received; isolated so right to left does not reorder its parts. */}
            <bdi>{row.bmdo ?? ''}</bdi>
          </div>
          <hr />
          <div className="keep-spaces" data-testid="order-total">
            {` اجمالي الطلبية : ${amountText(row.bmin)} ${row.scna ?? ''}`}
          </div>
          <hr />
          {canReject ? (
            <button type="button" className="order-reject" onClick={() => onReject(text(row.bmno))}>
              رفض الطلبية
            </button>
          ) : (
            <div className="order-gap" />
          )}
        </div>
      )}
    </article>
  );
});
