// The composer's pure rules: date texts, counters and the checks on "حفظ".

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of `now` plus `days`, as yyyy-mm-dd. */
export function dayText(now: Date, days = 0): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Characters as the user sees them counted (a letter outside the basic plane counts once). */
export function charCount(text: string): number {
  return [...text].length;
}

export const TITLE_MAX = 50;
export const DETAILS_MAX = 150;

export interface OfferFields {
  title: string;
  publish: string;
  expiry: string;
  details: string;
}

export type OfferErrors = Partial<Record<keyof OfferFields, string>>;

const REQUIRED = 'حقل اجباري';

/** The message under each field that fails; empty when every field passes. */
export function checkOffer(f: OfferFields): OfferErrors {
  const errors: OfferErrors = {};
  if (f.title === '') errors.title = REQUIRED;
  else if (charCount(f.title) > TITLE_MAX) errors.title = 'لا يمكن ان يكون النص اكثر من 50 حرف';
  if (f.publish === '') errors.publish = REQUIRED;
  if (f.expiry === '') errors.expiry = REQUIRED;
  if (f.details === '') errors.details = REQUIRED;
  else if (charCount(f.details) > DETAILS_MAX) errors.details = 'لا يمكن ان يكون النص اكثر من 150 حرف';
  return errors;
}
