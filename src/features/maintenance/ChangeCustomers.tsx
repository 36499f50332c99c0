import { CustomerListScreen, cuidKey } from '@/features/maintenance/CustomerListScreen';
import type { Account } from '@/server/account';
import { stopCos } from '@/server/maintenance';
import type { SelectionList } from '@/ui/lists/selection';
import { connectionError, infoToast } from '@/ui/overlays/reactions';
import { useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';

/** The stop/restore request for a selection text of customer ids. */
export function sendStopOrRestore(a: Account, mode: 'stop' | 'restore', cuids: string): Promise<void> {
  return stopCos(a, { cuids, state: mode === 'stop' ? '2' : '1' });
}

/** `StopCustomers` and `RestoreCustomers`: one list, one request, different values. */
export function ChangeCustomers({ mode, customers }: { mode: 'stop' | 'restore'; customers: SelectionList }) {
  const nav = useNav();
  const kit = useScreenKit();

  const save = (cuidList: string) =>
    kit.run({
      wait: true,
      request: (a) => sendStopOrRestore(a, mode, cuidList),
      success: () => {
        infoToast('تم التعديل بنجاح');
        nav.pop(1);
      },
      // The list and its ticks stay, so the button can be pressed again.
      failure: () => void connectionError(),
    });

  return (
    <CustomerListScreen
      title="العملاء"
      source={mode === 'stop' ? 'on' : 'off'}
      leaveOnLoadFailure
      selection={customers}
      keyOf={cuidKey}
      action={mode === 'stop' ? 'ايقاف العملاء' : 'تفعيل العملاء'}
      onAction={() => void save(customers.text())}
    />
  );
}
