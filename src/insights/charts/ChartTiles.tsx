import { useMemo, type KeyboardEvent } from 'react';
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

interface TileProps {
  widget: Widgets;
  mode: TileMode;
  onOpen?: (w: Widgets) => void;
}

function TileCard({ widget, mode, onOpen, kind, children }: TileProps & { kind: string; children: React.ReactNode }) {
  const tappable = mode === 'list' && onOpen !== undefined;
  const open = () => onOpen?.(widget);
  return (
    <div
      className="chart-tile"
      data-testid="chart-tile"
      data-kind={kind}
      data-name={widget.widgetname ?? ''}
      {...(tappable
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': widget.widgetname ?? '',
            onClick: open,
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ') open();
            },
          }
        : {})}
    >
      {children}
    </div>
  );
}

/** A legend drawn in the page: one line that scrolls sideways instead of wrapping. */
function ScrollingLegend({ items }: { items: { name: string; color: string }[] }) {
  return (
    <div className="chart-legend" data-testid="chart-legend">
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
  const config = useMemo(() => pieConfig(widget, chartPoints(widget)), [widget]);
  return <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT} />;
}

export function DoughnutTile({ widget }: { widget: Widgets }) {
  const points = useMemo(() => chartPoints(widget), [widget]);
  const config = useMemo(() => doughnutConfig(widget, points), [widget, points]);
  return (
    <>
      <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT - 30} />
      <ScrollingLegend items={points.map((p, i) => ({ name: p.category, color: doughnutColor(i) }))} />
    </>
  );
}

export function BarTile({ widget, full = false }: { widget: Widgets; full?: boolean }) {
  const config = useMemo(() => barConfig(widget, chartPoints(widget), full), [widget, full]);
  return <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT} className="chart-bar" />;
}

export function StackedTile({ widget }: { widget: Widgets }) {
  const series = useMemo(() => stackedSeries(widget), [widget]);
  const config = useMemo(() => stackedConfig(widget), [widget]);
  return (
    <>
      <ChartCanvas config={config} label={chartTitle(widget)} height={TILE_HEIGHT - 30} className="chart-stacked" />
      <ScrollingLegend items={series.map((s) => ({ name: s.name, color: s.color }))} />
    </>
  );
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
  if (kind === undefined) return null;
  if (kind === 'empty')
    return (
      <div className="chart-tile" data-testid="chart-tile" data-kind="empty" data-name={widget.widgetname ?? ''}>
        <EmptyTile widget={widget} />
      </div>
    );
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
  return (
    <TileCard widget={widget} mode={mode} onOpen={onOpen} kind={kind}>
      {mode === 'list' ? <NearViewport height={TILE_HEIGHT}>{chart}</NearViewport> : chart}
    </TileCard>
  );
}
