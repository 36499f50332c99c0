import { useSyncExternalStore } from 'react';

/** Switches the page to a new build that has been fetched and is waiting. */
export type ApplyUpdate = () => void;

let waiting: ApplyUpdate | undefined;
const listeners = new Set<() => void>();

/** Called once a new build is ready in the background; the dashboard then offers to reload. */
export function offerUpdate(apply: ApplyUpdate): void {
  waiting = apply;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The waiting build's switch, or undefined while the running build is the newest one known. */
export function useAppUpdate(): ApplyUpdate | undefined {
  return useSyncExternalStore(subscribe, () => waiting);
}
