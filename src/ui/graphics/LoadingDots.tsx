import { useEffect, useRef } from 'react';

export type DotType = 'circle';

/** Cubic Bézier easing with control points (x1, y1), (x2, y2), solved for x by Newton's method. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (t: number) => 3 * (1 - t) ** 2 * t * x1 + 3 * (1 - t) * t ** 2 * x2 + t ** 3;
  const by = (t: number) => 3 * (1 - t) ** 2 * t * y1 + 3 * (1 - t) * t ** 2 * y2 + t ** 3;
  const dx = (t: number) => 3 * (1 - t) ** 2 * x1 + 6 * (1 - t) * t * (x2 - x1) + 3 * t ** 2 * (1 - x2);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = dx(t);
      if (Math.abs(d) < 1e-6) break;
      t -= (bx(t) - x) / d;
    }
    // Bisection fallback keeps the result inside the curve's span.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30 && Math.abs(bx(t) - x) > 1e-7; i++) {
      t = (lo + hi) / 2;
      if (bx(t) < x) lo = t;
      else hi = t;
    }
    return by(t);
  };
}

/** The standard ease curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

const SPANS: readonly [number, number][] = [
  [0.0, 0.8],
  [0.1, 0.9],
  [0.2, 1.0],
];

/** Upward offsets in logical pixels of the three dots at clock value t in [0, 1). */
export function dotOffsets(t: number): [number, number, number] {
  const out = SPANS.map(([a, b]) => {
    const v = t <= a ? 0 : t >= b ? 1 : ease((t - a) / (b - a));
    const lift = v <= 0.5 ? v : 1 - v;
    return 30 * lift;
  });
  return out as [number, number, number];
}

export interface LoadingDotsProps {
  dotOneColor: string;
  dotTwoColor: string;
  dotThreeColor: string;
  durationMs: number;
  dotType: DotType;
  /** Passed on to the dots; it does not change their drawing. */
  dotIcon?: string;
}

function Dot({ color }: { color: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 10,
        height: 10,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
}

/** Points of a cycle the dots' motion is sampled at; the browser goes in straight lines between them. */
const SAMPLES = 100;

/** Each dot's motion over one cycle, as keyframes of its lift. */
const MOTION: Keyframe[][] = [0, 1, 2].map((dot) =>
  Array.from({ length: SAMPLES + 1 }, (_, k) => ({
    offset: k / SAMPLES,
    transform: `translateY(${-(dotOffsets(k / SAMPLES)[dot] as number)}px)`,
  })),
);

/**
 * Three bouncing dots standing in for a value still being loaded, all three on one clock. The motion
 * is the browser's own animation, drawn without the page's script: nothing runs per frame while a
 * count loads.
 */
export function LoadingDots({ dotOneColor, dotTwoColor, dotThreeColor, durationMs }: LoadingDotsProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const running = dots.current.map((el, i) =>
      typeof el?.animate === 'function'
        ? el.animate(MOTION[i] as Keyframe[], { duration: durationMs, iterations: Number.POSITIVE_INFINITY })
        : undefined,
    );
    return () => {
      for (const a of running) a?.cancel();
    };
  }, [durationMs]);
  const colors = [dotOneColor, dotTwoColor, dotThreeColor];
  return (
    <span
      role="progressbar"
      aria-label="جار التحميل"
      data-testid="loading-dots"
      style={{ display: 'inline-flex', alignItems: 'flex-end', height: 30, paddingTop: 15 }}
    >
      {colors.map((c, i) => (
        <span
          key={c + String(i)}
          ref={(el) => {
            dots.current[i] = el;
          }}
          // The space stands on each dot's right side in every direction.
          style={{ marginRight: 8, display: 'inline-flex' }}
        >
          <Dot color={c} />
        </span>
      ))}
    </span>
  );
}

/** The loader shown in place of a count that is still loading: yellow, red and blue dots, one second a beat. */
export function CountLoader() {
  return (
    <LoadingDots
      dotOneColor="var(--app-yellow)"
      dotTwoColor="var(--app-red)"
      dotThreeColor="var(--app-blue-info)"
      durationMs={1000}
      dotType="circle"
      dotIcon="adjust"
    />
  );
}
