import fc from 'fast-check';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { type Settings, useSettingsForTest } from '@/config/settings';
import { DecodeError } from '@/records/define';
import type { Account } from '@/server/account';
import { chingPass, login } from '@/server/auth';
import { getAllmat, getAllmatGro, getMatGro } from '@/server/catalogue';
import { getCosOff, getCosOn, getcos } from '@/server/customers';
import { getComCos } from '@/server/feedback';
import { RequestError, setTransport } from '@/server/http';
import {
  getAllMatCos,
  getAllMatCosGrop,
  getAllMatCosGropExtra,
  getMatNoCos,
  getprim,
} from '@/server/maintenance';
import { getOSid, hasSiblingApp } from '@/server/notices';
import { addNews, delNews, getNews } from '@/server/offers';
import { delBilMas, getBilDet, getBilMas, getBilMasInv } from '@/server/orders';
import { allSinfRep, getBilDetRepAssl, getCosOnRep, getSysCur, repCosInv } from '@/server/reports';
import {
  getUSER,
  repGetPrim,
  repgetAllMAtCos,
  repgetAllMatCosGrop,
  repSum,
  repSumS,
  statisticsInvCos,
} from '@/server/reportsCustomer';
import { statisticsInv } from '@/server/statistics';

const json = fc.jsonValue();

// Every endpoint that decodes its answer, fed any JSON: the answer is read or the request fails with
// a request or decode error, never anything else (a TypeError would leave a screen waiting).
const A: Account = { supid: '1001', m_biid: '3', m_yaid: '41' };
const KEY = { tosupid: '1001', tobiid: '3', toyaid: '41', tobmno: '7' };
const ENDPOINTS: [string, () => Promise<unknown>][] = [
  ['login', () => login('777123456', '1234', '1.0.0', '1')],
  ['ching_pass', () => chingPass(A, { password: '5678' })],
  ['statistics_inv', () => statisticsInv(A)],
  ['getcos', () => getcos(A)],
  ['getCosOn', () => getCosOn(A)],
  ['getCosOff', () => getCosOff(A)],
  ['getMatGro', () => getMatGro(A)],
  ['getAllmat', () => getAllmat(A)],
  ['getAllmatGro', () => getAllmatGro(A, { kgid: 9 })],
  ['getprim', () => getprim(A, { usid: 5 })],
  ['getAllMatCos', () => getAllMatCos(A, { usid: 5 })],
  ['getMatNoCos', () => getMatNoCos(A, { usid: 5 })],
  ['getAllMatCosGrop', () => getAllMatCosGrop(A, { kgid: 9, usid: 5 })],
  ['getAllMatCosGropExtra', () => getAllMatCosGropExtra(A, { kgid: 9, usid: 5 })],
  ['getOSID', () => getOSid(A)],
  ['app_sys', () => hasSiblingApp(A)],
  ['getNews', () => getNews(A)],
  ['delNews', () => delNews(A, { asvid: 3 })],
  [
    'addNews',
    () =>
      addNews(A, {
        picture: new Blob(['x']),
        title: 't',
        details: 'd',
        publish: '2026-01-01',
        expiry: '2026-02-01',
      }),
  ],
  ['getBilMas', () => getBilMas(A, { state: '1' })],
  ['delBilMas', () => delBilMas(A, { bmno: '7' })],
  ['getBilMasInv', () => getBilMasInv(KEY)],
  ['getBilDet', () => getBilDet({ ...KEY, tobmst: '1' })],
  ['getBilDet_s', () => getBilDet({ ...KEY, tobmst: '3' })],
  ['getComCos_1', () => getComCos(A, { endpoint: 'getComCos_1/' })],
  ['syscur', () => getSysCur(A)],
  ['getCosOnRep', () => getCosOnRep(A)],
  ['allSinfRep', () => allSinfRep(A, { cuid: '5', scid: '1' })],
  ['repCosInv', () => repCosInv(A, { tocuid: '5', toscid: '1', tostar: '2024-01-01', todst: '2024-12-31' })],
  ['getBilDetRepAssl', () => getBilDetRepAssl(A, { bmno: '7' })],
  ['statistics_inv_cos', () => statisticsInvCos(A, { cuid: '5' })],
  ['Rep_getPrim', () => repGetPrim(A, { cuid: '5' })],
  ['get_USER', () => getUSER(A, { cuid: '5' })],
  ['RepgetAllMAtCos', () => repgetAllMAtCos(A, { cuid: '5' })],
  ['RepgetAllMatCosGrop', () => repgetAllMatCosGrop(A, { kgid: 9, cuid: '5' })],
  ['repSum', () => repSum(A, { tocuid: '5', toscid: '1', todst: '2024-01-01', toden: '2024-12-31' })],
  [
    'repSumS',
    () =>
      repSumS(A, {
        ...{ tocuid: '5', toscid: '1', todst: '2024-01-01', toden: '2024-12-31' },
        tomkid: '1',
        toukid: '1',
        tokgid: '1',
      }),
  ],
];

describe('endpoint answers of any shape', () => {
  let answer: unknown;
  beforeEach(() => {
    useSettingsForTest({ adminBase: 'http://h/a/', customerBase: 'http://h/c/' } as Settings);
    setTransport(async () => new Response(JSON.stringify(answer)));
  });
  afterEach(() => setTransport((...a) => fetch(...a)));

  // Lists and records nested in the places decoders look at, plus anything else.
  const shaped = fc.oneof(
    json,
    fc.record({ items: fc.oneof(json, fc.array(fc.oneof(json, fc.dictionary(fc.string(), json)))) }),
    fc.dictionary(fc.constantFrom('res', 'm_vir', 'm_state', 'm_usid', 'm_yaid', 'c_s0', 'items'), json),
  );

  it.each(ENDPOINTS)('%s', async (_, call) => {
    await fc.assert(
      fc.asyncProperty(shaped, async (a) => {
        answer = a;
        await call().catch((e: unknown) => {
          if (!(e instanceof DecodeError || e instanceof RequestError)) throw e;
        });
      }),
      { numRuns: 60 },
    );
  });
});
