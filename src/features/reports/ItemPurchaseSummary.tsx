import { useState } from 'react';
import { ShareReport } from '@/features/reports/ShareReport';
import { nonEmpty, summaryFailure } from '@/features/reports/summaryOutcome';
import { textForm } from '@/records/define';
import { repSumS } from '@/server/reportsCustomer';
import { tableOf } from '@/ui/format/csv';
import { moneyText, parseAmount } from '@/ui/format/format';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import type { ItemSummaryArgs } from './reportArgs';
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

type Shown = { mkna: string; ukna: string; bdno: string; total: string };

const FIELDS: { key: keyof Shown; header: string; text(s: Shown): string }[] = [
  { key: 'mkna', header: ' الصنف', text: (s) => s.mkna },
  { key: 'ukna', header: 'الوحدة', text: (s) => s.ukna },
  { key: 'bdno', header: 'اجمالي الكمية', text: (s) => s.bdno },
  { key: 'total', header: 'الاجمالي', text: (s) => s.total },
];

/** What one customer bought of one item over a period: name, unit, quantity and the total in money form. */
export function ItemPurchaseSummary(p: ItemSummaryArgs) {
  const nav = useNav();
  const kit = useScreenKit();
  const [shown, setShown] = useState<Shown>({ mkna: '', ukna: '', bdno: '', total: '0.00' });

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
    <Screen
      title={<span className="sum-title">تقرير مشتريات</span>}
      actions={
        <ShareReport
          file={() => ({
            nameParts: ['تقرير مشتريات', `${p.todst}_${p.toden}`],
            // The four fields as one line under their labels, as a spreadsheet row.
            table: tableOf(FIELDS, [shown]),
          })}
        />
      }
    >
      <div className="sum-fields">
        {FIELDS.map((f) => (
          <ReadOnlyField key={f.key} label={f.header} value={shown[f.key]} ltr={f.key === 'total'} />
        ))}
      </div>
    </Screen>
  );
}
