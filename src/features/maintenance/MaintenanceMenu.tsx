import { IonIcon } from '@ionic/react';
import { arrowUndo, cog, link, toggle, unlink } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { GrantItemsCustomers } from '@/features/maintenance/GrantItemsCustomers';
import { PasswordReset } from '@/features/maintenance/PasswordReset';
import { PermissionCustomers } from '@/features/maintenance/PermissionCustomers';
import { RestoreCustomers } from '@/features/maintenance/RestoreCustomers';
import { StopCustomers } from '@/features/maintenance/StopCustomers';
import { WithdrawItemsCustomers } from '@/features/maintenance/WithdrawItemsCustomers';
import { CasList, SinfList } from '@/records/selection';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './maintenance.css';

interface Tile {
  label: string;
  icon: string;
  /** Draws the switch the other way round: turned on. */
  mirrored?: boolean;
  color: string;
  open: ComponentType;
  /** The shared lists emptied, in this order, before the task opens. */
  clears: ('sinf' | 'cas')[];
}

const TILES: [Tile, Tile][] = [
  [
    {
      label: 'تعديل الصلاحيات',
      icon: cog,
      color: 'var(--app-tile-blue)',
      open: PermissionCustomers,
      clears: [],
    },
    {
      label: 'تهيئة الباسورد',
      icon: arrowUndo,
      color: 'var(--app-tile-orange)',
      open: PasswordReset,
      clears: [],
    },
  ],
  [
    {
      label: 'حذف اصناف',
      icon: unlink,
      color: 'var(--app-tile-teal)',
      open: WithdrawItemsCustomers,
      clears: ['sinf', 'cas'],
    },
    {
      label: 'ربط اصناف',
      icon: link,
      color: 'var(--app-tile-purple)',
      open: GrantItemsCustomers,
      clears: ['sinf', 'cas'],
    },
  ],
  [
    { label: 'ايقاف عميل', icon: toggle, color: 'var(--app-tile-red)', open: StopCustomers, clears: ['cas'] },
    {
      label: 'اعادة عميل',
      icon: toggle,
      mirrored: true,
      color: 'var(--app-tile-green)',
      open: RestoreCustomers,
      clears: ['cas'],
    },
  ],
];

/** The maintenance menu: six tasks on existing customers. */
export function MaintenanceMenu() {
  const nav = useNav();
  const open = (t: Tile) => {
    for (const list of t.clears) (list === 'sinf' ? SinfList.sinfLis : CasList.casLis).clear();
    const Open = t.open;
    nav.push(() => <Open />);
  };
  return (
    <Screen title="قائمة التعديلات">
      <nav className="maintenance-tiles">
        {TILES.map((row) => (
          <div className="maintenance-row" key={row[0].label}>
            {row.map((t) => (
              <button
                type="button"
                key={t.label}
                className={`maintenance-tile${t.mirrored ? ' maintenance-mirrored' : ''}`}
                style={{ background: t.color }}
                onClick={() => open(t)}
              >
                <IonIcon className="maintenance-faded" icon={t.icon} aria-hidden="true" />
                <IonIcon className="maintenance-icon" icon={t.icon} aria-hidden="true" />
                <span className="maintenance-label">{t.label}</span>
              </button>
            ))}
          </div>
        ))}
      </nav>
    </Screen>
  );
}
