import { defineRecord } from '@/records/define';

export type RecordOf<R extends { fromMap(o: unknown): unknown }> = ReturnType<R['fromMap']>;

/** A customer awaiting activation. */
export const PendingCustomer = defineRecord(
  'PendingCustomer',
  { cuid: 'number', cuna: 'text', cutl: 'text' },
  { toMap: true },
);
export type PendingCustomer = RecordOf<typeof PendingCustomer>;

/** A customer with the user account its app signs in with. */
export const CustomerAccount = defineRecord(
  'CustomerAccount',
  { usid: 'number', cuna: 'text', usph: 'number', cuid: 'number', cutl: 'text' },
  { toMap: true },
);
export type CustomerAccount = RecordOf<typeof CustomerAccount>;

/** A catalogue item in one unit. */
export const CatalogueItem = defineRecord(
  'CatalogueItem',
  { kgid: 'number', mkid: 'number', ukid: 'number', mkna: 'text', ukna: 'text' },
  { toMap: true },
);
export type CatalogueItem = RecordOf<typeof CatalogueItem>;

/** Item key "<kgid>:<ukid>:<mkid>". */
export function itemKey(s: CatalogueItem): string {
  return `${s.kgid}:${s.ukid}:${s.mkid}`;
}

export const ItemGroup = defineRecord('ItemGroup', { kgid: 'number', kgna: 'text' }, { toMap: true });
export type ItemGroup = RecordOf<typeof ItemGroup>;

/** The group menus' first entry, built by the screen, never received nor sent. */
export const ALL_GROUPS_ID = 771212802;
export const allGroupsEntry: ItemGroup = ItemGroup.fromMap({ kgid: ALL_GROUPS_ID, kgna: 'كل المجموعات' });

export const Order = defineRecord(
  'Order',
  {
    supid: 'number',
    biid: 'text',
    yaid: 'number',
    bmdo: 'text',
    bmin: 'text',
    bmtx: 'text',
    bmno: 'number',
    bmst: 'any',
    cuna: 'text',
    scna: 'text',
  },
  { kept: ['supid', 'biid', 'yaid', 'bmdo', 'bmin', 'bmno', 'bmst', 'cuna', 'scna'] },
);
export type Order = RecordOf<typeof Order>;

export const OrderLine = defineRecord('OrderLine', {
  bdpu: 'text',
  bdno: 'number',
  mkna: 'text',
  ukna: 'text',
  bdnf: 'number',
  bddi: 'text',
});
export type OrderLine = RecordOf<typeof OrderLine>;

export const Offer = defineRecord(
  'Offer',
  { asvid: 'number', asvtit: 'text', asvtxt: 'text', asvdo: 'text', asvexd: 'text' },
  { toMap: true },
);
export type Offer = RecordOf<typeof Offer>;

export const InvoiceRow = defineRecord(
  'InvoiceRow',
  { bmno: 'number', bmdo: 'text', bmam: 'text', bmid: 'number', bmam_s: 'text', bmst: 'number' },
  { toMap: true },
);
export type InvoiceRow = RecordOf<typeof InvoiceRow>;

// A rating may carry a half step (2.5), so "ccrt" is read as any value and taken through its text form.
export const Complaint = defineRecord(
  'Complaint',
  { ccin: 'text', ccdo: 'text', ccrt: 'any', cuna: 'text' },
  { toMap: true },
);
export type Complaint = RecordOf<typeof Complaint>;

export const Currency = defineRecord(
  'Currency',
  { scid: 'number', scna: 'text', scer: 'text' },
  { kept: ['scid', 'scna'] },
);
export type Currency = RecordOf<typeof Currency>;

export const PurchaseLine = defineRecord(
  'PurchaseLine',
  { bdpu: 'text', bdno: 'number', mkna: 'text', ukna: 'text' },
  { toMap: true },
);
export type PurchaseLine = RecordOf<typeof PurchaseLine>;
