import { defineRecord } from '@/records/define';

// The quick ways of the kinds read in long lists (see `Fill`): the same members, kinds and order as
// their tables, which a test checks against the tables on every kind of input.
const int = Number.isInteger;
const text = (v: unknown): v is string => typeof v === 'string';

/**
 * One copy of a text that comes row after row in a long answer (unit names, the line under customer
 * names): the parser makes a fresh string for every row, and 100,000 copies of "كرتون" are 1 MB. Keeps
 * up to `limit` distinct texts; with 0, only a text equal to the one before.
 */
export function textPool(limit: number): (text: string) => string {
  const pool = new Map<string, string>();
  let last = '';
  return (t) => {
    if (t === last) return last;
    let kept = limit > 0 ? pool.get(t) : undefined;
    if (kept === undefined) {
      kept = t;
      if (pool.size < limit) pool.set(t, t);
    }
    last = kept;
    return kept;
  };
}

const customerLines = textPool(256);
const itemNames = textPool(0);
const unitNames = textPool(256);

export type RecordOf<R extends { fromMap(o: unknown): unknown }> = ReturnType<R['fromMap']>;

/** A customer awaiting activation. */
export const PendingCustomer = defineRecord(
  'PendingCustomer',
  { cuid: 'number', cuna: 'text', cutl: 'text' },
  {
    toMap: true,
    fill(out, { cuid, cuna, cutl }) {
      if (!(int(cuid) && text(cuna) && text(cutl))) return false;
      out.cuid = cuid;
      out.cuna = cuna;
      out.cutl = customerLines(cutl);
      return true;
    },
  },
);
export type PendingCustomer = RecordOf<typeof PendingCustomer>;

/** A customer with the user account its app signs in with. */
export const CustomerAccount = defineRecord(
  'CustomerAccount',
  { usid: 'number', cuna: 'text', usph: 'number', cuid: 'number', cutl: 'text' },
  {
    toMap: true,
    fill(out, { usid, cuna, usph, cuid, cutl }) {
      if (!(int(usid) && text(cuna) && int(usph) && int(cuid) && text(cutl))) return false;
      out.usid = usid;
      out.cuna = cuna;
      out.usph = usph;
      out.cuid = cuid;
      out.cutl = customerLines(cutl);
      return true;
    },
  },
);
export type CustomerAccount = RecordOf<typeof CustomerAccount>;

/** A catalogue item in one unit. */
export const CatalogueItem = defineRecord(
  'CatalogueItem',
  { kgid: 'number', mkid: 'number', ukid: 'number', mkna: 'text', ukna: 'text' },
  {
    toMap: true,
    fill(out, { kgid, mkid, ukid, mkna, ukna }) {
      if (!(int(kgid) && int(mkid) && int(ukid) && text(mkna) && text(ukna))) return false;
      out.kgid = kgid;
      out.mkid = mkid;
      out.ukid = ukid;
      // An item in several units comes in rows one after the other.
      out.mkna = itemNames(mkna);
      out.ukna = unitNames(ukna);
      return true;
    },
  },
);
export type CatalogueItem = RecordOf<typeof CatalogueItem>;

/**
 * Item key "<kgid>:<ukid>:<mkid>". Its `parts` let a long list's key index work on the three integers
 * (the text is always those parts written as numbers and joined by ":").
 */
export const itemKey = Object.assign((s: CatalogueItem): string => `${s.kgid}:${s.ukid}:${s.mkid}`, {
  parts: [(s: CatalogueItem) => s.kgid, (s: CatalogueItem) => s.ukid, (s: CatalogueItem) => s.mkid],
});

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
  {
    kept: ['supid', 'biid', 'yaid', 'bmdo', 'bmin', 'bmno', 'bmst', 'cuna', 'scna'],
    fill(out, { supid, biid, yaid, bmdo, bmin, bmtx, bmno, bmst, cuna, scna }) {
      const ok = int(supid) && text(biid) && int(yaid) && text(bmdo) && text(bmin) && text(bmtx) && int(bmno);
      if (!(ok && bmst !== undefined && text(cuna) && text(scna))) return false;
      out.supid = supid;
      out.biid = biid;
      out.yaid = yaid;
      out.bmdo = bmdo;
      out.bmin = bmin;
      out.bmno = bmno;
      out.bmst = bmst;
      out.cuna = cuna;
      out.scna = scna;
      return true;
    },
  },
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
  {
    toMap: true,
    fill(out, { bmno, bmdo, bmam, bmid, bmam_s, bmst }) {
      if (!(int(bmno) && text(bmdo) && text(bmam) && int(bmid) && text(bmam_s) && int(bmst))) return false;
      out.bmno = bmno;
      out.bmdo = bmdo;
      out.bmam = bmam;
      out.bmid = bmid;
      out.bmam_s = bmam_s;
      out.bmst = bmst;
      return true;
    },
  },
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
