import type { Chart, ChartConfiguration } from 'chart.js';
import type { Widgets } from '../../core/models/widgetModel';
import { chartTitle, doughnutColor, paletteColor, stackedCategories, stackedSeries, type ChartPoint } from './chartData';

/* The chart.js configurations of the four tile kinds; each is built once per tile and mode. */

const title = (w: Widgets) => ({ display: true, text: chartTitle(w), color: '#000', font: { size: 14, weight: 'bold' as const } });

/** Pinch and drag move the x axis only; the wheel stays with the page. */
const xOnlyZoom = {
  pan: { enabled: true, mode: 'x' as const, onPanComplete: noteRange },
  zoom: { pinch: { enabled: true }, wheel: { enabled: false }, mode: 'x' as const, onZoomComplete: noteRange },
};

/** The shown x range on the canvas, so that a scenario can tell what a gesture changed. */
function noteRange({ chart }: { chart: Chart }): void {
  const x = chart.scales.x;
  const y = chart.scales.y;
  if (x) chart.canvas.dataset.xRange = `${x.min}:${x.max}`;
  if (y) chart.canvas.dataset.yRange = `${y.min}:${y.max}`;
}

export function pieConfig(w: Widgets, points: readonly ChartPoint[]): ChartConfiguration<'pie'> {
  return {
    type: 'pie',
    data: {
      labels: points.map((p) => p.category),
      datasets: [{ data: points.map((p) => p.value), backgroundColor: points.map((_, i) => paletteColor(i))}],
    },
    options: {
      radius: '100%',
      plugins: {
        title: title(w),
        legend: { display: true, position: 'bottom' },
        datalabels: {
          color: '#fff',
          font: { weight: 'bold', size: 12 },
          formatter: (v: number) => v.toFixed(2),
        },
      },
    },
  };
}

/** The doughnut's legend is drawn in the page below the canvas, where it can scroll. */
export function doughnutConfig(w: Widgets, points: readonly ChartPoint[]): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: points.map((p) => p.category),
      datasets: [
        {
          data: points.map((p) => p.value),
          backgroundColor: points.map((_, i) => doughnutColor(i)),
        },
      ],
    },
    options: {
      radius: '80%',
      cutout: '50%',
      plugins: {
        title: title(w),
        legend: { display: false },
        datalabels: { color: '#fff', font: { weight: 'bold', size: 12 }, anchor: 'center', align: 'center' },
      },
    },
  };
}

/** The bar tile; its full view draws it without the x title and without zoom. */
export function barConfig(w: Widgets, points: readonly ChartPoint[], full = false): ChartConfiguration<'bar'> {
  const link = w.linklabel ?? '';
  return {
    type: 'bar',
    data: {
      labels: points.map((p) => p.category),
      datasets: [{ label: link, data: points.map((p) => p.value), backgroundColor: points.map((_, i) => paletteColor(i)) }],
    },
    options: {
      scales: {
        x: { type: 'category', title: { display: !full, text: link, font: { weight: 'bold' } } },
        y: { type: 'linear', beginAtZero: true },
      },
      plugins: {
        title: title(w),
        legend: { display: false },
        datalabels: { color: '#000', font: { weight: 'bold', size: 12 }, anchor: 'center', align: 'center' },
        ...(full ? { zoom: { pan: { enabled: false }, zoom: { pinch: { enabled: false }, wheel: { enabled: false } } } } : { zoom: xOnlyZoom }),
      },
    },
  };
}

/** The stacked tile; its legend is drawn in the page below the canvas, where it can scroll. */
export function stackedConfig(w: Widgets): ChartConfiguration<'bar'> {
  const labels = stackedCategories(w);
  return {
    type: 'bar',
    data: {
      labels,
      datasets: stackedSeries(w).map((s) => ({
        label: s.name,
        data: labels.map((c) => s.points.find((p) => p.category === c)?.value ?? null),
        backgroundColor: s.color,
      })),
    },
    options: {
      scales: {
        x: { type: 'category', stacked: true },
        y: { type: 'linear', stacked: true, beginAtZero: true },
      },
      plugins: {
        title: title(w),
        legend: { display: false },
        datalabels: { color: '#000', font: { weight: 800, size: 10 }, anchor: 'center', align: 'center' },
        zoom: xOnlyZoom,
      },
    },
  };
}
