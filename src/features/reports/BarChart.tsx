import type Big from 'big.js';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  Tooltip,
} from 'chart.js';
import { useEffect, useId, useRef } from 'react';
import { amountText } from '@/ui/format/format';
import './barChart.css';

// Only the pieces a bar chart needs, so the rest of the library stays out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export interface BarChartProps {
  labels: string[];
  /** Exact figures: drawn as numbers, written out in the text alternative as amounts. */
  values: readonly Big[];
  /** Bars grow from the start side (right) instead of upwards. */
  horizontal?: boolean;
  /** What the chart shows; names it for screen readers and heads its text alternative. */
  label: string;
}

const font = { family: 'cr, sans-serif', size: 11 };

function config(
  { labels, values, horizontal, label }: BarChartProps,
  barColor: string,
): ChartConfiguration<'bar'> {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return {
    type: 'bar',
    data: {
      labels,
      datasets: [
        { label, data: values.map((v) => v.toNumber()), backgroundColor: barColor, maxBarThickness: 36 },
      ],
    },
    options: {
      indexAxis: horizontal ? 'y' : 'x',
      responsive: true,
      maintainAspectRatio: false,
      animation: reduced ? false : undefined,
      locale: 'en-US',
      // Right to left: the first category at the right, values growing leftwards on horizontal bars.
      scales: horizontal
        ? {
            x: { reverse: true, beginAtZero: true, ticks: { font } },
            y: { position: 'right', ticks: { font, autoSkip: false } },
          }
        : {
            x: { reverse: true, ticks: { font } },
            y: { position: 'right', beginAtZero: true, ticks: { font } },
          },
      plugins: {
        tooltip: { rtl: true, textDirection: 'rtl', bodyFont: font, titleFont: font },
      },
    },
  };
}

/** A bar chart drawn on a canvas, with a hidden table of the same figures for screen readers. */
export function BarChart({ labels, values, horizontal, label }: BarChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'bar'> | null>(null);
  const tableId = useId();

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    // Built when the page is idle and the chart is near the screen: a long table paints its first rows
    // and scrolls without waiting for the bars of thousands of dates at its end.
    let cancelled = false;
    let handle: number | ReturnType<typeof setTimeout> | undefined;
    const idle = typeof requestIdleCallback === 'function';
    const build = () => {
      if (cancelled) return;
      // The canvas cannot read var(): the bars take the theme's blue as computed.
      const blue = getComputedStyle(target).getPropertyValue('--app-blue').trim();
      chart.current = new Chart(target, config({ labels, values, horizontal, label }, blue));
    };
    const soon = () => {
      handle = idle ? requestIdleCallback(build, { timeout: 1000 }) : setTimeout(build, 0);
    };
    const near =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              if (!entries.some((e) => e.isIntersecting)) return;
              near?.disconnect();
              soon();
            },
            { rootMargin: '800px 0px' },
          )
        : undefined;
    if (near) near.observe(target);
    else soon();
    return () => {
      cancelled = true;
      near?.disconnect();
      if (handle !== undefined) {
        if (idle) cancelIdleCallback(handle as number);
        else clearTimeout(handle);
      }
      chart.current?.destroy();
      chart.current = null;
    };
    // The chart is rebuilt only when its figures change.
  }, [labels, values, horizontal, label]);

  const height = horizontal ? Math.max(160, labels.length * 28 + 40) : 240;
  return (
    <figure className="bar-chart" dir="rtl">
      <figcaption className="bar-chart-caption">{label}</figcaption>
      <div className="bar-chart-canvas" style={{ height }}>
        <canvas ref={canvas} role="img" aria-label={label} aria-describedby={tableId} />
      </div>
      <table id={tableId} className="bar-chart-alt">
        <caption>{label}</caption>
        <tbody>
          {labels.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the order is the key
            <tr key={i}>
              <th scope="row">{l}</th>
              <td>{amountText(values[i])}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
