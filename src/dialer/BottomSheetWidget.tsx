import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, timeOutline } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import { useDialogTitleId } from '../components/dialogTitle';
import type { CallLogEntry } from '../platform/callLog';
import { BottomSheetWidgetState } from './callUpload';
import './dialer.css';

export const CALL_DETAILS_TITLE = 'Call Details';
export const UPLOAD_BUTTON = 'Upload call to server';
export const CALL_SHEET_KIND = 'call-details';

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

/** A call's details and its upload button: the body of both upload sheets (the home's and the call log's). */
export function CallDetailsSheet(p: {
  entry: CallLogEntry;
  shownStart: string;
  uploadText: string;
  onUpload: () => void;
  themeColor: string;
  testId: string;
}) {
  const titleId = useDialogTitleId();
  const e = p.entry;
  return (
    <div className="call-sheet" data-testid={p.testId}>
      <div className="call-sheet-head">
        <h2 id={titleId}>{CALL_DETAILS_TITLE}</h2>
        <button type="button" className="call-sheet-upload" onClick={p.onUpload}>
          {/* The icon in the theme colour; the text stays dark, as a light theme colour on white is unreadable. */}
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" style={{ color: p.themeColor }} />
          <span>{p.uploadText}</span>
        </button>
      </div>
      <Labelled label="Caller Number" value={String(e.number ?? '')} />
      <Labelled label="Call Duration" value={`${e.duration ?? ''}  Seconds`} />
      <Labelled label="Call Start Time" value={p.shownStart} icon={timeOutline} />
      <Labelled label="Call Type" value={e.callType} />
    </div>
  );
}

/** The "Call Details" sheet of one call: what is sent, and the button that uploads it. */
export function BottomSheetWidget({ create, themeColor }: { create: () => BottomSheetWidgetState; themeColor: string }) {
  const [state] = useState(create);
  return (
    <CallDetailsSheet
      entry={state.entry}
      shownStart={state.shownStart}
      uploadText={UPLOAD_BUTTON}
      onUpload={() => void state.upload()}
      themeColor={themeColor}
      testId="call-sheet"
    />
  );
}

export function openCallSheet(s: AppServices, entry: CallLogEntry, onDone: (saved: boolean) => void): Promise<unknown> {
  return s.ui.sheet({
    kind: CALL_SHEET_KIND,
    maxHeight: 0.75,
    render: (close) => (
      <BottomSheetWidget
        themeColor={s.display.colors.first}
        create={() => new BottomSheetWidgetState(s, entry, onDone, () => close())}
      />
    ),
  });
}
