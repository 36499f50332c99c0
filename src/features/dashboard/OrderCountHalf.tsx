import { CountLoader } from '@/ui/graphics/LoadingDots';

/** The text that marks a count not loaded yet. */
export const NOT_LOADED = 'null';

const BARS = [20, 25, 40, 30];

export interface OrderCountHalfProps {
  testId: string;
  /** Colour of the tallest bar of the chart mark. */
  tallest: string;
  title: string;
  count: string;
  /** What follows the count on its line, spaces included. */
  unit: string;
}

/** One half of the order-count card: chart mark, title (the loader until the count arrives), count line. */
export function OrderCountHalf({ testId, tallest, title, count, unit }: OrderCountHalfProps) {
  const loading = count === NOT_LOADED;
  return (
    <div className="dash-half" data-testid={testId}>
      <span className="dash-bars" aria-hidden="true">
        {BARS.map((h) => (
          <span key={h} style={{ height: h, background: h === 40 ? tallest : 'var(--app-bar-idle)' }} />
        ))}
      </span>
      <div>
        <div className="dash-half-title">{loading ? <CountLoader /> : title}</div>
        {/* Until its count arrives the line stays empty rather than showing the marker. */}
        <div className="dash-half-line">{loading ? '\u00a0' : `${count}${unit}`}</div>
      </div>
    </div>
  );
}
