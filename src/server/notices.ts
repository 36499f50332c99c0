import { settings } from '@/config/settings';
import { openPreferences } from '@/platform/preferences';
import { postNotification } from '@/platform/push';
import { DecodeError, flat, listOf } from '@/records/define';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getJson, postFormForget } from '@/server/http';

// The customers' push notices: who receives them, whether the sibling app serves the supplier's
// customers too, and the notices themselves. Notices go out once; their failures are never shown.

/** The text of every rejection notice (the space at its end is part of it). */
export const REJECTION_TEXT = 'تم رفض طلبك ';

/** GET getOSID/<supid>: the customers' push device ids, in answer order. */
export async function getOSid(account: Account): Promise<string[]> {
  return listOf(await getJson(address(serverBases.admin, 'getOSID/', account.supid)), (item) => {
    const osid = (item as Record<string, unknown>).osid;
    if (typeof osid !== 'string') throw new DecodeError('"osid" is not a text');
    return osid;
  });
}

/** GET app_sys/<supid>: a non-empty "items" means the sibling app serves the customers too. */
export async function hasSiblingApp(account: Account): Promise<boolean> {
  const items = flat(await getJson(address(serverBases.admin, 'app_sys/', account.supid))).items;
  // Only the length counts; the elements are not read, whatever they hold.
  if (!Array.isArray(items)) throw new DecodeError('answer has no "items" array');
  return items.length > 0;
}

/** The heading of every notice: the signed-in user's name, read afresh each time. */
async function heading(): Promise<string> {
  return (await (await openPreferences()).getString('m_usna')) ?? '';
}

/** A notice that cannot be built or sent changes nothing for the screen: its callers never see a failure. */
async function quietly(send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch {
    // Not reported, not retried.
  }
}

/** The notice to the customer app; an offer notice carries its picture's full address. */
export function sendNavTarsa(recipients: readonly string[], contents: string, picture?: string) {
  return quietly(async () => {
    const s = settings();
    const notice: Record<string, unknown> = {
      include_player_ids: [...recipients],
      app_id: s.customerPushAppId,
    };
    if (picture !== undefined) notice.big_picture = serverBases.image + picture;
    notice.large_icon = s.customerPushIcon;
    notice.headings = { en: await heading() };
    notice.contents = { en: contents };
    await postNotification(s.pushGateway, notice);
  });
}

/** The rejection notice to the sibling app, through the push gateway with the sibling app's id and icon. */
export function sendNavKivo(recipients: readonly string[], contents: string) {
  return quietly(async () => {
    const s = settings();
    await postNotification(s.pushGateway, {
      include_player_ids: [...recipients],
      app_id: s.siblingPushAppId,
      large_icon: s.siblingPushIcon,
      headings: { en: await heading() },
      contents: { en: contents },
    });
  });
}

/** The offer notice to the sibling app goes to its relay: the bare picture name, not waited for. */
export function sendNavKivoRelay(picture: string, contents: string) {
  return quietly(async () => {
    postFormForget(`${settings().relayHost}KIVO/sendNav.php`, [
      ['big_picture', picture],
      ['headings', await heading()],
      ['contents', contents],
    ]);
  });
}

/** What the customers are told of. */
export type CustomerEvent =
  | { kind: 'rejection' }
  | {
      kind: 'offer';
      title: string;
      /** The upload's picture name; undefined when its answer had none. */
      picture: string | undefined;
      publishedToday: boolean;
    };

/**
 * Tells the customers of an event once: asks whether the sibling app serves them too, then sends.
 * A rejection goes through the push gateway to the sibling app (when it serves them) and then to the
 * customer app, started one after the other, even to no recipients. An offer published today goes to
 * the sibling app's relay alone or else to the customer app alone, and only when there are
 * recipients. `recipients` is read when the notices are built. Never fails, never retried.
 */
export async function tellCustomers(
  account: Account,
  recipients: () => readonly string[],
  event: CustomerEvent,
): Promise<void> {
  if (event.kind === 'offer' && !(event.publishedToday && recipients().length > 0)) return;
  let sibling: boolean;
  try {
    sibling = await hasSiblingApp(account);
  } catch {
    return;
  }
  if (event.kind === 'rejection') {
    const ids = recipients();
    if (sibling) void sendNavKivo(ids, REJECTION_TEXT);
    void sendNavTarsa(ids, REJECTION_TEXT);
  } else if (sibling) await sendNavKivoRelay(event.picture ?? '', event.title);
  else await sendNavTarsa(recipients(), event.title, event.picture);
}
