/*
 * Shows the spreadsheet import as a title bar with a pick button over a body that is a loader, an
 * empty notice or a table with a Save button. Data and actions both come from
 * `CallsImportScreenState`: the bar starts `importExcelFile`, its changes to the observable fields
 * redraw the body, and Save hands the rows shown to the database.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { TableVirtuoso } from 'react-virtuoso';
import { attach, downloadOutline } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { Loader } from '../../components/Loader';
import { themeGradient } from '../../core/theme/colorMap';
import type { CallsImportScreenState } from './CallsImportScreenState';
import './contacts.css';

export const IMPORT_TITLE = 'Import Calls';
export const NO_DATA_AVAILABLE = 'No data available';
export const READING_WORKBOOK = 'Reading the workbook…';
/**
 * These follow the Name column and match the cells below by position only: "Custom Field" heads
 * `customerType` and "Follow Up Date" heads `registrationDate`. Change the order in both places.
 */
export const IMPORT_HEADERS = ['Mobile Number', 'Email', 'Status', 'Custom Field', 'Follow Up Date'] as const;

/**
 * A separate observer, so that each change of `readCount` redraws the body and not the whole
 * screen.
 */
const Body = observer(function Body({ state }: { state: CallsImportScreenState }) {
  const colors = state.colors();
  // `loading` is set before the picker opens, `reading` only once the file's bytes are in, so no
  // progress line shows while the user picks. Testing `loading` before the rows hides an earlier
  // table during a new import; after a cancel it comes back.
  if (state.loading)
    return (
      <div className="autodialer-centre" style={{ flexDirection: 'column' }}>
        <Loader style={0} themeColor={colors.first} />
        {state.reading && (
          <div className="import-progress" role="status">
            {state.readCount > 0 ? `${state.readCount} rows read` : READING_WORKBOOK}
          </div>
        )}
      </div>
    );
  if (state.rows.length === 0) return <div className="autodialer-centre">{NO_DATA_AVAILABLE}</div>;
  const band = themeGradient(colors);
  // Only the rows near the viewport are in the DOM, so a very long import still scrolls. The
  // library supplies each `tr`, which is why `itemContent` returns bare cells.
  return (
    <>
      <TableVirtuoso
        className="import-table-frame"
        data={state.rows}
        components={{ Table: (props) => <table {...props} className="import-table" /> }}
        fixedHeaderContent={() => (
          <tr style={{ background: band }}>
            <th className="import-sticky" style={{ background: colors.first }}>
              Name
            </th>
            {IMPORT_HEADERS.map((h) => (
              <th key={h} style={{ background: 'transparent' }}>
                {h}
              </th>
            ))}
          </tr>
        )}
        itemContent={(_i, r) => (
          <>
            {/* At most a third of the width: a long name is cut, the other columns stay in view. */}
            <th scope="row" className="import-sticky" title={r.name}>
              {r.name}
            </th>
            <td>{r.mobile}</td>
            <td>{r.email}</td>
            <td>{r.status}</td>
            <td>{r.customerType}</td>
            <td className="import-date">{r.registrationDate}</td>
          </>
        )}
      />
      <button
        type="button"
        className="import-save"
        aria-label="Save contacts"
        disabled={state.saving}
        onClick={() => void state.save()}
      >
        <IonIcon icon={downloadOutline} aria-hidden="true" />
      </button>
    </>
  );
});

/** The spreadsheet import: pick a workbook, look at its contacts, store them. */
export const CallsImportScreen = observer(function CallsImportScreen({ state }: { state: CallsImportScreenState }) {
  // `colors` can be passed uncalled because it is an arrow property; `back` relies on `this` and
  // needs the wrapper.
  return (
    <div className="import-screen" data-testid="calls-import">
      <ThemeBar
        colors={state.colors}
        title={IMPORT_TITLE}
        onBack={() => state.back()}
        end={
          <button type="button" className="autodialer-action" aria-label="Pick a workbook" onClick={() => void state.importExcelFile()}>
            <IonIcon icon={attach} aria-hidden="true" />
          </button>
        }
      />
      <div className="import-body">
        <Body state={state} />
      </div>
    </div>
  );
});
