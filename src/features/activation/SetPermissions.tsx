/*
 * Shows three tick boxes and sends them with the customers and items gathered in the wizard's
 * shared choices. The ticks are local state and start cleared on each mount, while the choices
 * belong to the first step and are only read here. Sending goes through the screen kit's request
 * cycle: success closes the wizard, failure leaves the screen open with its ticks.
 */
import { albums, person } from 'ionicons/icons';
import { useState } from 'react';
import { addCos, type PermissionCode, WHOLE_CATALOGUE } from '@/server/activation';
import { AllAction } from '@/ui/lists/AllAction';
import { BottomBar } from '@/ui/lists/BottomBar';
import type { TaskChoices } from '@/ui/lists/taskChoices';
import { connectionError, infoToast } from '@/ui/overlays/reactions';
import { useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './activation.css';

type Perm = 'pvpr' | 'pvsc' | 'pvqn';

/**
 * An unticked box is sent as 2, not 0 or an absent value.
 */
const code = (ticked: boolean): PermissionCode => (ticked ? 1 : 2);

/** Last step of the activation wizard: three permissions, then one request activates everything chosen. */
export function SetPermissions({ choices, allFlag }: { choices: TaskChoices; allFlag: 0 | 1 }) {
  const nav = useNav();
  const kit = useScreenKit();
  const [ticks, setTicks] = useState<Record<Perm, boolean>>({ pvpr: false, pvsc: false, pvqn: false });

  // The updater form builds on the latest state, so changing one box keeps the other two.
  const _onSelected_pvpr = (ticked: boolean) => setTicks((p) => ({ ...p, pvpr: ticked }));
  const _onSelected_pvsc = (ticked: boolean) => setTicks((p) => ({ ...p, pvsc: ticked }));
  const _onSelected_pvqn = (ticked: boolean) => setTicks((p) => ({ ...p, pvqn: ticked }));
  const rows: { key: Perm; label: string; onSelected(ticked: boolean): void }[] = [
    { key: 'pvpr', label: 'الاطلاع على سعر الاصناف', onSelected: _onSelected_pvpr },
    { key: 'pvsc', label: 'الاطلاع على سعر الصرف', onSelected: _onSelected_pvsc },
    { key: 'pvqn', label: 'عرض المتوفر في المخازن فقط', onSelected: _onSelected_pvqn },
  ];

  // The lists arrive already joined as text; the three permission codes are taken from the ticks
  // of the current render.
  const save = (cos: string, mat: string) =>
    kit.run({
      wait: true,
      request: (a) =>
        addCos(a, {
          pvpr: code(ticks.pvpr),
          pvsc: code(ticks.pvsc),
          pvqn: code(ticks.pvqn),
          allFlag,
          cos,
          mat,
        }),
      success: () => {
        infoToast('تمت العملية بنجاح');
        // Three is the wizard's depth: customers, items and this screen. The number must change if
        // a step is added or removed, or the user lands on the wrong screen.
        nav.pop(3);
      },
      // Everything stays as it was for another try.
      failure: () => void connectionError(),
    });

  const send = () => {
    // With allFlag 1 the single whole-catalogue value replaces the item keys; with 0 the chosen
    // keys are sent, so one ticked item out of two goes out as its own key, such as 3:1:26.
    const mat = allFlag === 1 ? WHOLE_CATALOGUE : choices.items.text();
    void save(choices.customers.text(), mat);
  };

  return (
    <Screen
      title="الصلاحيات"
      actions={<AllAction onClick={() => setTicks({ pvpr: true, pvsc: true, pvqn: true })} />}
      plain
    >
      <div className="perm-list">
        {rows.map((r) => (
          <label key={r.key} className="tick-card perm-card">
            <input type="checkbox" checked={ticks[r.key]} onChange={(e) => r.onSelected(e.target.checked)} />
            <span className="tick-title">{r.label}</span>
          </label>
        ))}
      </div>
      <BottomBar
        badges={[
          { icon: person, count: choices.customers.length, label: 'العملاء المختارون' },
          { icon: albums, count: choices.items.length, label: 'الاصناف المختارة' },
        ]}
        action="ارسال"
        onAction={send}
      />
    </Screen>
  );
}
