import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { overlayStore } from '@/ui/overlayStore';

// The screen stack. Screens are opened by constructing them with their arguments (a render function);
// screens below the top stay mounted, hidden, so going back finds them as they were.

export type Render = () => ReactNode;

export interface Nav {
  push(render: Render): void;
  /** Closes the top n screens (never the last one). */
  pop(n?: number): void;
  /** Makes this the only screen. */
  setRoot(render: Render): void;
  depth(): number;
}

interface Entry {
  id: number;
  render: Render;
}

const NavContext = createContext<Nav | null>(null);
const ScreenIdContext = createContext<{ id: number; top: boolean }>({ id: 0, top: true });

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside the screen stack');
  return nav;
}

/** The id of the screen a component belongs to, and whether it is on top. */
export function useScreenId(): { id: number; top: boolean } {
  return useContext(ScreenIdContext);
}

export function ScreenStack({ initial, onExit }: { initial: Render; onExit(): void }) {
  const [entries, setEntries] = useState<Entry[]>(() => [{ id: overlayStore.newId(), render: initial }]);
  const ref = useRef(entries);
  ref.current = entries;

  const nav = useMemo<Nav>(() => {
    const update = (next: Entry[]) => {
      ref.current = next;
      setEntries(next);
    };
    return {
      push(render) {
        update([...ref.current, { id: overlayStore.newId(), render }]);
      },
      pop(n = 1) {
        const keep = Math.max(1, ref.current.length - n);
        update(ref.current.slice(0, keep));
      },
      setRoot(render) {
        update([{ id: overlayStore.newId(), render }]);
      },
      depth: () => ref.current.length,
    };
  }, []);

  const onExitRef = useRef(onExit);
  onExitRef.current = onExit;
  useEffect(() => {
    backHandler = () => {
      // The wait dialog is never closed by the key and holds the screen; dialogs and menus go first.
      if (overlayStore.waitShown()) return;
      if (overlayStore.closeTopLayer()) return;
      if (ref.current.length > 1) nav.pop();
      else onExitRef.current();
    };
    return () => {
      backHandler = undefined;
    };
  }, [nav]);

  return (
    <NavContext.Provider value={nav}>
      {entries.map((e, i) => {
        const top = i === entries.length - 1;
        return (
          <ScreenIdContext.Provider key={e.id} value={{ id: e.id, top }}>
            <div className="screen" hidden={!top} aria-hidden={!top}>
              <ScreenBody render={e.render} />
            </div>
          </ScreenIdContext.Provider>
        );
      })}
    </NavContext.Provider>
  );
}

// A separate component so each screen's render function runs as its own component (hooks are safe).
// Screens behind the dashboard load on demand.
function ScreenBody({ render }: { render: Render }) {
  return <Suspense fallback={null}>{render()}</Suspense>;
}

let backHandler: (() => void) | undefined;

/** The Android back key (and its stand-ins) arrives here. */
export function backKey(): void {
  backHandler?.();
}
