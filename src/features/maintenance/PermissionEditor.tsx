/*
 * Loads one customer's permissions and payment type, lets the user change them and sends all four
 * values back in one request. The server's numbers become two-valued codes on loading, while the
 * payment type is kept as it came. Load and save both run through the screen kit; a failed load or
 * a successful save leaves two screens, and a failed save stays here with the edits intact.
 */
import { useState } from 'react';
import { getprim, type Permissions, upadePrm } from '@/server/maintenance';
import { BottomBar } from '@/ui/lists/BottomBar';
import { connectionError, infoToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './maintenance.css';

/** Permission code: 1 granted (ticked), 2 not. */
type Code = 1 | 2;
/**
 * The one place where a tick becomes a code, used for loaded values and for taps alike.
 */
const code = (ticked: boolean): Code => (ticked ? 1 : 2);

/**
 * Pairs of the stored `cupa` number and its label. A loaded value not in this table, such as 4,
 * leaves all the radio buttons unticked.
 */
const PAYMENT: [number, string][] = [
  [1, 'نقداٌ'],
  [2, 'اجل'],
  [3, 'نقداٌ/اجل'],
];

/**
 * Holds no state of its own: the tick is drawn from `code`, so a tap shows only after `onChange`
 * has updated the editor.
 */
function PermissionCard({
  label,
  code: c,
  onChange,
}: {
  label: string;
  code: Code;
  onChange(t: boolean): void;
}) {
  return (
    <label className="permissions-card">
      <input type="checkbox" checked={c === 1} onChange={(e) => onChange(e.target.checked)} />
      <span className="permissions-label">{label}</span>
    </label>
  );
}

/** Edits one customer's three permissions and payment type, sent together. */
export function PermissionEditor({ usid }: { usid: number }) {
  const nav = useNav();
  const kit = useScreenKit();
  // The three codes start as not granted until the load replaces them.
  const [pvpr, setPvpr] = useState<Code>(2);
  const [pvsc, setPvsc] = useState<Code>(2);
  const [pvqn, setPvqn] = useState<Code>(2);
  // Kept as loaded, even outside 1 to 3, and sent back unchanged unless an option is chosen.
  const [cupa, setCupa] = useState<number | undefined>();

  const load = () =>
    kit.run({
      wait: true,
      request: (a) => getprim(a, { usid }),
      success: (p) => {
        // Anything other than 1 counts as not granted. A loaded pvpr 1, pvsc 0, pvqn 1 becomes 1,
        // 2, 1, so the 0 goes back as 2 at the next save.
        setPvpr(code(p.pvpr === 1));
        setPvsc(code(p.pvsc === 1));
        setPvqn(code(p.pvqn === 1));
        setCupa(p.cupa);
      },
      failure: async () => {
        // Awaited so that the editor is not left until the error message has finished.
        await connectionError();
        // The editor and the customer list: back to the menu.
        nav.pop(2);
      },
    });
  useOnOpen(() => void load());

  const _onSelected_pvpr = (t: boolean) => setPvpr(code(t));
  const _onSelected_pvsc = (t: boolean) => setPvsc(code(t));
  const _onSelected_pvqn = (t: boolean) => setPvqn(code(t));
  const choosePayment = (n: number) => setCupa(n);

  const save = (prim: Permissions) =>
    kit.run({
      wait: true,
      request: (a) => upadePrm(a, { usid, prim }),
      success: () => {
        infoToast('تم التعديل بنجاح');
        // Counts on the customer list lying directly below the editor; opening the editor from
        // elsewhere would need another number.
        nav.pop(2);
      },
      failure: () => void connectionError(),
    });

  const send = () => {
    // Nothing to send back before the stored settings have loaded.
    if (cupa === undefined) return;
    void save({ pvpr, pvsc, pvqn, cupa });
  };

  return (
    <Screen
      title="الصلاحيات"
      className="permissions-screen"
      footer={<BottomBar badges={[]} action="ارسال" onAction={send} />}
    >
      <div className="permissions-body">
        <PermissionCard label="الاطلاع على سعر الاصناف" code={pvpr} onChange={_onSelected_pvpr} />
        <PermissionCard label="الاطلاع على سعر الصرف" code={pvsc} onChange={_onSelected_pvsc} />
        <PermissionCard label="عرض المتوفر في المخازن فقط" code={pvqn} onChange={_onSelected_pvqn} />
        <fieldset className="permissions-card permissions-payment">
          <legend className="permissions-label">نوع الدفع </legend>
          {PAYMENT.map(([n, label]) => (
            <label key={n} className="permissions-option">
              <input type="radio" name="cupa" checked={cupa === n} onChange={() => choosePayment(n)} />
              <span>{label}</span>
            </label>
          ))}
        </fieldset>
      </div>
    </Screen>
  );
}
