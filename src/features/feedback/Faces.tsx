/*
 * Draws a rating as five inline SVG faces that share disc and eyes and differ in mouth path and
 * CSS class; the row is exposed as a single image named by its label.
 */
import type { Face } from '@/features/feedback/rating';

/**
 * SVG y grows downward: a control point at 32 below ends at 25 bends into a smile, one at 22 above
 * ends at 29 into a frown.
 */
const MOUTH: Record<Face, string> = {
  satisfied: 'M12 25 Q20 32 28 25',
  neutral: 'M13 27 L27 27',
  dissatisfied: 'M12 29 Q20 22 28 29',
};
/**
 * Fixes the row at five faces, whatever the length of the array passed in.
 */
const POSITIONS = [0, 1, 2, 3, 4] as const;

/** A read-only row of five rating faces, 40 wide each. */
export function Faces({ faces, label }: { faces: Face[]; label: string }) {
  return (
    <div className="complaints-faces" role="img" aria-label={label}>
      {POSITIONS.map((p) => {
        // A short array is padded: with two entries, positions 2 to 4 read undefined and become
        // dissatisfied.
        const f = faces[p] ?? 'dissatisfied';
        return (
          <svg
            key={p}
            aria-hidden="true"
            className={`face face-${f}`}
            data-face={f}
            viewBox="0 0 40 40"
            width="40"
            height="40"
          >
            <circle cx="20" cy="20" r="17" className="face-disc" />
            <circle cx="14" cy="16" r="2.2" className="face-eye" />
            <circle cx="26" cy="16" r="2.2" className="face-eye" />
            <path d={MOUTH[f]} className="face-mouth" />
          </svg>
        );
      })}
    </div>
  );
}
