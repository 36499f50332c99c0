import { useState } from 'react';
import { nonEmpty, summaryFailure } from '@/features/reports/summaryOutcome';
import { textForm } from '@/records/define';
import { repSumS } from '@/server/reportsCustomer';
import { moneyText, parseAmount } from '@/ui/format/format';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './customerReports.css';

function ReadOnlyField({ label, value, ltr }: { label: string; value: string; ltr?: boolean }) {
  return (
    <label className="sum-field">
      <span className="sum-field-label">{label}</span>
      {/* A number reads left to right, so a minus sign stands in front of it. */}
      <input type="text" readOnly value={value} aria-label={label} dir={ltr ? 'ltr' : undefined} />
    </label>
  );
}

/** What one customer bought of one item over a period: name, unit, quantity and the total in money form. */
export function ItemPurchaseSummary(p: {
  tocuid: string;
  tocuna: string;
  toscid: string;
  toscna: string;
  todst: string;
  toden: string;
  toukid: string;
  tomkid: string;
  tokgid: string;
}) {
  const nav = useNav();
  const kit = useScreenKit();
  const [shown, setShown] = useState({ mkna: '', ukna: '', bdno: '', total: '0.00' });

  const load = () =>
    kit.run({
      wait: true,
      request: async (account) => {
        const [first] = await nonEmpty(account, (a) =>
          repSumS(a, {
            tocuid: p.tocuid,
            toscid: p.toscid,
            todst: p.todst,
            toden: p.toden,
            tomkid: p.tomkid,
            toukid: p.toukid,
            tokgid: p.tokgid,
          }),
        );
        // Only the first item counts; a price that is not a number fails the load.
        return {
          mkna: first?.mkna ?? '',
          ukna: first?.ukna ?? '',
          bdno: textForm(first?.bdno) ?? '',
          total: moneyText(parseAmount(first?.bdpu ?? 'null')),
        };
      },
      success: setShown,
      failure: (e) => summaryFailure(e, () => nav.pop()),
    });

  useOnOpen(() => void load());

  return (
    <Screen title={<span className="sum-title">تقرير مشتريات</span>}>
      <div className="sum-fields">
        <ReadOnlyField label=" الصنف" value={shown.mkna} />
        <ReadOnlyField label="الوحدة" value={shown.ukna} />
        <ReadOnlyField label="اجمالي الكمية" value={shown.bdno} />
        <ReadOnlyField label="الاجمالي" value={shown.total} ltr />
      </div>
    </Screen>
  );
}
