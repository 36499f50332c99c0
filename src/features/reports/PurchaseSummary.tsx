/*
 * Fetches a customer's purchase lines when the screen opens, turns each price text into a decimal,
 * and keeps the rows and the formatted total in state. One set of columns then feeds both the
 * table and the shared file, while the chart draws from a sorted copy of the same rows. Until a
 * load succeeds the table has no rows and the total is blank.
 */
import type Big from 'big.js';
import { useMemo, useState } from 'react';
import { BarChart } from '@/features/reports/BarChart';
import { type Column, ReportTable, TotalsBar } from '@/features/reports/ReportTable';
import { ShareReport } from '@/features/reports/ShareReport';
import { sumAmounts } from '@/features/reports/sum';
import { nonEmpty, summaryFailure } from '@/features/reports/summaryOutcome';
import type { PurchaseLine } from '@/records/records';
import { repSum } from '@/server/reportsCustomer';
import { tableOf } from '@/ui/format/csv';
import { amountText, parseAmount } from '@/ui/format/format';
import { itemTitle } from '@/ui/lists/search';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import './reports.css';
import type { SummaryArgs } from './reportArgs';
import './customerReports.css';

interface Row {
  rec: PurchaseLine;
  /**
   * Parsed once at load, so sorting and the chart work on decimals instead of the record's price
   * text.
   */
  price: Big;
}

const CHART_ITEMS = 10;

/** What one customer bought per item over a period in one currency, with the grand total and a chart. */
export function PurchaseSummary(p: SummaryArgs) {
  const nav = useNav();
  const kit = useScreenKit();
  const [rows, setRows] = useState<Row[]>([]);
  const [total, setTotal] = useState('');

  const load = () =>
    kit.run({
      wait: true,
      request: async (account) => {
        const list = await nonEmpty(account, (a) =>
          repSum(a, { tocuid: p.tocuid, toscid: p.toscid, todst: p.todst, toden: p.toden }),
        );
        // Summed exactly as decimals; a price that is not a number fails the load.
        const prices = list.map((r) => r.bdpu ?? 'null');
        // `prices` is mapped from `list`, so index i is the same line in both and `prices[i]!` is
        // always present. The rows and the total come from the same texts, with a missing price
        // passed on as 'null', not counted as zero.
        return {
          rows: list.map((rec, i) => ({ rec, price: parseAmount(prices[i]!) })),
          total: sumAmounts(prices),
        };
      },
      success: (r) => {
        setRows(r.rows);
        setTotal(amountText(r.total));
      },
      failure: (e) => summaryFailure(e, () => nav.pop()),
    });

  useOnOpen(() => void load());

  // The ten largest totals, largest first.
  const chart = useMemo(() => {
    // `sort` works in place, so it gets a copy; sorting `rows` itself would reorder the state
    // behind the table. Prices 5, 12.5 and 7 come out as 12.5, 7, 5; with fewer than ten rows
    // `slice` returns what there is.
    const top = [...rows].sort((a, b) => b.price.cmp(a.price)).slice(0, CHART_ITEMS);
    return { labels: top.map((r) => itemTitle(r.rec)), values: top.map((r) => r.price) };
  }, [rows]);

  const item = (r: Row) => itemTitle(r.rec);
  // A missing quantity gives an empty cell, while a quantity of 0 still shows as "0".
  const quantity = (r: Row) => String(r.rec.bdno ?? '');
  const price = (r: Row) => amountText(r.price);
  // `text` and `cell` share one function per column, so the file holds what the table shows. The
  // array is new on every render of this screen, and ReportTable keeps its made cells per array;
  // its own scroll renders reuse them.
  const columns: Column<Row>[] = [
    { header: 'الصنف', width: 8.75, text: item, cell: item },
    { header: 'اجمالي الكمية', width: 4.25, text: quantity, cell: quantity },
    { header: 'اجمالي السعر', width: 5, text: price, cell: price },
  ];

  return (
    <Screen
      title={<span className="sum-title">تقرير اجمالي طلبات</span>}
      plain
      actions={
        <ShareReport
          file={() => ({
            nameParts: ['تقرير اجمالي طلبات', `${p.todst}_${p.toden}`],
            table: tableOf(columns, rows, { label: 'اجمالي الفواتير', value: total, under: 'اجمالي السعر' }),
          })}
        />
      }
    >
      <ReportTable
        label="تقرير اجمالي طلبات"
        columns={columns}
        rows={rows}
        // Rows keep the server's order and never move.
        rowKey={(_r, i) => String(i)}
        after={
          rows.length > 0 && (
            <BarChart labels={chart.labels} values={chart.values} horizontal label="اجمالي السعر" />
          )
        }
      />
      <TotalsBar label="اجمالي الفواتير" total={total} />
    </Screen>
  );
}
