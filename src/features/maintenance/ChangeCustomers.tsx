import { CustomerListScreen, cuidKey } from '@/features/maintenance/CustomerListScreen';
import { CasList } from '@/records/selection';
import { loadAccount as accountKeys } from '@/server/account';
import { stopCos } from '@/server/maintenance';
import { useScreenKit } from '@/ui/cycle';
import { useNav } from '@/ui/nav';
import { connectionError, infoToast } from '@/ui/reactions';

/** The stop/restore request for a selection text of customer ids. */
export async function sendStopCos(mode: 'stop' | 'restore', cuidList: string): Promise<void> {
  const { supid, m_yaid, m_biid } = await accountKeys();
  if (mode === 'stop') return stopCos(supid, m_yaid, m_biid, cuidList, '2');
  return stopCos(supid, '1', m_biid, cuidList, '1');
}

/** `StopCos` and `StarCos`: one list, one request, different values. */
export function ChangeCustomers({ mode }: { mode: 'stop' | 'restore' }) {
  const nav = useNav();
  const kit = useScreenKit();

  const svaeData = (cuidList: string) =>
    kit.run({
      wait: true,
      request: () => sendStopCos(mode, cuidList),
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
      keyOf={cuidKey}
      action={mode === 'stop' ? 'ايقاف العملاء' : 'تفعيل العملاء'}
      onAction={() => void svaeData(CasList.casLis.text())}
    />
  );
}
