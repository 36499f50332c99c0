// App-wide overlay state: shown wait dialogs (by owning screen), open alerts, toasts.

export type AlertKind = 'error' | 'info' | 'success' | 'none';
/** The ways an alert closes without an answer. */
export type Dismissal = 'closeMark' | 'outside' | 'back';
export type CloseReason = 'button' | Dismissal;

/** How an alert closed: which button, which choice, or how it was dismissed. */
export type AlertAnswer = { button: number } | { choice: number } | { dismissed: Dismissal };

export interface ButtonLook {
  label: string;
  /** Background colour; white letters. */
  color?: string;
  fontSize?: number;
  width?: number;
  /** The label's language when it is not the app's own (a label written in English). */
  lang?: string;
}

export interface AlertContent {
  kind: AlertKind;
  title: string;
  text?: string;
  /** Full-width entries above the buttons; a tap on one closes the alert with it. */
  choices?: readonly string[];
  buttons: readonly ButtonLook[];
}

export interface OpenAlert extends AlertContent {
  id: number;
  /** Closes the alert with this answer; an alert already closed stays as it was. */
  answer(a: AlertAnswer): void;
}

export type ToastPosition = 'top' | 'center' | 'bottom';
export interface Toast {
  id: number;
  text: string;
  color: string;
  position: ToastPosition;
  durationMs: number;
}

interface State {
  waits: ReadonlySet<number>;
  alerts: readonly OpenAlert[];
  toasts: readonly Toast[];
  /** Open modal layers (a slot in each), newest last: toasts are shown in the newest so they stay readable. */
  layers: readonly HTMLElement[];
}

let state: State = { waits: new Set(), alerts: [], toasts: [], layers: [] };
// Open dialogs and menus, newest last: the back key closes the newest first.
const backLayers: (() => void)[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: Partial<State>): void {
  state = { ...state, ...next };
  for (const l of listeners) l();
}

export const overlayStore = {
  subscribe(l: () => void) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  get: () => state,
  newId: () => nextId++,

  showWait(owner: number) {
    if (state.waits.has(owner)) return;
    set({ waits: new Set([...state.waits, owner]) });
  },
  closeWait(owner: number) {
    if (!state.waits.has(owner)) return;
    const waits = new Set(state.waits);
    waits.delete(owner);
    set({ waits });
  },
  waitShown: () => state.waits.size > 0,

  /** Opens an alert; the promise settles when it closes, by whichever way. */
  openAlert(content: AlertContent): Promise<AlertAnswer> {
    const id = nextId++;
    return new Promise<AlertAnswer>((resolve) => {
      const alert: OpenAlert = {
        ...content,
        id,
        answer(a) {
          if (!state.alerts.some((x) => x.id === id)) return;
          set({ alerts: state.alerts.filter((x) => x.id !== id) });
          resolve(a);
        },
      };
      set({ alerts: [...state.alerts, alert] });
    });
  },
  /** Registers something the back key should close; returns its removal. */
  pushBackLayer(close: () => void): () => void {
    backLayers.push(close);
    return () => {
      const i = backLayers.lastIndexOf(close);
      if (i >= 0) backLayers.splice(i, 1);
    };
  },
  /** Closes the newest dialog or menu; false when none is open. */
  closeTopLayer(): boolean {
    const close = backLayers[backLayers.length - 1];
    if (!close) return false;
    close();
    return true;
  },

  /** Registers an open modal layer's slot; returns its removal. */
  pushLayer(slot: HTMLElement): () => void {
    set({ layers: [...state.layers, slot] });
    return () => set({ layers: state.layers.filter((l) => l !== slot) });
  },

  toast(t: Omit<Toast, 'id'>) {
    const id = nextId++;
    set({ toasts: [...state.toasts, { ...t, id }] });
    setTimeout(() => set({ toasts: state.toasts.filter((x) => x.id !== id) }), t.durationMs);
  },
};
