/*
 * Lists a customer's invoices for a period as a table, with a running total bar, a bar chart by
 * date and a file to share. One component serves two exported reports; a Variant decides which
 * amount is listed, what a row opens and how the empty-period alert ends. On opening, load fetches
 * the list, checks and sums it, and only then stores rows and total. The stored rows feed the
 * table and the shared file, and they trigger the chart's separate, sliced summing.
 */
import type Big from 'big.js';
import { eye } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { InvoiceRow } from '@/records/records';
import { repCosInv } from '@/server/reports';
import { tableOf } from '@/ui/format/csv';
import { amountText } from '@/ui/format/format';
import { Icon } from '@/ui/graphics/Icon';
import { inSlices } from '@/ui/lists/slices';
import { alertError, connectionError, errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { useOpenScreen } from '@/ui/screen/openScreen';
import { Screen } from '@/ui/screen/Screen';
import { screens } from '@/ui/screen/screens';
import { LabelSums, memberText } from './amounts';
import { BarChart } from './BarChart';
import { ReportOrderView } from './ReportOrderView';
import { type Column, ReportTable, TotalsBar } from './ReportTable';
import type { InvoiceArgs } from './reportArgs';
import { ShareReport } from './ShareReport';
import { ExactSum } from './sum';
import './reports.css';

export type InvoiceReportProps = InvoiceArgs;

/**
 * What differs between the two reports; everything else, loading and sharing included, is common.
 */
interface Variant {
  title: string;
  /**
   * The row member shown in the amount column and summed per date for the chart.
   */
  amount: 'bmam_s' | 'bmam';
  /** "موافق" of the no-invoices alert also closes the report. */
  okLeaves: boolean;
  /**
   * 'detail' opens the registered OrderDetail screen with the whole row; 'reportView' pushes
   * ReportOrderView, which gets just the number and the amount as text.
   */
  open: 'detail' | 'reportView';
}

/** An empty period: its own alert, never the connection alert. */
class NoInvoices extends Error {}

/**
 * A missing value becomes the word 'null', while 0 gives '0' and an empty string stays empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

function InvoiceReport({ variant, args }: { variant: Variant; args: InvoiceReportProps }) {
  const nav = useNav();
  const kit = useScreenKit();
  const openScreen = useOpenScreen(kit);
  const [rows, setRows] = useState<readonly InvoiceRow[]>([]);
  // Empty until a load succeeds, so the totals bar shows no figure before then.
  const [total, setTotal] = useState('');

  // Waits for the alert and looks at how it was closed: only its button leaves the report, and
  // only where okLeaves is set. Any other way of closing it stays on the empty report.
  const noDate = async () => {
    const reason = await alertError('تنبية', 'لا يوجد فواتير لهذة الفترة');
    if (variant.okLeaves && reason === 'button') nav.pop();
  };

  const load = () =>
    kit.run({
      wait: true,
      request: (a) =>
        repCosInv(a, { tocuid: args.tocuid, toscid: args.toscid, tostar: args.tostar, todst: args.todst }),
      success: (list) => {
        // Thrown from success so that the failure handler below deals with it, where the class
        // tells an empty period from a real failure.
        if (list.length === 0) throw new NoInvoices();
        // Exact decimal sum in answer order; an amount that is not a number fails the whole load.
        const sum = new ExactSum();
        // The sum is finished before any state is set, so a bad amount in, say, the third row
        // leaves neither rows nor a partial total on screen.
        for (const r of list) sum.add(memberText(r.bmam_s));
        setRows(list);
        setTotal(amountText(sum.value()));
      },
      failure: async (e) => {
        if (e instanceof NoInvoices) await noDate();
        else await connectionError();
      },
    });

  useOnOpen(() => void load());

  const openRow = async (row: InvoiceRow) => {
    if (variant.open === 'reportView') {
      nav.push(() => <ReportOrderView bmno={text(row.bmno)} bmam={text(row.bmam)} />);
      return;
    }
    // The registry is partial, so this screen may be absent; the user then gets a toast and stays
    // on the list.
    const OrderDetail = screens().OrderDetail;
    if (!OrderDetail) {
      errorToast('سيتم تفعيل الخدمة في الاصدار القادم');
      return;
    }
    await openScreen(OrderDetail, { invoice: row });
  };

  // These three accessors serve as both cell and text of their columns, so the table and the
  // shared file read alike. A missing number or date becomes empty here, not the word 'null'.
  const invoiceNumber = (r: InvoiceRow) => String(r.bmid ?? '');
  const amount = (r: InvoiceRow) => amountText(r[variant.amount]);
  const date = (r: InvoiceRow) => r.bmdo ?? '';
  const columns: Column<InvoiceRow>[] = [
    {
      header: 'فتح',
      width: 2.75,
      cell: (r) => (
        <button
          type="button"
          className="report-eye"
          aria-label={`فتح الطلب ${text(r.bmno)}`}
          onClick={() => void openRow(r)}
        >
          <Icon icon={eye} />
        </button>
      ),
    },
    { header: 'رقم الفاتورة', width: 4.75, text: invoiceNumber, cell: invoiceNumber },
    { header: 'الاجمالي', width: 4, text: amount, cell: amount },
    {
      header: 'التاريخ',
      width: 5.25,
      text: date,
      // Isolated left to right, so the parts of the date keep their order inside the right-to-left
      // table.
      cell: (r) => (
        <bdi dir="ltr" className="report-ltr">
          {date(r)}
        </bdi>
      ),
    },
  ];

  // The chart's figures are summed in short slices once the first rows are on screen.
  const [chart, setChart] = useState<{ labels: string[]; values: Big[] } | undefined>();
  // Runs again when the rows or the amount member change. The old chart is dropped first so it
  // never stands beside new rows, and an empty list ends there without a chart.
  useEffect(() => {
    setChart(undefined);
    if (rows.length === 0) return;
    const sums = new LabelSums(
      rows,
      (r) => r.bmdo ?? '',
      (r) => r[variant.amount],
    );
    // Each slice continues the same LabelSums until take reports that it is done. The chart is set
    // only at that point, so partial sums are never drawn. What inSlices returns becomes the
    // effect's cleanup, run before the next summing and on unmount.
    return inSlices((hasTime) => {
      const done = sums.take(hasTime);
      if (done) setChart(sums.result());
      return done;
    });
  }, [rows, variant.amount]);

  return (
    <Screen
      title={<span className="report-title">{variant.title}</span>}
      plain
      actions={
        <ShareReport
          file={() => ({
            nameParts: [variant.title, `${args.tostar}_${args.todst}`],
            table: tableOf(columns, rows, { label: 'اجمالي الفواتير', value: total, under: 'الاجمالي' }),
          })}
        />
      }
    >
      <ReportTable
        label={variant.title}
        columns={columns}
        rows={rows}
        rowKey={(r, i) => `${r.bmno}#${i}`}
        after={
          chart && <BarChart labels={chart.labels} values={chart.values} label="مبالغ الفواتير حسب التاريخ" />
        }
      />
      <TotalsBar label="اجمالي الفواتير" total={total} />
    </Screen>
  );
}

/**
 * Shows bmam_s, and confirming the empty-period alert goes back to the previous screen.
 */
const VARIANT_1: Variant = {
  title: 'فواتير عميل - فواتير ',
  amount: 'bmam_s',
  okLeaves: true,
  open: 'detail',
};
/**
 * Shows bmam; after the empty-period alert the report stays open, however the alert was closed.
 */
const VARIANT_3: Variant = {
  title: 'فواتير عميل الاصل - فواتير ',
  amount: 'bmam',
  okLeaves: false,
  open: 'reportView',
};

/** A customer's invoices over a period, amounts as invoiced; a row opens the order detail. */
export function CustomerInvoices(props: InvoiceReportProps) {
  return <InvoiceReport variant={VARIANT_1} args={props} />;
}

/** The same invoices with their original amounts; a row opens the report order view. */
export function OriginalInvoices(props: InvoiceReportProps) {
  return <InvoiceReport variant={VARIANT_3} args={props} />;
}
