/*
 * Keeps the filters of four report cards in reducers and opens the report a card describes.
 * Choices go as actions to the card's reducer; on opening, a card function turns that state into
 * either a message or a report with its arguments, which is pushed as a new screen. Three requests
 * fill the lists when the page opens, and card 2 also loads items as its choices change.
 */
import { type ReactNode, useReducer } from 'react';
import { getCosOn } from '@/server/customers';
import { allSinfRep, getCosOnRep, getSysCur as syscur } from '@/server/reports';
import { errorToast } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen } from '@/ui/screen/Screen';
import { CurrencyMenu, CustomerField, Period } from './CardFields';
import { ChoiceField } from './ChoiceField';
import { CustomerReport } from './CustomerReport';
import { customersLoaded } from './cards/customer';
import { customerCard, customerOpening, startCustomerCard } from './cards/customerCard';
import type { FilterAction } from './cards/filters';
import { invoiceCard, invoiceOpening, startInvoiceCard } from './cards/invoiceCard';
import type { Opening, ReportToOpen } from './cards/opening';
import {
  itemLabel,
  itemsToLoad,
  type PurchaseAction,
  purchaseCard,
  purchaseOpening,
  startPurchaseCard,
} from './cards/purchaseCard';
import { CustomerInvoices, OriginalInvoices } from './InvoiceReport';
import { ItemPurchaseSummary } from './ItemPurchaseSummary';
import { PurchaseSummary } from './PurchaseSummary';
import { ReportCard } from './ReportCard';
import './reports.css';

/**
 * The `report` tag picks the screen and also narrows `args` to that screen's props, so a new
 * report kind needs a case here as well as its own type.
 */
function reportScreen(r: ReportToOpen): ReactNode {
  switch (r.report) {
    case 'CustomerInvoices':
      return <CustomerInvoices {...r.args} />;
    case 'OriginalInvoices':
      return <OriginalInvoices {...r.args} />;
    case 'PurchaseSummary':
      return <PurchaseSummary {...r.args} />;
    case 'ItemPurchaseSummary':
      return <ItemPurchaseSummary {...r.args} />;
    case 'CustomerReport':
      return <CustomerReport {...r.args} />;
  }
}

/** The reports home: four cards collect a customer, a currency, a period (and an item) and open a report. */
export function ReportsHome() {
  const nav = useNav();
  const kit = useScreenKit();
  // Cards 1 and 3 run the same reducer on separate states; the starting argument sets which
  // invoice report each one is for.
  const [card1, act1] = useReducer(invoiceCard, 'CustomerInvoices', startInvoiceCard);
  const [card2, act2] = useReducer(purchaseCard, undefined, startPurchaseCard);
  const [card3, act3] = useReducer(invoiceCard, 'OriginalInvoices', startInvoiceCard);
  const [card4, act4] = useReducer(customerCard, undefined, startCustomerCard);

  /** Cards 1–3 are offered the same customers and currencies. */
  const actOnFilters = (action: FilterAction) => {
    act1(action);
    act2(action);
    act3(action);
  };

  // The currencies and card 4's customers start first; the wait dialog the customers of cards 1–3 show
  // is closed by whichever of that request and the currencies ends first.
  useOnOpen(() => {
    void kit.run({
      closesWait: true,
      request: (a) => syscur(a),
      success: (currencies) => actOnFilters({ type: 'currenciesLoaded', currencies }),
    });
    void kit.run({ request: (a) => getCosOn(a), success: (rows) => act4(customersLoaded(rows)) });
    void kit.run({
      wait: true,
      request: (a) => getCosOnRep(a),
      success: (rows) => actOnFilters(customersLoaded(rows)),
    });
  });

  /** Card 2 reloads its item list after the choices that ask for one. */
  const actOnPurchases = (action: PurchaseAction) => {
    // Worked out from the card before the action together with the action itself. `card2` is the
    // value of this render and does not change when `act2` runs, so reading it afterwards would
    // still miss the new choice.
    const load = itemsToLoad(card2, action);
    // Dispatched ahead of the request, so the card takes the choice without waiting for the items.
    act2(action);
    if (load)
      void kit.run({
        wait: true,
        request: (a) => allSinfRep(a, load),
        // Goes straight to `act2`, so the arrival of items cannot start another load.
        success: (rows) => act2({ type: 'itemsLoaded', rows }),
      });
  };

  // An opening holds either a `toast` text, which is shown while the page stays, or a report to
  // push. The pushed function closes over `opening`, so the report keeps the filters as they were
  // at the press.
  const open = (opening: Opening) => {
    if ('toast' in opening) errorToast(opening.toast, { short: opening.short });
    else nav.push(() => reportScreen(opening));
  };

  // In card 2 the customer and the currency go through `actOnPurchases`, as they can call for a
  // new item list. The item and the period go to `act2` directly; a new field that affects the
  // item list belongs on the first path.
  return (
    <Screen title="التقارير">
      <div className="report-home">
        <ReportCard n={1} title="طلبات عميل - فواتير" onOpen={() => open(invoiceOpening(card1))}>
          <CustomerField card={card1} onChoose={(value) => act1({ type: 'customer', value })} />
          <CurrencyMenu card={card1} act={act1} />
          <Period card={card1} act={act1} />
        </ReportCard>
        <ReportCard n={2} title="طلبات عميل -اصناف" onOpen={() => open(purchaseOpening(card2))}>
          <CustomerField card={card2} onChoose={(value) => actOnPurchases({ type: 'customer', value })} />
          <CurrencyMenu card={card2} act={actOnPurchases} />
          <ChoiceField
            heading="اختر الصنف"
            label={itemLabel(card2)}
            choices={card2.items}
            current={card2.item?.value}
            onChoose={(value) => act2({ type: 'item', value })}
          />
          <Period card={card2} act={act2} />
        </ReportCard>
        <ReportCard n={3} title=" تقرير طلبات عميل - الاصل " onOpen={() => open(invoiceOpening(card3))}>
          <CustomerField card={card3} onChoose={(value) => act3({ type: 'customer', value })} />
          <CurrencyMenu card={card3} act={act3} />
          <Period card={card3} act={act3} />
        </ReportCard>
        <ReportCard n={4} title="تقرير عام لعميل محدد" onOpen={() => open(customerOpening(card4))}>
          <CustomerField card={card4} onChoose={(value) => act4({ type: 'customer', value })} />
        </ReportCard>
      </div>
    </Screen>
  );
}
