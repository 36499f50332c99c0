import { listOf } from '@/records/define';
import { CatalogueItem, Currency, InvoiceRow, OrderLine, PendingCustomer } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson } from '@/server/http';

// Reads of the reports home and the invoice reports. Segment orders differ between endpoints and are
// part of each request's contract.

/** The supplier's currencies (customer-app base). */
export async function getSysCur(a: Account): Promise<Currency[]> {
  return listOf(await getJson(address(serverBases.customer, 'syscur/', a.supid, a.m_biid)), Currency.fromMap);
}

/** The customers the invoice and purchase reports are offered for. */
export async function getCosOnRep(a: Account): Promise<PendingCustomer[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getCosOnRep/', a.supid, a.m_yaid, a.m_biid)),
    PendingCustomer.fromMap,
  );
}

/** The items that can be reported for a customer and currency (ids as decimal text; "null" passes as is). */
export async function allSinfRep(a: Account, args: { cuid: string; scid: string }): Promise<CatalogueItem[]> {
  return listOf(
    await getJson(
      address(serverBases.admin, 'allSinfRep/', a.supid, args.cuid, args.scid, a.m_yaid, a.m_biid),
    ),
    CatalogueItem.fromMap,
  );
}

/** One customer's invoices in one currency over a period; the branch comes before the year here. */
export async function repCosInv(
  a: Account,
  args: { tocuid: string; toscid: string; tostar: string; todst: string },
): Promise<InvoiceRow[]> {
  return listOf(
    await getJson(
      address(
        serverBases.admin,
        'repCosInv/',
        a.supid,
        a.m_biid,
        a.m_yaid,
        args.tocuid,
        args.toscid,
        args.tostar,
        args.todst,
      ),
    ),
    InvoiceRow.fromMap,
  );
}

/** The lines of one reported order; the year comes before the branch here. */
export async function getBilDetRepAssl(a: Account, args: { bmno: string }): Promise<OrderLine[]> {
  return listOf(
    await getJson(address(serverBases.admin, 'getBilDetRepAssl/', a.supid, a.m_yaid, a.m_biid, args.bmno)),
    OrderLine.fromMap,
  );
}
