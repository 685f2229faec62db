/*
 * Turns one widget into a card for the charts screen. `ChartTile` asks `tileKind` what to draw,
 * picks the chart component of that kind and hands chart and legend to a card that owns the tap.
 * Each chart component builds its chart.js configuration in a memo and passes it to `ChartCanvas`.
 * Doughnut and stacked tiles get a legend in the page, whose height is taken off the canvas. The
 * bare import of `chartSetup` matters: it registers the chart.js parts as a side effect before a
 * tile can render.
 */
import { useMemo, type ReactNode } from 'react';
import type { Widgets } from '../../core/models/widgetModel';
import { ChartCanvas } from '../../components/charts/ChartCanvas';
import { NearViewport } from '../../components/charts/NearViewport';
import { chartPoints, chartTitle, doughnutColor, stackedSeries, tileKind } from './chartData';
import { barConfig, doughnutConfig, pieConfig, stackedConfig } from './chartConfigs';
import './chartSetup';
import './charts.css';

export const NO_DATA_FOUND = 'No Data Found';

/** "list": a tap opens the full view; "dialog": inside the full view, no tap. */
export type TileMode = 'list' | 'dialog';

export const TILE_HEIGHT = 320;
/**
 * Taken off the canvas where the page draws the legend: 320 - 30 leaves a canvas of 290.
 */
const LEGEND_HEIGHT = 30;

interface TileProps {
  widget: Widgets;
  mode: TileMode;
  onOpen?: (w: Widgets) => void;
}

/** A tile's card; in the list a tap anywhere on it opens the full view, and its chart is a button for keys. */
function TileCard({ widget, mode, onOpen, kind, chart, legend }: TileProps & { kind: string; chart: ReactNode; legend?: ReactNode }) {
  // The inner button has no handler of its own: a key press on it fires a click that bubbles to
  // the card's div. A second `onClick` on the button would call `onOpen` twice.
  const tappable = mode === 'list' && onOpen !== undefined;
  return (
    <div
      className={tappable ? 'chart-tile chart-tile-tappable' : 'chart-tile'}
      data-testid="chart-tile"
      data-kind={kind}
      data-name={widget.widgetname ?? ''}
      onClick={tappable ? () => onOpen(widget) : undefined}
    >
      {tappable ? (
        <button type="button" className="chart-open" aria-label={widget.widgetname ?? ''}>
          {chart}
        </button>
      ) : (
        chart
      )}
      {legend}
    </div>
  );
}

/** A legend drawn in the page: one line that scrolls sideways instead of wrapping. */
function ScrollingLegend({ items }: { items: { name: string; color: string }[] }) {
  // Keys are indexes because two points may share a name; `tabIndex` lets the keyboard focus the
  // line and scroll it.
  return (
    <div className="chart-legend" data-testid="chart-legend" tabIndex={0}>
      {items.map((it, i) => (
        <span key={i} className="chart-legend-item">
          <span className="chart-legend-swatch" style={{ background: it.color }} />
          <span>{it.name}</span>
        </span>
      ))}
    </div>
  );
}

export function PieTile({ widget }: { widget: Widgets }) {
  // The memo compares the widget by identity, so a widget changed in place would keep its old
  // configuration.
  const config = useMemo(() => pieConfig(widget, chartPoints(widget)), [widget]);
  return <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT} />;
}

export function DoughnutTile({ widget }: { widget: Widgets }) {
  const config = useMemo(() => doughnutConfig(widget, chartPoints(widget)), [widget]);
  return <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT - LEGEND_HEIGHT} />;
}

function DoughnutLegend({ widget }: { widget: Widgets }) {
  // Uses the same index as `doughnutConfig`, so swatch and slice agree; the eighth point (index 7)
  // takes the first colour again.
  return <ScrollingLegend items={chartPoints(widget).map((p, i) => ({ name: p.category, color: doughnutColor(i) }))} />;
}

export function BarTile({ widget, full = false }: { widget: Widgets; full?: boolean }) {
  const config = useMemo(() => barConfig(widget, chartPoints(widget), full), [widget, full]);
  return <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT} className="chart-bar" />;
}

export function StackedTile({ widget }: { widget: Widgets }) {
  const config = useMemo(() => stackedConfig(widget), [widget]);
  return <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT - LEGEND_HEIGHT} className="chart-stacked" />;
}

function StackedLegend({ widget }: { widget: Widgets }) {
  return <ScrollingLegend items={stackedSeries(widget).map((s) => ({ name: s.name, color: s.color }))} />;
}

function EmptyTile({ widget }: { widget: Widgets }) {
  return (
    <div className="chart-empty">
      <b>{widget.widgetname ?? ''}</b>
      <span>{NO_DATA_FOUND}</span>
    </div>
  );
}

/** One tile by its kind; a kind of no known name draws nothing. */
export function ChartTile({ widget, mode, onOpen }: TileProps) {
  const kind = tileKind(widget);
  // A widget without points has already become "empty" in `tileKind`, whatever its type, so only
  // widgets with points end here.
  if (kind === undefined) return null;
  if (kind === 'empty')
    return (
      <div className="chart-tile" data-testid="chart-tile" data-kind="empty" data-name={widget.widgetname ?? ''}>
        <EmptyTile widget={widget} />
      </div>
    );
  // The last branch stands for StackedChart; a kind added to `TileKind` would fall into it without
  // a compile error.
  const chart =
    kind === 'PieChart' ? (
      <PieTile widget={widget} />
    ) : kind === 'DoughnutChart' ? (
      <DoughnutTile widget={widget} />
    ) : kind === 'BarChart' ? (
      <BarTile widget={widget} />
    ) : (
      <StackedTile widget={widget} />
    );
  const legend =
    kind === 'DoughnutChart' ? <DoughnutLegend widget={widget} /> : kind === 'StackedChart' ? <StackedLegend widget={widget} /> : undefined;
  // `legend` is an element, so it counts as present even when it will list no items. The wrapper
  // gets the same height as the canvas inside it.
  const height = legend ? TILE_HEIGHT - LEGEND_HEIGHT : TILE_HEIGHT;
  return (
    <TileCard
      widget={widget}
      mode={mode}
      onOpen={onOpen}
      kind={kind}
      chart={mode === 'list' ? <NearViewport height={height}>{chart}</NearViewport> : chart}
      legend={legend}
    />
  );
}
