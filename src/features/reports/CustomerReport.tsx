/*
 * Shows one customer's order counts, contact data and permissions, with a link to the items
 * granted to them. Loading runs in two stages: the counts come first, and their success starts the
 * permission and user requests side by side. Each area keeps its own loader until its own answer
 * arrives, so the screen fills in piece by piece. Only the count request has a failure handler
 * here, and it closes the report.
 */
import { useState } from 'react';
import { CustomerItemsReport } from '@/features/reports/CustomerItemsReport';
import {
  type CosCounts,
  getUSER,
  permissionInt,
  repGetPrim,
  statisticsInvCos,
} from '@/server/reportsCustomer';
import { CountLoader } from '@/ui/graphics/LoadingDots';
import { connectionError } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './customerReports.css';

/**
 * Compared as text, so an answer that itself carries 'null' for a count leaves that tile on its
 * loader.
 */
const NOT_LOADED = 'null';

type Perm = 'pvpr' | 'pvsc' | 'pvqn';
/**
 * The order counts twice: it is the order of the checkboxes and the order in which load reads the
 * answer.
 */
const PERMS: { key: Perm; label: string }[] = [
  { key: 'pvpr', label: 'الاطلاع على سعر الاصناف' },
  { key: 'pvsc', label: 'الاطلاع على سعر الصرف' },
  { key: 'pvqn', label: 'عرض المتوفر في المخازن فقط' },
];

/**
 * Each inner array is one row on screen, and its first tile's key also serves as the row's React
 * key, so rows must not be empty. A fill of 'none' is a marker, not a colour: it selects the plain
 * class and leaves out the inline background.
 */
const TILES: { key: keyof CosCounts; label: string; fill: string }[][] = [
  [
    { key: 'c_s2', label: 'طلبات مرحلة', fill: 'var(--app-tile-green)' },
    { key: 'c_s1', label: 'طلبات  مستلمة', fill: 'var(--app-tile-blue)' },
  ],
  [
    { key: 'c_s0', label: 'طلبات معلقة', fill: 'none' },
    { key: 'c_s3', label: 'طلبات  ملغية', fill: 'var(--app-tile-red)' },
  ],
];

/** The general report on one customer: order counts, user data, granted items, permissions. No wait dialog. */
export function CustomerReport({ tocuid }: { tocuid: string }) {
  const nav = useNav();
  const kit = useScreenKit();
  const [counts, setCounts] = useState<CosCounts>({
    c_s0: NOT_LOADED,
    c_s1: NOT_LOADED,
    c_s2: NOT_LOADED,
    c_s3: NOT_LOADED,
  });
  // Every box starts unticked and load only ever sets true, so a permission with any value other
  // than 1 simply stays unticked.
  const [perms, setPerms] = useState<Record<Perm, boolean>>({ pvpr: false, pvsc: false, pvqn: false });
  // Kept apart from perms because three false values are also a valid answer and could not tell
  // loaded from waiting.
  const [permsLoaded, setPermsLoaded] = useState(false);
  // Undefined means not answered yet. Once the object is there the loaders go, even if a member is
  // undefined; that line then shows its caption with nothing after it.
  const [user, setUser] = useState<{ usna: string | undefined; usph: string | undefined }>();

  // load: permissions and user data, sent together once the counts are in.
  const load = () => {
    // Neither request is awaited, so the user data can appear before the permissions or the other
    // way round, and one does not hold up the other.
    void kit.run({
      request: (account) => repGetPrim(account, { cuid: tocuid }),
      success: (prim) => {
        // Read in order: a value before a bad one stays set, the heading keeps its loader.
        for (const { key } of PERMS) {
          // The updater form matters because several updates can queue in one pass. With pvpr 1,
          // pvsc 0 and pvqn 1, the result is true, false, true; spreading the perms of this render
          // instead would keep only the last tick.
          if (permissionInt(prim[key]) === 1) setPerms((p) => ({ ...p, [key]: true }));
        }
        setPermsLoaded(true);
      },
    });
    void kit.run({
      request: (account) => getUSER(account, { cuid: tocuid }),
      success: (u) => setUser(u),
    });
  };

  const getStatistics = () =>
    kit.run({
      request: (account) => statisticsInvCos(account, { cuid: tocuid }),
      success: (c) => {
        setCounts(c);
        // Started from here rather than on opening, so a failed count request, which closes the
        // report, sends neither of the other two.
        load();
      },
      failure: async () => {
        // Awaited so that the screens are popped only after the alert has finished.
        await connectionError();
        // However the alert closes: this report and the reports home beneath it.
        nav.pop(2);
      },
    });

  useOnOpen(() => void getStatistics());

  return (
    <Screen title="تقرير عام لعميل">
      <div className="customer-report">
        {TILES.map((row) => (
          <div key={row[0]?.key} className="customer-report-row">
            {row.map((t) => (
              <div
                key={t.key}
                className={`customer-report-tile ${t.fill === 'none' ? 'customer-report-tile-plain' : ''}`}
                style={t.fill === 'none' ? undefined : { background: t.fill }}
                data-testid={`count-${t.key}`}
              >
                <div className="customer-report-count">
                  {counts[t.key] === NOT_LOADED ? <CountLoader /> : counts[t.key]}
                </div>
                <div className="customer-report-label">{t.label}</div>
              </div>
            ))}
          </div>
        ))}

        <section className="customer-report-card" aria-label="بيانات المستخدم">
          <h2 className="customer-report-heading">بيانات المستخدم</h2>
          <hr className="customer-report-divider" />
          <div className="customer-report-line" data-testid="user-name">
            {'اسم العميل : '}
            {user ? user.usna : <CountLoader />}
          </div>
          <div className="customer-report-line" data-testid="user-phone">
            {' رقم الهاتف : '}
            {user ? <bdi>{user.usph}</bdi> : <CountLoader />}
          </div>
        </section>

        <button
          type="button"
          className="customer-report-card customer-report-link"
          onClick={() => nav.push(() => <CustomerItemsReport cuid={tocuid} />)}
        >
          الاصناف الممنوحة
        </button>

        <section className="customer-report-card" aria-label="الصلاحيات الممنوحة">
          <h2 className="customer-report-heading" data-testid="perms-heading">
            {permsLoaded ? 'الصلاحيات الممنوحة' : <CountLoader />}
          </h2>
          <hr className="customer-report-divider" />
          {PERMS.map((p) => (
            <label key={p.key} className="customer-report-perm">
              {/* Display only: a tap changes nothing. */}
              <input type="checkbox" checked={perms[p.key]} readOnly onClick={(e) => e.preventDefault()} />
              <span>{p.label}</span>
            </label>
          ))}
        </section>
      </div>
    </Screen>
  );
}
