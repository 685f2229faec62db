/*
 * Shows one chart tile in full: a title bar, the tile's numbers as a table, and the chart below
 * them. The kind from tileKind is used twice, first to choose the table and then the component
 * that draws the chart. Everything is derived from the widget on each render, and leaving is
 * handed to the caller through onBack.
 */
import type { AppServices } from '../../core/services';
import type { Widgets } from '../../core/models/widgetModel';
import { ThemeBar } from '../../components/CustomAppBar';
import { useDialogTitleId } from '../../components/dialogTitle';
import { dataRows, stackedTable, tileKind } from './chartData';
import { BarTile, ChartTile } from './ChartTiles';

/**
 * Shared by both tables, so the name column has the same heading for every kind of tile.
 */
export const NAME_HEADER = 'Name';
export const VALUE_HEADER = 'Value';

/** A two-column table of names and values. */
export function CustomDataTable({ rows, headers }: { rows: { name: string; value: string }[]; headers: [string, string] }) {
  // Rows are keyed by position because nothing here makes names unique: two points may carry the
  // same one.
  return (
    <table className="data-table" data-testid="data-table">
      <thead>
        <tr>
          <th scope="col">{headers[0]}</th>
          <th scope="col">{headers[1]}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((r, i) => (
          <tr key={i}>
            <td>{r.name}</td>
            <td>{r.value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The stacked tile's numbers: one row per point, one column per series; headers stay while it scrolls. */
function StackedDataTable({ widget }: { widget: Widgets }) {
  // Cells meet their columns by position alone, so each row's cells must come in the order of
  // columns. The frame takes keyboard focus so that it can be scrolled without a mouse, and the
  // first cell of a row is a header, which ties the numbers to their point.
  const { columns, rows } = stackedTable(widget);
  return (
    <div className="stacked-frame" data-testid="stacked-table" tabIndex={0} role="region" aria-label="Values">
      <table className="stacked-table">
        <thead>
          <tr>
            <th scope="col">{NAME_HEADER}</th>
            {columns.map((c, i) => (
              <th key={i} scope="col">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={i}>
              <th scope="row">{r.header}</th>
              {r.cells.map((c, j) => (
                <td key={j}>{c}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** A tile's full view: its whole name, its numbers and its chart drawn again. */
export function ChartFullView({ s, widget, onBack }: { s: AppServices; widget: Widgets; onBack: () => void }) {
  // StackedChart gets the table with a column per series and is drawn by ChartTile. BarChart gets
  // the two-column table and is drawn by BarTile in a wrapper of its own. Other kinds use the
  // two-column table with ChartTile.
  const kind = tileKind(widget);
  // The id goes on a separate span that repeats the name shown in the bar; a widget without a name
  // gives an empty text in both places.
  const titleId = useDialogTitleId();
  return (
    <div className="chart-full" data-testid="chart-full-view">
      <span id={titleId} className="chart-sr-only">
        {widget.widgetname ?? ''}
      </span>
      <ThemeBar colors={() => s.display.colors} title={widget.widgetname ?? ''} onBack={onBack} />
      <div className="chart-full-body">
        {kind === 'StackedChart' ? (
          <StackedDataTable widget={widget} />
        ) : (
          <CustomDataTable rows={dataRows(widget)} headers={[NAME_HEADER, VALUE_HEADER]} />
        )}
        {kind === 'BarChart' ? (
          <div className="chart-tile" data-testid="chart-tile" data-kind="BarChart">
            <BarTile widget={widget} full />
          </div>
        ) : (
          <ChartTile widget={widget} mode="dialog" />
        )}
      </div>
    </div>
  );
}
