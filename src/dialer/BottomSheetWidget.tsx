/*
 * Shows one call's details in a bottom sheet with a button that uploads the call.
 * `openUploadSheet` asks the `ui` service for the sheet and hands the widget a factory, which ties
 * the upload state to that sheet's close function. The widget builds the state from it, reads the
 * call from `entry` and leaves the upload itself to the state.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, timeOutline } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import { useDialogTitleId } from '../components/dialogTitle';
import type { SheetLook, UploadSheet } from './uploadSheet';
import './dialer.css';

const CALL_DETAILS_TITLE = 'Call Details';

function Labelled({ label, value, icon }: { label: string; value: string; icon?: string }) {
  return (
    <div className="call-sheet-field">
      <div className="call-sheet-label">
        <span>{label}</span>
        <span className="call-sheet-required"> *</span>
      </div>
      <div className="call-sheet-box">
        <span>{value}</span>
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
      </div>
    </div>
  );
}

/** A call's details and its upload button: the body of the dialer home's and the call log's sheets. */
export function BottomSheetWidget({ create, look, themeColor }: { create: () => UploadSheet; look: SheetLook; themeColor: string }) {
  // `create` is passed uncalled, so React runs it for the initial state only; calling it here
  // would build a new upload state on each render.
  const [state] = useState(create);
  // The id goes on the heading below, so the dialog can be named by its title.
  const titleId = useDialogTitleId();
  const e = state.entry;
  return (
    <div className="call-sheet" data-testid={look.testId}>
      <div className="call-sheet-head">
        <h2 id={titleId}>{CALL_DETAILS_TITLE}</h2>
        <button
          type="button"
          className="call-sheet-upload"
          style={look.themedText ? { color: themeColor } : undefined}
          onClick={() => void state.upload()}
        >
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" style={{ color: themeColor }} />
          <span>{look.uploadText}</span>
        </button>
      </div>
      <Labelled label="Caller Number" value={String(e.number ?? '')} />
      <Labelled label="Call Duration" value={`${e.duration ?? ''}  Seconds`} />
      <Labelled label="Call Start Time" value={state.shownStart} icon={timeOutline} />
      <Labelled label="Call Type" value={e.callType} />
    </div>
  );
}

/** Opens a call's sheet over the screen: the full width, at most three quarters of the height. */
export function openUploadSheet(s: AppServices, look: SheetLook, create: (close: () => void) => UploadSheet): Promise<unknown> {
  return s.ui.sheet({
    kind: look.kind,
    maxHeight: 0.75,
    // The wrapper drops any argument, so the upload state can only close the sheet without a
    // result.
    render: (close) => <BottomSheetWidget look={look} themeColor={s.display.colors.first} create={() => create(() => close())} />,
  });
}
