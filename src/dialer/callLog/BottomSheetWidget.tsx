/*
 * Shows one call's details in a bottom sheet with a button that uploads the call. The opener
 * passes a factory to the widget, which builds its state from it and feeds the shared details
 * view; the state receives `onSaved` and a way to close the sheet.
 */
import { useState } from 'react';
import type { AppServices } from '../../core/services';
import type { CallLogEntry } from '../../platform/callLog';
import type { CallOutcome } from './callLogUpload';
import { BottomSheetWidgetState } from './BottomSheetWidgetState';
import { CallDetailsSheet } from '../BottomSheetWidget';
import '../dialer.css';
import './callLog.css';

export const UPLOAD_CALL = 'Upload Call to CRM';
export const CALL_LOG_SHEET_KIND = 'call-log-details';

/** One call's details and the button that uploads it as a Calls record. */
export function BottomSheetWidget({ create, themeColor }: { create: () => BottomSheetWidgetState; themeColor: string }) {
  // The factory itself goes to `useState`, so React keeps the state of the first render and
  // ignores the new `create` function that a later render passes.
  const [state] = useState(create);
  return (
    <CallDetailsSheet
      entry={state.entry}
      shownStart={state.shownStart}
      uploadText={UPLOAD_CALL}
      onUpload={() => void state.upload()}
      themeColor={themeColor}
      testId="call-log-sheet"
    />
  );
}

export function openCallLogSheet(s: AppServices, entry: CallLogEntry, onSaved: (outcome: CallOutcome) => void): Promise<unknown> {
  return s.ui.sheet({
    kind: CALL_LOG_SHEET_KIND,
    maxHeight: 0.75,
    render: (close) => (
      <BottomSheetWidget
        themeColor={s.display.colors.first}
        create={() => new BottomSheetWidgetState(s, entry, onSaved, () => close())}
      />
    ),
  });
}
