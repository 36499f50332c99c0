/*
 * Draws a menu of six tiles in three rows. A tap first empties the shared selection lists named by
 * the tile and then pushes the task's screen. Those lists live outside the screens, so ticks from
 * one task would otherwise still be present when the next one opens. Clearing is tied to the tap
 * here, so going back from a later screen to this menu does not trigger it.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndo, cog, link, toggle, unlink } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { CosRestPass } from '@/features/maintenance/CosRestPass';
import { GetCosP } from '@/features/maintenance/GetCosP';
import { StarCos } from '@/features/maintenance/StarCos';
import { StarCosMat } from '@/features/maintenance/StarCosMat';
import { StopCos } from '@/features/maintenance/StopCos';
import { StopMatCos } from '@/features/maintenance/StopMatCos';
import { CasList, SinfList } from '@/records/selection';
import { useNav } from '@/ui/nav';
import { Screen } from '@/ui/Screen';
import './maintenance.css';

interface Tile {
  label: string;
  icon: string;
  /** Draws the switch the other way round: turned on. */
  mirrored?: boolean;
  color: string;
  /**
   * Holds the component itself, not an element, so nothing is rendered until the tile is tapped.
   */
  open: ComponentType;
  /** The shared lists emptied, in this order, before the task opens. */
  clears: ('sinf' | 'cas')[];
}

/**
 * The pair type guarantees a first tile in each row, whose label serves as the row's key. The item
 * tasks clear both lists, stopping and restoring clear 'cas' alone, and the first two tasks clear
 * none.
 */
const TILES: [Tile, Tile][] = [
  [
    { label: 'تعديل الصلاحيات', icon: cog, color: 'var(--app-tile-blue)', open: GetCosP, clears: [] },
    {
      label: 'تهيئة الباسورد',
      icon: arrowUndo,
      color: 'var(--app-tile-orange)',
      open: CosRestPass,
      clears: [],
    },
  ],
  [
    {
      label: 'حذف اصناف',
      icon: unlink,
      color: 'var(--app-tile-teal)',
      open: StopMatCos,
      clears: ['sinf', 'cas'],
    },
    {
      label: 'ربط اصناف',
      icon: link,
      color: 'var(--app-tile-purple)',
      open: StarCosMat,
      clears: ['sinf', 'cas'],
    },
  ],
  [
    { label: 'ايقاف عميل', icon: toggle, color: 'var(--app-tile-red)', open: StopCos, clears: ['cas'] },
    {
      label: 'اعادة عميل',
      icon: toggle,
      mirrored: true,
      color: 'var(--app-tile-green)',
      open: StarCos,
      clears: ['cas'],
    },
  ],
];

/** The maintenance menu: six tasks on existing customers. */
export function EditCosHome() {
  const nav = useNav();
  const open = (t: Tile) => {
    // Must come before the push, so that the new screen already finds its lists empty. Whatever is
    // not 'sinf' falls through to CasList, so a third list name would need its own branch.
    for (const list of t.clears) (list === 'sinf' ? SinfList.sinfLis : CasList.casLis).clear();
    // JSX reads a lowercase tag as an HTML element, so the component gets a capitalised name.
    const Open = t.open;
    nav.push(() => <Open />);
  };
  return (
    <Screen title="قائمة التعديلات">
      <nav className="mnt-tiles">
        {TILES.map((row) => (
          <div className="mnt-row" key={row[0].label}>
            {row.map((t) => (
              <button
                type="button"
                key={t.label}
                className={`mnt-tile${t.mirrored ? ' mnt-mirrored' : ''}`}
                style={{ background: t.color }}
                onClick={() => open(t)}
              >
                <IonIcon className="mnt-faded" icon={t.icon} aria-hidden="true" />
                <IonIcon className="mnt-icon" icon={t.icon} aria-hidden="true" />
                <span className="mnt-label">{t.label}</span>
              </button>
            ))}
          </div>
        ))}
      </nav>
    </Screen>
  );
}
