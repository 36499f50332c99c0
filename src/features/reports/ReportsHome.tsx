import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useId, useState } from 'react';
import type { Currency } from '@/records/records';
import { getCosOn } from '@/server/customers';
import { allSinfRep, getCosOnRep, getSysCur as syscur } from '@/server/reports';
import { WheelDate } from '@/ui/fields/WheelDate';
import { Icon } from '@/ui/graphics/Icon';
import { PopupMenu } from '@/ui/overlays/PopupMenu';
import { errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import { ChoiceField } from './ChoiceField';
import { CustomerReport } from './CustomerReport';
import {
  ALL_ITEMS,
  allItemsChoice,
  type Choice,
  customerChoice,
  decodeCustomer,
  decodeItem,
  FROM_EARLIEST,
  itemChoice,
  TO_EARLIEST,
  todayText,
  tomorrowText,
} from './choices';
import { CustomerInvoices, OriginalInvoices } from './InvoiceReport';
import { ItemPurchaseSummary } from './ItemPurchaseSummary';
import { PurchaseSummary } from './PurchaseSummary';
import './reports.css';

interface Filters {
  cuid: number | undefined;
  /** Shown on the closed customer list. */
  cuLabel: string;
  /** Passed to the report. */
  cuna: string;
  cuValue: string | undefined;
  scid: number | undefined;
  scna: string;
  from: string;
  to: string;
}

interface ItemFilter {
  ukid: string | undefined;
  mkid: string | undefined;
  kgid: string | undefined;
  label: string;
  value: string | undefined;
}

const NO_CUSTOMER = 'اختر العميل';
const NO_ITEM: ItemFilter = {
  ukid: undefined,
  mkid: undefined,
  kgid: undefined,
  label: 'اختر الصنف',
  value: undefined,
};

function startFilters(): Filters {
  return {
    cuid: undefined,
    cuLabel: NO_CUSTOMER,
    cuna: 'يرجى اختيار العميل ',
    cuValue: undefined,
    scid: undefined,
    scna: 'يرجى اختيار العملة',
    from: todayText(),
    to: tomorrowText(),
  };
}

type Card = 1 | 2 | 3;

/** The reports home: four cards collect a customer, a currency, a period (and an item) and open a report. */
export function ReportsHome() {
  const nav = useNav();
  const kit = useScreenKit();
  const [currencies, setCurrencies] = useState<readonly Currency[]>([]);
  const [customers, setCustomers] = useState<readonly Choice[]>([]);
  const [customers4, setCustomers4] = useState<readonly Choice[]>([]);
  const [items, setItems] = useState<readonly Choice[]>([allItemsChoice]);
  const [cards, setCards] = useState<Record<Card, Filters>>(() => ({
    1: startFilters(),
    2: startFilters(),
    3: startFilters(),
  }));
  const [item, setItem] = useState<ItemFilter>(NO_ITEM);
  const [card4, setCard4] = useState<{ cuid: number | undefined; cuLabel: string; cuValue?: string }>({
    cuid: undefined,
    cuLabel: NO_CUSTOMER,
  });

  const update = (card: Card, change: Partial<Filters>) =>
    setCards((c) => ({ ...c, [card]: { ...c[card], ...change } }));

  // Card 2's items for a customer and currency; "null" travels while no currency is known yet.
  const getAllsanfRep2 = (cuid: number, scid: number | undefined) =>
    kit.run({
      wait: true,
      request: (a) => allSinfRep(a, { cuid: String(cuid), scid: scid === undefined ? 'null' : String(scid) }),
      success: (rows) => {
        setItem(NO_ITEM);
        setItems([allItemsChoice, ...rows.map(itemChoice)]);
      },
    });

  const getSysCur = () =>
    kit.run({
      closesWait: true,
      request: (a) => syscur(a),
      success: (rows) => {
        setCurrencies(rows);
        const first = rows[0];
        if (!first) return;
        setCards((c) => {
          const next = { ...c };
          for (const k of [1, 2, 3] as const) next[k] = { ...c[k], scid: first.scid, scna: first.scna ?? '' };
          return next;
        });
      },
    });

  const getCos4 = () =>
    kit.run({
      request: (a) => getCosOn(a),
      success: (rows) => setCustomers4(rows.map(customerChoice)),
    });

  // getCos: the opening; the wait dialog it shows is closed by whichever of it and the currencies ends first.
  const getCos = () => {
    void getSysCur();
    void getCos4();
    void kit.run({
      wait: true,
      request: (a) => getCosOnRep(a),
      success: (rows) => setCustomers(rows.map(customerChoice)),
    });
  };

  useOnOpen(getCos);

  const chooseCustomer = (card: Card, value: string) => {
    const { cuid, cuna } = decodeCustomer(value);
    update(card, { cuid, cuLabel: cuna, cuna, cuValue: value });
    if (card === 2 && cuid !== undefined) void getAllsanfRep2(cuid, cards[2].scid);
  };

  const chooseCurrency = (card: Card, index: number) => {
    const c = currencies[index];
    if (!c) return;
    update(card, { scid: c.scid, scna: c.scna ?? '' });
    const cuid = cards[2].cuid;
    if (card === 2 && cuid !== undefined) void getAllsanfRep2(cuid, c.scid);
  };

  const chooseItem = (value: string) => {
    const { ukid, mkid, kgid, label } = decodeItem(value);
    setItem({ ukid, mkid, kgid, label, value });
  };

  const openInvoices = (card: 1 | 3) => {
    const f = cards[card];
    if (f.cuid === undefined) return errorToast('يجب اختيار العميل');
    if (f.scid === undefined) return errorToast('يجب اختيار العملة');
    const args = {
      tocuid: String(f.cuid),
      tocuna: f.cuna,
      toscid: String(f.scid),
      toscna: f.scna,
      tostar: f.from,
      todst: f.to,
    };
    nav.push(() => (card === 1 ? <CustomerInvoices {...args} /> : <OriginalInvoices {...args} />));
  };

  const openPurchases = () => {
    const f = cards[2];
    if (f.cuid === undefined) return errorToast('يرجى اختيار العميل', { short: true });
    if (item.kgid === undefined) return errorToast('يرجى اختيار الصنف', { short: true });
    // In the purchase summaries todst is the from date and toden the to date.
    const args = {
      tocuid: String(f.cuid),
      tocuna: f.cuna,
      toscid: f.scid === undefined ? 'null' : String(f.scid),
      toscna: f.scna,
      todst: f.from,
      toden: f.to,
    };
    if (item.kgid === ALL_ITEMS) nav.push(() => <PurchaseSummary {...args} />);
    else {
      const one = { ...args, toukid: item.ukid ?? '', tomkid: item.mkid ?? '', tokgid: item.kgid };
      nav.push(() => <ItemPurchaseSummary {...one} />);
    }
  };

  const openGeneral = () => {
    if (card4.cuid === undefined) return errorToast('يرجى اختيار العميل', { short: true });
    const tocuid = String(card4.cuid);
    nav.push(() => <CustomerReport tocuid={tocuid} />);
  };

  const customerField = (card: Card) => (
    <ChoiceField
      heading="اختر العميل"
      label={cards[card].cuLabel}
      choices={customers}
      current={cards[card].cuValue}
      onChoose={(v) => chooseCustomer(card, v)}
    />
  );

  const currencyMenu = (card: Card) => (
    <PopupMenu
      className="report-currency"
      ariaLabel={`العملة: ${cards[card].scna}`}
      label={cards[card].scna}
      entries={currencies.map((c, i) => ({ label: c.scna ?? '', value: i }))}
      onChoose={(i) => chooseCurrency(card, i)}
    />
  );

  const period = (card: Card) => (
    <div className="report-period">
      <WheelDate
        label="من تاريخ"
        value={cards[card].from}
        min={FROM_EARLIEST}
        max={todayText()}
        onChange={(d) => update(card, { from: d })}
      />
      <WheelDate
        label="إلا تاريخ"
        value={cards[card].to}
        min={TO_EARLIEST}
        max={todayText()}
        onChange={(d) => update(card, { to: d })}
      />
    </div>
  );

  return (
    <Screen title="التقارير">
      <div className="report-home">
        <ReportCard n={1} title="طلبات عميل - فواتير" onOpen={() => openInvoices(1)}>
          {customerField(1)}
          {currencyMenu(1)}
          {period(1)}
        </ReportCard>
        <ReportCard n={2} title="طلبات عميل -اصناف" onOpen={openPurchases}>
          {customerField(2)}
          {currencyMenu(2)}
          <ChoiceField
            heading="اختر الصنف"
            label={item.label}
            choices={items}
            current={item.value}
            onChoose={chooseItem}
          />
          {period(2)}
        </ReportCard>
        <ReportCard n={3} title=" تقرير طلبات عميل - الاصل " onOpen={() => openInvoices(3)}>
          {customerField(3)}
          {currencyMenu(3)}
          {period(3)}
        </ReportCard>
        <ReportCard n={4} title="تقرير عام لعميل محدد" onOpen={openGeneral}>
          <ChoiceField
            heading="اختر العميل"
            label={card4.cuLabel}
            choices={customers4}
            current={card4.cuValue}
            onChoose={(v) => {
              const { cuid, cuna } = decodeCustomer(v);
              setCard4({ cuid, cuLabel: cuna, cuValue: v });
            }}
          />
        </ReportCard>
      </div>
    </Screen>
  );
}

/** A numbered card whose filters sit in a section that starts collapsed. */
function ReportCard({
  n,
  title,
  onOpen,
  children,
}: {
  n: number;
  title: string;
  onOpen(): void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const bodyId = useId();
  return (
    <section className="report-card" aria-labelledby={titleId} data-card={n}>
      <header className="report-card-head">
        <span className="report-card-number" aria-hidden="true">
          {n}
        </span>
        <h2 id={titleId} className="report-card-title">
          {title}
        </h2>
      </header>
      <button
        type="button"
        className="report-section-toggle"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <span>فتح التقرير</span>
        <Icon icon={chevronDown} className={open ? 'report-chevron-open' : undefined} />
      </button>
      <div id={bodyId} className="report-section" hidden={!open}>
        {children}
        <button type="button" className="report-open" onClick={onOpen}>
          فتح التقرير
        </button>
      </div>
    </section>
  );
}
