import { listOf, textForm } from '@/records/define';
import { Offer } from '@/records/records';
import type { Account } from '@/server/account';
import { serverBases } from '@/server/bases';
import { address, getChange, getJson, postMultipartChange } from '@/server/http';

/** GET getNews/<supid>: the published offers, in answer order. */
export async function getNews(account: Account): Promise<Offer[]> {
  return listOf(await getJson(address(serverBases.admin, 'getNews/', account.supid)), Offer.fromMap);
}

/** GET delNews/<asvid>; the answer's content is not read, an error status is a failure. */
export async function delNews(_account: Account, args: { asvid: number | string }): Promise<void> {
  await getChange(address(serverBases.admin, 'delNews/', args.asvid));
}

/** The address of an offer's picture: the image base followed by its name (an offer's id names it). */
export function pictureAddress(name: string | number): string {
  return serverBases.image + String(name);
}

// The server reads the title and the details from the form; these two segments never change.
const TITLE_SEGMENT = 'neewsTitle.text';
const DETAILS_SEGMENT = 'newsdit.text ';

export interface NewOffer {
  picture: Blob;
  title: string;
  details: string;
  /** yyyy-mm-dd */
  publish: string;
  expiry: string;
}

/** The multipart form of an upload: the picture under the name "hhh", then the title and the details. */
export function offerForm(offer: NewOffer): FormData {
  const form = new FormData();
  form.append('body', offer.picture, 'hhh');
  form.append('n_title2', offer.title);
  form.append('n_text2', offer.details);
  return form;
}

/**
 * POST addNews/<supid>/neewsTitle.text/newsdit.text /<publish>/<expiry> as one multipart upload.
 * Answers the picture name of the new offer ("res" as text), undefined when the answer has none
 * (no body, a body that does not decode, or one without "res"): the offer is published all the same.
 */
export async function addNews(account: Account, offer: NewOffer): Promise<string | undefined> {
  const url = address(
    serverBases.admin,
    'addNews/',
    account.supid,
    TITLE_SEGMENT,
    DETAILS_SEGMENT,
    offer.publish,
    offer.expiry,
  );
  const answer = await postMultipartChange(url, offerForm(offer));
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  return textForm((answer as { res?: unknown }).res);
}
