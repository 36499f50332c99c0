import { chevronDown, chevronUp, eye } from 'ionicons/icons';
import {
  memo,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { textForm } from '@/records/define';
import type { Order } from '@/records/records';
import { getOSid, tellCustomers } from '@/server/notices';
import { delBilMas, getBilMas } from '@/server/orders';
import { amountText } from '@/ui/format/format';
import { Icon } from '@/ui/graphics/Icon';
import { RowHeights } from '@/ui/lists/heights';
import { useRowsAhead, useScrollView } from '@/ui/lists/scrollView';
import { alertError, connectionError, successAlert } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import { OrderDetail } from './OrderDetail';
import './orders.css';

/** Height of a card with its section closed (fixed in the style sheet); open sections are measured. */
const CARD_HEIGHT = 106;
/** Cards drawn beyond each end of the visible part. */
const OVERSCAN = 4;
/** Assumed until the list has a size of its own (and in tests without layout). */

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
  const window_ = useCardWindow(scroller, rows);
  return (
    <Screen title="الطلبات السابقة" plain>
      <div ref={scroller} className="orders-list" data-testid="orders-list">
        <ul className="orders-rows" style={{ height: window_.total, position: 'relative' }}>
          {window_.placed.map(({ index, start }) => (
            <li
              key={index}
              data-index={index}
              ref={window_.measure}
              className="order-slot"
              aria-setsize={rows.length}
              aria-posinset={index + 1}
              style={{ transform: `translateY(${start}px)` }}
            >
              <OrderCard
                row={rows[index]!}
                index={index}
                open={open.has(index)}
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

/**
 * The cards on screen of a long list of cards whose heights differ (long names, large text, an open
 * section): heights are estimated, then measured as cards are drawn; a card above the visible part
 * that changes height moves the scroll position with it, so what is on screen stays where it is.
 */
function useCardWindow(scroller: RefObject<HTMLDivElement | null>, rows: readonly Order[]) {
  // New rows, new heights: the cards drawn are measured again at once.
  const heights = useMemo(() => new RowHeights(rows.length, CARD_HEIGHT), [rows]);
  const heightsRef = useRef(heights);
  heightsRef.current = heights;
  const view = useScrollView(scroller, { drawInScroll: true });
  const ahead = useRowsAhead(rows, OVERSCAN);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    observer.current = new ResizeObserver((entries) => {
      const h = heightsRef.current;
      let changed = false;
      let above = 0;
      for (const entry of entries) {
        const slot = entry.target as HTMLElement;
        const index = Number(slot.dataset.index);
        if (!slot.isConnected || !(index < h.count)) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? slot.getBoundingClientRect().height;
        const start = h.start(index);
        const change = h.set(index, height);
        if (change === 0) continue;
        changed = true;
        if (start < el.scrollTop) above += change;
      }
      if (above !== 0) el.scrollTop += above;
      if (changed) remeasured();
    });
    return () => {
      observer.current?.disconnect();
      observer.current = undefined;
    };
  }, [scroller]);
  const measure = useCallback((slot: HTMLLIElement | null) => {
    if (slot) observer.current?.observe(slot, { box: 'border-box' });
  }, []);
  const placed: { index: number; start: number }[] = [];
  if (view.height > 0 && heights.count > 0) {
    const first = Math.max(0, heights.indexAt(view.top) - ahead);
    let last = heights.indexAt(view.top + view.height);
    last = Math.min(heights.count - 1, last + ahead);
    let start = heights.start(first);
    for (let i = first; i <= last; i++) {
      placed.push({ index: i, start });
      start += heights.heightOf(i);
    }
  }
  return { placed, total: heights.total, measure };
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
