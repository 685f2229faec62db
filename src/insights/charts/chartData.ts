import type { Data, Widgets } from '../../core/models/widgetModel';
import { doubleText, textLimit } from '../../core/util/text';

/** The twenty colours of the pie, bar and stacked charts (the Material 500 shades and black). */
export const PALETTE = [
  '#2196F3', '#4CAF50', '#FF9800', '#F44336', '#9C27B0', '#009688', '#E91E63', '#3F51B5', '#FFC107', '#00BCD4',
  '#CDDC39', '#795548', '#03A9F4', '#8BC34A', '#FF5722', '#673AB7', '#FFEB3B', '#607D8B', '#9E9E9E', '#000000',
] as const;

export function paletteColor(index: number): string {
  return PALETTE[((index % PALETTE.length) + PALETTE.length) % PALETTE.length]!;
}

/**
 * The doughnut keeps the chart library's own colour sequence rather than the palette. The same
 * sequence is named here so that the doughnut's own legend, drawn in the page, shows the colours the
 * canvas drew.
 */
export const DOUGHNUT_COLORS = [
  'rgba(54, 162, 235, 0.5)',
  'rgba(255, 99, 132, 0.5)',
  'rgba(255, 159, 64, 0.5)',
  'rgba(255, 205, 86, 0.5)',
  'rgba(75, 192, 192, 0.5)',
  'rgba(153, 102, 255, 0.5)',
  'rgba(201, 203, 207, 0.5)',
] as const;

export function doughnutColor(index: number): string {
  return DOUGHNUT_COLORS[index % DOUGHNUT_COLORS.length]!;
}

export const TITLE_LIMIT = 30;

/** A tile's chart title: its name cut to 30 characters. */
export function chartTitle(w: Widgets): string {
  return textLimit(w.widgetname ?? '', TITLE_LIMIT);
}

export type TileKind = 'empty' | 'PieChart' | 'BarChart' | 'StackedChart' | 'DoughnutChart';

const KINDS: readonly string[] = ['PieChart', 'BarChart', 'StackedChart', 'DoughnutChart'];

/** How a tile is drawn: the "No Data Found" card for no points, else its kind by the exact name; other kinds are not drawn. */
export function tileKind(w: Widgets): TileKind | undefined {
  if (!w.data || w.data.length === 0) return 'empty';
  const k = w.charttype ?? '';
  return KINDS.includes(k) ? (k as TileKind) : undefined;
}

export interface ChartPoint {
  category: string;
  value: number;
}

/** The pie's, the doughnut's and the bar's points: one per `Data`, in order. */
export function chartPoints(w: Widgets): ChartPoint[] {
  return (w.data ?? []).map((d) => ({ category: d.name, value: d.value }));
}

export interface StackedSeries {
  name: string;
  color: string;
  points: ChartPoint[];
}

/** The names of the series in the order they first appear, each point's entries in order. */
export function seriesNames(data: readonly Data[]): string[] {
  const names: string[] = [];
  for (const d of data)
    for (const y of d.yaxis ?? []) {
      const n = y.name ?? '';
      if (!names.includes(n)) names.push(n);
    }
  return names;
}

/** The category of a stacked point: the name of its first x entry. */
export function categoryOf(d: Data): string {
  return d.xaxis?.[0]?.name ?? '';
}

/** The categories of the x axis, in point order, each once. */
export function stackedCategories(w: Widgets): string[] {
  return [...new Set((w.data ?? []).map(categoryOf))];
}

/**
 * The drawn series of a stacked tile: only values above 0 are drawn, a series left without points is
 * not drawn, and a drawn series takes the palette colour of the number drawn before it.
 */
export function stackedSeries(w: Widgets): StackedSeries[] {
  const data = w.data ?? [];
  const out: StackedSeries[] = [];
  for (const name of seriesNames(data)) {
    const points: ChartPoint[] = [];
    for (const d of data) {
      const y = (d.yaxis ?? []).find((e) => (e.name ?? '') === name);
      if (y && y.value > 0) points.push({ category: categoryOf(d), value: y.value });
    }
    if (points.length > 0) out.push({ name, color: paletteColor(out.length), points });
  }
  return out;
}

export interface StackedTable {
  columns: string[];
  rows: { header: string; cells: string[] }[];
}

/** The stacked full view's table: every series as a column (those of no positive value too), one row per point. */
export function stackedTable(w: Widgets): StackedTable {
  const data = w.data ?? [];
  const columns = seriesNames(data);
  const rows = data.map((d) => ({
    header: categoryOf(d),
    cells: columns.map((c) => {
      const y = (d.yaxis ?? []).find((e) => (e.name ?? '') === c);
      return y ? doubleText(y.value) : '0.0';
    }),
  }));
  return { columns, rows };
}

/** The rows of a full view's Name / Value table. */
export function dataRows(w: Widgets): { name: string; value: string }[] {
  return (w.data ?? []).map((d) => ({ name: d.name, value: doubleText(d.value) }));
}
