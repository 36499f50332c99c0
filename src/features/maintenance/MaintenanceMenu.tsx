/*
 * Draws the maintenance menu as rows of two coloured tiles and starts the task whose tile is
 * tapped. The tile table holds the look of each task and a function that builds its first screen,
 * so the component itself knows nothing of single tasks. A tap creates fresh choices, registers
 * the item choice with the reports where the task chooses items, and only then pushes the screen.
 * The screens of one opening share those choices, so customers picked on one screen are seen by
 * the next.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndo, cog, link, toggle, unlink } from 'ionicons/icons';
import { type ReactElement, useEffect } from 'react';
import { ItemChangeCustomers } from '@/features/maintenance/ItemChangeCustomers';
import { PasswordReset } from '@/features/maintenance/PasswordReset';
import { PermissionCustomers } from '@/features/maintenance/PermissionCustomers';
import { RestoreCustomers } from '@/features/maintenance/RestoreCustomers';
import { StopCustomers } from '@/features/maintenance/StopCustomers';
import { latestItemChoice, newTaskChoices, type TaskChoices } from '@/ui/lists/taskChoices';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './maintenance.css';

interface Tile {
  /**
   * Also the React key of the tile, and of the row when the tile comes first, so labels must stay
   * distinct.
   */
  label: string;
  icon: string;
  /** Draws the switch the other way round: turned on. */
  mirrored?: boolean;
  /**
   * A CSS value, used directly as the button's background.
   */
  color: string;
  /** The task's first screen, given the choices created for this opening. */
  open(choices: TaskChoices): ReactElement;
  /** The task chooses items: its item choice is the one the customer items report ticks. */
  choosesItems?: true;
}

/**
 * The tuple type holds each row to exactly two tiles, which also makes `row[0]` safe to read for
 * the row key.
 */
const TILES: [Tile, Tile][] = [
  [
    {
      label: 'تعديل الصلاحيات',
      icon: cog,
      color: 'var(--app-tile-blue)',
      open: () => <PermissionCustomers />,
    },
    {
      label: 'تهيئة الباسورد',
      icon: arrowUndo,
      color: 'var(--app-tile-orange)',
      open: () => <PasswordReset />,
    },
  ],
  [
    {
      label: 'حذف اصناف',
      icon: unlink,
      color: 'var(--app-tile-teal)',
      // Item tasks take the whole choices object, since they need both the customers and the
      // items.
      open: (c) => <ItemChangeCustomers mode="withdraw" choices={c} />,
      choosesItems: true,
    },
    {
      label: 'ربط اصناف',
      icon: link,
      color: 'var(--app-tile-purple)',
      open: (c) => <ItemChangeCustomers mode="grant" choices={c} />,
      choosesItems: true,
    },
  ],
  [
    {
      label: 'ايقاف عميل',
      icon: toggle,
      color: 'var(--app-tile-red)',
      // Stopping and restoring work on customers alone, so just that list is handed on.
      open: (c) => <StopCustomers customers={c.customers} />,
    },
    {
      label: 'اعادة عميل',
      icon: toggle,
      mirrored: true,
      color: 'var(--app-tile-green)',
      open: (c) => <RestoreCustomers customers={c.customers} />,
    },
  ],
];

/** The maintenance menu: six tasks on existing customers. */
export function MaintenanceMenu() {
  const nav = useNav();
  // A new visit of the menu shows no earlier task's items in the reports.
  useEffect(() => latestItemChoice.forget(), []);
  // The choices are created here and not inside the pushed function, so calling that function
  // again would still use the same lists.
  const open = (t: Tile) => {
    // Every task starts with nothing chosen.
    const choices = newTaskChoices();
    if (t.choosesItems) latestItemChoice.startedWith(choices.items);
    nav.push(() => t.open(choices));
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
