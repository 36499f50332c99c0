import { useState } from 'react';
import { statisticsInv } from '@/server/statistics';
import { CountLoader } from '@/ui/graphics/LoadingDots';
import { connectionError } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import { OrderList } from './OrderList';
import './orders.css';

/** The not-loaded marker: a count is this text until its answer (or when its key is missing). */
const NOT_LOADED = 'null';

type Counts = { c_s0: string; c_s1: string; c_s2: string };

// Right to left: received, pending, posted.
const TILES: { key: keyof Counts; label: string; color: string }[] = [
  { key: 'c_s1', label: 'طلبات مسلتمة', color: 'var(--app-tile-green)' },
  { key: 'c_s0', label: 'طلبات معلقة', color: 'var(--app-red-strong)' },
  { key: 'c_s2', label: 'طلبات  مرحلة', color: 'var(--app-blue)' },
];

const ENTRIES: { text: string; state: string }[] = [
  { text: 'قائمة الطلبات المعلقة', state: '1' },
  { text: 'قائمة الطلبات المستلمة', state: '2' },
  { text: 'قائمة الطلبات المرحلة', state: '3' },
  { text: 'قائمة الطلبات المرفوضة', state: '0' },
];

/** The orders overview: three counts and the four order lists. */
export function OrdersOverview() {
  const nav = useNav();
  const kit = useScreenKit();
  // Where this screen stands on the stack, so a late failure closes it and whatever lies above it.
  const [depth] = useState(() => nav.depth());
  const [counts, setCounts] = useState<Counts>({ c_s0: NOT_LOADED, c_s1: NOT_LOADED, c_s2: NOT_LOADED });

  const getStatistics = () =>
    kit.run({
      request: (a) => statisticsInv(a),
      success: setCounts,
      failure: async () => {
        await connectionError();
        nav.pop(nav.depth() - depth + 1);
      },
    });
  // Loaded once: coming back from a list does not reload the counts.
  useOnOpen(() => void getStatistics());

  return (
    <Screen title="طلبات العملاء">
      <div className="orders-tiles">
        {TILES.map((t) => (
          <div
            key={t.key}
            className="orders-tile"
            style={{ background: t.color }}
            data-testid={`count-${t.key}`}
          >
            <div className="orders-tile-count">
              {counts[t.key] === NOT_LOADED ? <CountLoader /> : counts[t.key]}
            </div>
            <div className="orders-tile-label">{t.label}</div>
          </div>
        ))}
      </div>
      <nav className="orders-entries">
        {ENTRIES.map((e) => (
          <button
            type="button"
            key={e.state}
            className="orders-entry"
            onClick={() => nav.push(() => <OrderList state={e.state} />)}
          >
            {e.text}
          </button>
        ))}
      </nav>
    </Screen>
  );
}
