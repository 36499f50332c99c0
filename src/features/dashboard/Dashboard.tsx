/*
 * Draws the home screen: a header with the account's trade name and branch, a card with two order
 * counts, and a grid of tiles leading to other screens. The header data is requested by a mount
 * effect, while the counts are requested when the screen opens and again from the refresh button.
 * Both counts start as NOT_LOADED, which OrderCountHalf shows as a loader, and one answer fills
 * the two. A tile names its screen by a registry key, and that key serves both the idle prefetch
 * and the tap.
 */
import bill2 from '@assets/img/bill2.png';
import complaint from '@assets/img/complaint.png';
import friends from '@assets/img/friends.png';
import lock from '@assets/img/lock.png';
import newspaper from '@assets/img/newspaper.png';
import process from '@assets/img/process.png';
import prson2 from '@assets/img/prson2.png';
import report from '@assets/img/report.png';
import user from '@assets/img/user.png';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { type AccountSummary, accountSummary } from '@/server/account';
import { statisticsInv } from '@/server/statistics';
import { Icon } from '@/ui/graphics/Icon';
import { errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useOpenScreen } from '@/ui/screen/openScreen';
import { useTitleFocus } from '@/ui/screen/Screen';
import { screens } from '@/ui/screen/screens';
import { UpdateNotice } from '@/ui/update/UpdateNotice';
import { NOT_LOADED, OrderCountHalf } from './OrderCountHalf';
import './dashboard.css';

/**
 * Shown when a tapped tile has no screen name, or a name for which the registry holds no loader.
 */
const NEXT_RELEASE = 'سيتم تفعيل الخدمة في الاصدار القادم';

/**
 * Each name is used as an index into the registry that screens() returns, so the union lets the
 * compiler catch a misspelt entry in TILES.
 */
type TileScreen =
  | 'ChooseCustomers'
  | 'MaintenanceMenu'
  | 'OrdersOverview'
  | 'OfferList'
  | 'Complaints'
  | 'ReportsHome'
  | 'SettingsPage';

interface Tile {
  label: string;
  icon: string;
  color: string;
  bold?: boolean;
  /**
   * Left out for a tile without a screen, as for 'استبيان'; tapping it then shows the NEXT_RELEASE
   * toast.
   */
  open?: TileScreen;
}

/**
 * One inner array per grid row. Labels double as React keys, so they must differ within a row, and
 * the first labels must differ between rows. A row must hold at least one tile, because the grid
 * reads the label of its first one without a check.
 */
const TILES: Tile[][] = [
  [
    {
      label: 'تفعيل عملاء',
      icon: friends,
      color: 'var(--app-tile-blue)',
      open: 'ChooseCustomers',
    },
    {
      label: 'تعديل عميل',
      icon: user,
      color: 'var(--app-tile-green)',
      open: 'MaintenanceMenu',
    },
    { label: 'طلبات العملاء', icon: bill2, color: 'var(--app-tile-orange)', open: 'OrdersOverview' },
  ],
  [
    { label: 'العروض', icon: newspaper, color: 'var(--app-tile-purple)', open: 'OfferList' },
    { label: 'الشكاوي', icon: complaint, color: 'var(--app-tile-red)', open: 'Complaints' },
    { label: 'استبيان', icon: lock, color: 'var(--app-tile-grey)' },
  ],
  [
    { label: 'التقارير', icon: report, color: 'var(--app-tile-teal)', open: 'ReportsHome' },
    { label: 'الأعدادات', icon: process, color: 'var(--app-tile-slate)', open: 'SettingsPage', bold: true },
  ],
];

