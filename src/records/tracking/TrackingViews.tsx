/*
 * Draws a pick-list tracking history in two layouts: a table with one row per entry, and cards
 * with one column per entry of a field. Both widgets take a state and a `Look`, and both branch on
 * `state.result`: undefined goes to `Waiting`, an empty array shows the no-record text, and
 * anything else is drawn. The rows and cards below them are plain functions that keep no state and
 * render from their props. Filtering, grouping and ordering are expected to be done before the
 * result arrives here.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { FormatServices } from '../../core/format/dateTime';
import { convertDateTime } from '../../core/format/dateTime';
import { themeGradient } from '../../core/theme/colorMap';
import type { ThemePair } from '../../core/theme/displayStore';
import { trackingTimeText, type PicklistTrackingModel } from '../../core/models/picklistTracking';
import { Loader } from '../../components/Loader';
import { NO_RECORD_FOUND_LOWER, NotFoundWidget } from '../../components/NotFoundWidget';
import type { CardTrackingWidgetState, ListTrackingWidgetState } from './TrackingViewState';
import { UNKNOWN_FIELD, type TrackingGroup } from './trackingFilters';

/**
 * The order must match the cells that `TableRow` writes after its first one, since nothing else
 * ties a header to its column. `FIELD_NAME` is left out because it fills the corner cell. The
 * texts also serve as React keys, so they must differ from each other.
 */
export const TABLE_HEADERS = ['Field Value', 'Duration (Days)', 'Duration (H/M)', 'Current Status', 'Created Time'] as const;
export const FIELD_NAME = 'Field Name';
export const DURATION_DAYS = 'Duration (Days)';
export const DURATION_TIME = 'Duration (H/M)';
/**
 * Read out by screen readers as the name of the scrolling region; it isn't drawn.
 */
export const TABLE_REGION = 'Tracking history';

interface Look {
  colors: ThemePair;
  loaderStyle: number;
  formats: FormatServices;
}

/**
 * Stands in while there is no result. The test is against undefined, so even an empty failure text
 * ends the loader and shows the not-found widget.
 */
function Waiting({ failure, look }: { failure: string | undefined; look: Look }) {
  if (failure !== undefined) return <NotFoundWidget message={failure} />;
  return (
    <div className="tracking-loading">
      <Loader style={look.loaderStyle} themeColor={look.colors.first} />
    </div>
  );
}

/** One row per entry under a header row and beside a first column that both stay while the body scrolls. */
export const ListTrackingWidget = observer(function ListTrackingWidget({
  state,
  look,
}: {
  state: ListTrackingWidgetState;
  look: Look;
}) {
  const rows = state.result;
  // Must come before the length check: undefined means no result yet, or a failed load, while an
  // empty array is a finished load without entries. A failure is looked at only here, so a result
  // that is present wins over it.
  if (rows === undefined) return <Waiting failure={state.failure} look={look} />;
  if (rows.length === 0) return <NotFoundWidget message={NO_RECORD_FOUND_LOWER} />;
  // Built once per render and shared by the corner and the other header cells, so the whole header
  // row carries the same look.
  const band = { background: themeGradient(look.colors) } as CSSProperties;
  return (
    // Focusable, so the keyboard can scroll it too.
    <div className="tracking-table-scroll" data-testid="tracking-table" tabIndex={0} role="region" aria-label={TABLE_REGION}>
      <table className="tracking-table">
        <thead>
          <tr>
            <th className="tracking-corner" style={band}>
              {FIELD_NAME}
            </th>
            {TABLE_HEADERS.map((h) => (
              <th key={h} style={band}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((e, i) => (
            <TableRow key={i} entry={e} formats={look.formats} />
          ))}
        </tbody>
      </table>
    </div>
  );
});

/**
 * A missing field or value leaves its cell blank, so the columns after it stay in place. The
 * created time is first turned into text by `trackingTimeText`, because `convertDateTime` formats
 * it from there with the user's format services.
 */
function TableRow({ entry, formats }: { entry: PicklistTrackingModel; formats: FormatServices }) {
  return (
    <tr data-testid="tracking-row">
      <th scope="row" className="tracking-first">
        {entry.field ?? ''}
      </th>
      <td>{entry.fieldValue ?? ''}</td>
      <td>{entry.durationDays}</td>
      <td>{entry.durationTime}</td>
      <td>{entry.currentStatus}</td>
      <td className="tracking-time">{convertDateTime(formats, trackingTimeText(entry.createdTime), 16)}</td>
    </tr>
  );
}

/** One card per field: its values side by side, the latest first and highlighted. */
export const CardTrackingWidget = observer(function CardTrackingWidget({
  state,
  look,
}: {
  state: CardTrackingWidgetState;
  look: Look;
}) {
  const groups = state.result;
  if (groups === undefined) return <Waiting failure={state.failure} look={look} />;
  if (groups.length === 0) return <NotFoundWidget message={NO_RECORD_FOUND_LOWER} />;
  return (
    <div className="tracking-cards" data-testid="tracking-cards">
      {groups.map((g, i) => (
        <TrackingCard key={i} group={g} colors={look.colors} />
      ))}
    </div>
  );
});

/**
 * Lays the entries out sideways: the header row and both duration rows map the same
 * `group.columns` in the same order, so cells with equal index belong to one entry. A group
 * without a field name has "" here: its corner stays blank, and only the aria label falls back to
 * `UNKNOWN_FIELD`.
 */
function TrackingCard({ group, colors }: { group: TrackingGroup; colors: ThemePair }) {
  // The theme band of the app bar, whose darker end keeps the white text readable.
  const head = { background: themeGradient(colors) } as CSSProperties;
  // Index 0 is the latest entry because `groupByField` reverses a list that runs oldest first.
  // Values A, B, C arrive as C, B, A, and C gets the class in all three rows. Undefined leaves the
  // class attribute off.
  const mark = (i: number) => (i === 0 ? 'tracking-latest' : undefined);
  return (
    <div className="tracking-card" data-testid="tracking-card" data-field={group.field} tabIndex={0} role="region" aria-label={group.field || UNKNOWN_FIELD}>
      <table className="tracking-card-table">
        <thead>
          <tr>
            <th className="tracking-corner" style={head}>
              {group.field}
            </th>
            {group.columns.map((e, i) => (
              <th key={i} style={head} className={mark(i)}>
                {e.fieldValue ?? ''}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row" className="tracking-first">
              {DURATION_DAYS}
            </th>
            {group.columns.map((e, i) => (
              <td key={i} className={mark(i)}>
                {e.durationDays}
              </td>
            ))}
          </tr>
          <tr>
            <th scope="row" className="tracking-first">
              {DURATION_TIME}
            </th>
            {group.columns.map((e, i) => (
              <td key={i} className={mark(i)}>
                {e.durationTime}
              </td>
            ))}
          </tr>
        </tbody>
      </table>
    </div>
  );
}
