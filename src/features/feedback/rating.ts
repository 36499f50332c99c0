import { textForm } from '@/records/define';

export type Face = 'satisfied' | 'neutral' | 'dissatisfied';

/** The rating read through its text form as a decimal; outside 0–5 clamped, not a number as 0. */
export function ratingValue(ccrt: unknown): number {
  const text = textForm(ccrt)?.trim() ?? '';
  const n = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, n));
}

/** Five faces: the first whole steps satisfied, a half step neutral, the rest dissatisfied. */
export function faces(value: number): Face[] {
  return [1, 2, 3, 4, 5].map((i) =>
    value >= i ? 'satisfied' : value >= i - 0.5 ? 'neutral' : 'dissatisfied',
  );
}