/** Once the dashboard is idle, fetches the code of the tiles' screens so that they open at once. */
function prefetchWhenIdle(names: (TileScreen | undefined)[]): void {
  // Some browsers lack requestIdleCallback; there a 200 ms timer takes its place. The typeof test
  // is needed because calling an undeclared global would throw.
  const idle = (cb: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(cb) : setTimeout(cb, 200);
  idle(() => {
    // The loads start one after another without waiting for each other. If a name has no registry
    // entry, the optional call skips the rest of its chain, so catch is not called on undefined.
    for (const name of names) {
      // A failure here is retried by the tap itself.
      if (name)
        void screens()
          [name]?.()
          .catch(() => undefined);
    }
  });
}

export function Dashboard() {
  const kit = useScreenKit();
  const openScreen = useOpenScreen(kit);
  const [header, setHeader] = useState<AccountSummary | undefined>();
  // The counts are kept as text because the marker itself is the string 'null'; OrderCountHalf
  // compares against it to choose between loader and number.
  const [pending, setPending] = useState(NOT_LOADED);
  const [received, setReceived] = useState(NOT_LOADED);
  const titleRef = useRef<HTMLHeadingElement>(null);
  useTitleFocus(titleRef);

  // The name and branch are rendered only once header is set, so until the summary arrives the
  // title row stands alone.
  useEffect(() => {
    void kit.run({
      request: () => accountSummary(),
      success: setHeader,
    });
  }, [kit]);

  const getStatistics = async () => {
    // No wait dialog and no message: a failure leaves the loaders running until the next refresh.
    await kit.run({
      request: (a) => statisticsInv(a),
      // One answer carries both numbers: c_s0 goes to the pending half and c_s1 to the received
      // half.
      success: (c) => {
        setPending(c.c_s0);
        setReceived(c.c_s1);
      },
    });
  };

  // Flattening TILES gives eight entries: seven screen names and one undefined for the tile
  // without a screen, which the prefetch skips.
  useOnOpen(() => {
    void getStatistics();
    prefetchWhenIdle(TILES.flat().map((t) => t.open));
  });

  // The registry is read at the tap, not when the module loads. The loader is handed to openScreen
  // uncalled, so fetching the screen's code is part of opening it.
  const tap = (t: Tile) => {
    const loader = t.open ? screens()[t.open] : undefined;
    if (!loader) {
      errorToast(NEXT_RELEASE);
      return;
    }
    void openScreen(loader, {});
  };

  return (
    <main className="screen-scroll dashboard">
      <header className="dash-header">
        <div className="dash-title-row">
          <h1 className="dash-title" ref={titleRef} tabIndex={-1}>
            لوحة التحكم - TARSA
          </h1>
          <img src={prson2} alt="" className="dash-avatar" />
        </div>
        {header && (
          <>
            <div className="dash-user-name">{header.tradeName}</div>
            <div className="dash-branch">{` الفرع رقم ${header.branch}`}</div>
          </>
        )}
      </header>
      <UpdateNotice />

      <div className="dash-section">
        <h2 className="dash-section-title"> احصائيات الطلبيات</h2>
        <button
          type="button"
          className="dash-refresh"
          aria-label="تحديث"
          onClick={() => {
            // Both counts go back to the marker before the request starts, so the loaders appear
            // at once. Otherwise the old numbers would stay on screen during the request, and
            // after a failure they would pass for fresh ones.
            setPending(NOT_LOADED);
            setReceived(NOT_LOADED);
            void getStatistics();
          }}
        >
          <Icon icon={refresh} />
        </button>
      </div>

      <div className="dash-card">
        <OrderCountHalf
          testId="pending"
          tallest="var(--app-red)"
          title=" معلقة"
          count={pending}
          unit="   طلب"
        />
        <div className="dash-divider" />
        <OrderCountHalf
          testId="received"
          tallest="var(--app-blue-info)"
          title=" مستلمة"
          count={received}
          unit=" طلب"
        />
      </div>

      <nav className="dash-tiles">
        <div className="dash-grid">
          {TILES.map((row) => (
            <div className="dash-row" key={row[0]!.label}>
              {row.map((t) => (
                <button
                  type="button"
                  key={t.label}
                  className="dash-tile"
                  style={{ background: t.color }}
                  onClick={() => tap(t)}
                >
                  <img src={t.icon} alt="" />
                  <span className={t.bold ? 'dash-tile-label dash-tile-bold' : 'dash-tile-label'}>
                    {t.label}
                  </span>
                </button>
              ))}
            </div>
          ))}
        </div>
      </nav>
    </main>
  );
}
