import { defineRecord } from '@/records/define';

export type RecordOf<R extends { fromMap(o: unknown): unknown }> = ReturnType<R['fromMap']>;

/** A customer awaiting activation. */
export const Cos = defineRecord('Cos', { cuid: 'number', cuna: 'text', cutl: 'text' }, { toMap: true });
export type Cos = RecordOf<typeof Cos>;

/** A customer with the user account its app signs in with. */
export const CosNum = defineRecord(
  'CosNum',
  { usid: 'number', cuna: 'text', usph: 'number', cuid: 'number', cutl: 'text' },
  { toMap: true },
);
export type CosNum = RecordOf<typeof CosNum>;

/** A catalogue item in one unit. */
export const Sinf = defineRecord(
  'Sinf',
  { kgid: 'number', mkid: 'number', ukid: 'number', mkna: 'text', ukna: 'text' },
  { toMap: true },
);
export type Sinf = RecordOf<typeof Sinf>;

/** Item key "<kgid>:<ukid>:<mkid>". */
export function itemKey(s: Sinf): string {
  return `${s.kgid}:${s.ukid}:${s.mkid}`;
}

export const MitGro = defineRecord('MitGro', { kgid: 'number', kgna: 'text' }, { toMap: true });
export type MitGro = RecordOf<typeof MitGro>;

/** The group menus' first entry, built by the screen, never received nor sent. */
export const ALL_GROUPS_ID = 771212802;
export const allGroupsEntry: MitGro = MitGro.fromMap({ kgid: ALL_GROUPS_ID, kgna: 'كل المجموعات' });

export const AllInv = defineRecord(
  'AllInv',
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
export type AllInv = RecordOf<typeof AllInv>;

export const AllBilDet = defineRecord('AllBilDet', {
  bdpu: 'text',
  bdno: 'number',
  mkna: 'text',
  ukna: 'text',
  bdnf: 'number',
  bddi: 'text',
});
export type AllBilDet = RecordOf<typeof AllBilDet>;

export const AllNews = defineRecord(
  'AllNews',
  { asvid: 'number', asvtit: 'text', asvtxt: 'text', asvdo: 'text', asvexd: 'text' },
  { toMap: true },
);
export type AllNews = RecordOf<typeof AllNews>;

export const AllRepCosinv = defineRecord(
  'AllRepCosinv',
  { bmno: 'number', bmdo: 'text', bmam: 'text', bmid: 'number', bmam_s: 'text', bmst: 'number' },
  { toMap: true },
);
export type AllRepCosinv = RecordOf<typeof AllRepCosinv>;

// A rating may carry a half step (2.5), so "ccrt" is read as any value and taken through its text form.
export const Allpro = defineRecord(
  'Allpro',
  { ccin: 'text', ccdo: 'text', ccrt: 'any', cuna: 'text' },
  { toMap: true },
);
export type Allpro = RecordOf<typeof Allpro>;

export const SysCur = defineRecord(
  'SysCur',
  { scid: 'number', scna: 'text', scer: 'text' },
  { kept: ['scid', 'scna'] },
);
export type SysCur = RecordOf<typeof SysCur>;

export const Rep2Sum = defineRecord(
  'Rep2Sum',
  { bdpu: 'text', bdno: 'number', mkna: 'text', ukna: 'text' },
  { toMap: true },
);
export type Rep2Sum = RecordOf<typeof Rep2Sum>;
