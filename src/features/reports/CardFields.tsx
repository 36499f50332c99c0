/*
 * Three controlled inputs that report cards compose into their filter area. None of them holds
 * state: each draws from the card it is given and hands a change straight back, so a new choice
 * shows only once the parent passes an updated card. The customer field returns the chosen value
 * itself, while the currency menu and the two date wheels send typed filter actions.
 */
import { WheelDate } from '@/ui/fields/WheelDate';
import { PopupMenu } from '@/ui/overlays/PopupMenu';
import { ChoiceField } from './ChoiceField';
import type { CustomerPick } from './cards/customer';
import { currencyEntries, type FilterAction, type Filters, periodBounds } from './cards/filters';
import type { Choice } from './choices';

// The filters the cards share, drawn from a card's state; every change goes back as the card's action.

export function CustomerField({
  card,
  onChoose,
}: {
  card: CustomerPick & { customers: readonly Choice[] };
  onChoose(value: string): void;
}) {
  return (
    <ChoiceField
      heading="اختر العميل"
      label={card.cuLabel}
      choices={card.customers}
      current={card.cuValue}
      onChoose={onChoose}
    />
  );
}

type FieldProps = { card: Filters; act(action: FilterAction): void };

/**
 * The menu hands back a position, not a currency, so the index has meaning only against the
 * entries that currencyEntries builds from this same card.
 */
export function CurrencyMenu({ card, act }: FieldProps) {
  return (
    <PopupMenu
      className="report-currency"
      ariaLabel={`العملة: ${card.scna}`}
      label={card.scna}
      entries={currencyEntries(card)}
      onChoose={(index) => act({ type: 'currency', index })}
    />
  );
}

export function Period({ card, act }: FieldProps) {
  // Read anew on each render and without the card, so neither wheel is passed the date chosen in
  // the other.
  const bounds = periodBounds();
  return (
    <div className="report-period">
      <WheelDate
        label="من تاريخ"
        value={card.from}
        min={bounds.from.min}
        max={bounds.from.max}
        onChange={(date) => act({ type: 'from', date })}
      />
      <WheelDate
        label="إلا تاريخ"
        value={card.to}
        min={bounds.to.min}
        max={bounds.to.max}
        onChange={(date) => act({ type: 'to', date })}
      />
    </div>
  );
}
