import { useState } from 'react';
import type { CustomerAccount } from '@/records/records';
import { getCosOff, getCosOn } from '@/server/customers';
import { AllAction } from '@/ui/lists/AllAction';
import { CustomerList } from '@/ui/lists/CustomerList';
import { type Entry, idKey, SelectionList } from '@/ui/lists/selection';
import { useCustomerPicker } from '@/ui/lists/useCustomerPicker';
import { connectionError, errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';

const ONE_AT_LEAST = 'يرجى اختيار عميل واحد على الاقل';

export const cuidKey = idKey((c: CustomerAccount) => c.cuid, 0);
/** "<cuid>:<usid>", the key of the item tasks. */
export const customerKey = (c: CustomerAccount): Entry => `${c.cuid ?? ''}:${c.usid ?? ''}`;

interface Common {
  title: string;
  /** Which customers: the active ones or the stopped ones. */
  source: 'on' | 'off';
  /** After a failed load and its alert, close this list and the menu beneath it. */
  leaveOnLoadFailure: boolean;
}

export interface SingleSelect extends Common {
  /** A tap on a row acts at once. */
  onTap(row: CustomerAccount): void;
}

export interface MultiSelect extends Common {
  /** The task's customer choice: the ticks, which outlive this screen. */
  selection: SelectionList;
  keyOf(row: CustomerAccount): Entry;
  action: string;
  /** Runs only with a non-empty selection. */
  onAction(): void;
}

/** The searchable customer list of the maintenance tasks, single- or multi-select. */
export function CustomerListScreen(props: SingleSelect | MultiSelect) {
  const nav = useNav();
  const kit = useScreenKit();
  const multi = 'keyOf' in props ? props : undefined;
  // A single-select list ticks nothing: its picker gets an empty list of its own.
  const [none] = useState(() => new SelectionList());
  const selection = multi?.selection ?? none;
  const picker = useCustomerPicker<CustomerAccount>(selection, multi?.keyOf ?? cuidKey);
  // The screen's operations, named as the task names them.
  const search = picker.search;
  const toggle = picker.toggle;

  const load = () =>
    kit.run({
      wait: true,
      request: (a) => (props.source === 'on' ? getCosOn : getCosOff)(a),
      success: (rows) => picker.load(rows),
      failure: async () => {
        await connectionError();
        if (props.leaveOnLoadFailure) nav.pop(2);
      },
    });
  useOnOpen(() => void load());

  const act = () => {
    if (!multi) return;
    if (selection.length === 0) errorToast(ONE_AT_LEAST);
    else multi.onAction();
  };

  return (
    <Screen title={props.title} plain actions={multi ? <AllAction onClick={picker.selectAll} /> : undefined}>
      <CustomerList<CustomerAccount>
        text={picker.searchText}
        onSearch={search}
        rows={picker.shown}
        isTicked={multi ? picker.isTicked : () => false}
        onToggle={(row, ticked) => {
          if (multi) toggle(ticked, multi.keyOf(row));
          else (props as SingleSelect).onTap(row);
        }}
        bar={multi ? { count: picker.count, action: multi.action, onAction: act } : undefined}
      />
    </Screen>
  );
}
