import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { overlayStore } from '@/ui/overlays/overlayStore';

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

/**
 * How long a screen that has just come to the top ignores taps, as a platform transition would: the
 * second tap of a double tap must not press a button of the screen that replaced the first one's.
 */
export const SETTLE_MS = 300;

interface Entry {
  id: number;
  render: Render;
}

const NavContext = createContext<{ nav: Nav; has(id: number): boolean } | null>(null);
// Two contexts: what only needs the screen's id (its stack handle, its request cycle) is not drawn
// again when the screen is covered or uncovered.
const ScreenIdContext = createContext(0);
const OnTopContext = createContext(true);

/** The stack, as seen by one screen: once the screen has left it can no longer move the stack. */
export function useNav(): Nav {
  const ctx = useContext(NavContext);
  if (!ctx) throw new Error('useNav outside the screen stack');
  const id = useContext(ScreenIdContext);
  return useMemo<Nav>(() => {
    const { nav, has } = ctx;
    const live = () => id === 0 || has(id);
    return {
      push: (render) => live() && nav.push(render),
      pop: (n) => live() && nav.pop(n),
      setRoot: (render) => live() && nav.setRoot(render),
      depth: nav.depth,
    };
  }, [ctx, id]);
}

/** The id of the screen a component belongs to (0 outside the stack). */
export function useScreenId(): number {
  return useContext(ScreenIdContext);
}

/** Whether the screen a component belongs to is the top one. */
export function useOnTop(): boolean {
  return useContext(OnTopContext);
}

export function ScreenStack({ initial, onExit }: { initial: Render; onExit(): void }) {
  const [entries, setEntries] = useState<Entry[]>(() => [{ id: overlayStore.newId(), render: initial }]);
  const ref = useRef(entries);
  ref.current = entries;

  const ctx = useMemo(() => {
    const update = (next: Entry[]) => {
      ref.current = next;
      setEntries(next);
    };
    const nav: Nav = {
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
    return { nav, has: (id: number) => ref.current.some((e) => e.id === id) };
  }, []);

  const onExitRef = useRef(onExit);
  onExitRef.current = onExit;
  useEffect(() => {
    backHandler = () => {
      // The wait dialog is never closed by the key and holds the screen; dialogs and menus go first.
      if (overlayStore.waitShown()) return true;
      if (overlayStore.closeTopLayer()) return true;
      if (ref.current.length > 1) {
        ctx.nav.pop();
        return true;
      }
      onExitRef.current();
      return false;
    };
    return () => {
      backHandler = undefined;
    };
  }, [ctx]);

  // Escape on a screen acts as the back key does there (dialogs take their own Escape first).
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || ref.current.length < 2) return;
      if (document.querySelector('dialog[open], dialog:popover-open')) return;
      e.preventDefault();
      backHandler?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const topId = entries[entries.length - 1]?.id;
  const [settling, setSettling] = useState<number | undefined>();
  useLayoutEffect(() => {
    if (topId === undefined) return;
    setSettling(topId);
    const t = setTimeout(() => setSettling(undefined), SETTLE_MS);
    return () => clearTimeout(t);
  }, [topId]);

  return (
    <NavContext.Provider value={ctx}>
      {entries.map((e) => (
        <StackEntry
          key={e.id}
          id={e.id}
          top={e.id === topId}
          settling={settling === e.id}
          render={e.render}
        />
      ))}
    </NavContext.Provider>
  );
}

/**
 * One screen of the stack. Memoised: a push or a pop redraws only the screens whose place changed,
 * not every screen below the top.
 */
const StackEntry = memo(function StackEntry({
  id,
  top,
  settling,
  render,
}: {
  id: number;
  top: boolean;
  settling: boolean;
  render: Render;
}) {
  return (
    <ScreenIdContext.Provider value={id}>
      <OnTopContext.Provider value={top}>
        <div className={settling ? 'screen screen-settling' : 'screen'} hidden={!top} aria-hidden={!top}>
          <ScreenBody render={render} />
        </div>
      </OnTopContext.Provider>
    </ScreenIdContext.Provider>
  );
});

// A separate component so each screen's render function runs as its own component (hooks are safe);
// memoised so that a change of the entry's frame alone (the settling class) does not redraw the screen.
const ScreenBody = memo(function ScreenBody({ render }: { render: Render }) {
  return <>{render()}</>;
});

let backHandler: (() => boolean) | undefined;

/**
 * The Android back key (and its stand-ins) arrives here. True when the key was used (a dialog
 * closed, a screen popped, or held by the wait dialog); false when it left the first screen.
 */
export function backKey(): boolean {
  return backHandler?.() ?? false;
}
