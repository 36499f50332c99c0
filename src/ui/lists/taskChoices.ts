import { type Entry, SelectionList } from '@/ui/lists/selection';

// What a task's screens choose. The task creates its lists when it starts (the first screen of the
// activation wizard, the maintenance menu for each task it opens) and hands them to its next screens,
// so going back and forth keeps the ticks, and the next start of a task begins empty.

export interface TaskChoices {
  /** Customer ids or customer keys ("<cuid>:<usid>"), in ticking order. */
  readonly customers: SelectionList;
  /** Item keys ("<kgid>:<ukid>:<mkid>"), in ticking order. */
  readonly items: SelectionList;
}

export function newTaskChoices(): TaskChoices {
  return { customers: new SelectionList(), items: new SelectionList() };
}

// The customer items report ticks the items chosen in the latest task that chose items, until the
// maintenance menu is opened again. It only reads them; the list stays the task's.
let latestItems: SelectionList | undefined;

export const latestItemChoice = {
  /** A task that chooses items has started with `items`: from now on its ticks are shown. */
  startedWith(items: SelectionList): void {
    latestItems = items;
  },
  /** The maintenance menu has opened: no earlier task's items are shown. */
  forget(): void {
    latestItems = undefined;
  },
  has(key: Entry): boolean {
    return latestItems?.has(key) ?? false;
  },
};
