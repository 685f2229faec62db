/*
 * Shows the attachments of a field in two rows, those already stored and those added here, below a
 * bar that picks files or takes a photo. The two kinds live in separate lists on the field and are
 * removed in different ways: a stored file goes by its record id, together with the host's list of
 * removed ids, while a new one has no such id and goes by its position after a confirmation. The
 * component keeps no state of its own and redraws when the observed field changes.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { attachOutline, cameraOutline, closeCircle } from 'ionicons/icons';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { CustomImageView, DELETE_TEXT, DELETE_TITLE } from '../attachments/CustomImageView';
import { extensionOf, isPictureName, pickFiles, removeAttachment, removeNewFile, takePhoto } from './attachmentFiles';
import type { InlineHost } from './inlineHost';
import './inline.css';

export const CHOOSE_FILE = 'Choose File';
export const CAMERA_LABEL = 'Camera';
export const REMOVE_FILE_LABEL = 'Remove file';
export const NEW_FILE_DELETE_KIND = 'deleteNewFile';

/** Attachments (12): the stored files, the files added here, and the bar that adds more. */
export const FilePicker = observer(function FilePicker({ field, host }: { field: UitypeModel; host: InlineHost }) {
  const readOnly = field.readonly !== 0;
  // A field without an attachment list is treated as having none, so the row is simply left out.
  const stored = field.attachments ?? [];
  // The index is the place in field.newFiles at the time of the tap. It must still point to the
  // same file once the dialog is answered, as nothing else identifies the file.
  const askRemoveNew = async (index: number) => {
    const yes = await host.ui.dialog<boolean>({
      kind: NEW_FILE_DELETE_KIND,
      title: DELETE_TITLE,
      content: DELETE_TEXT,
      buttons: [
        { text: 'Yes', value: true, color: '#fff', background: '#000' },
        { text: 'No', value: false, color: '#fff', background: '#f44336' },
      ],
    });
    // Only the "Yes" button yields true; "No" or a dialog that ends without an answer keeps the
    // file.
    if (yes === true) removeNewFile(field, index);
  };
  // In an entry of newFiles, filename is the name shown and name holds the base64 content, which
  // goes straight into the data URL of the preview. A file that is not a picture shows its
  // extension instead. The index is part of the tile's key because the same filename can be added
  // twice.
  return (
    <div className="file-picker" data-testid={`files-${field.colname}`}>
      <div
        className={`file-bar${readOnly ? ' read-only' : ''}`}
        style={readOnly ? undefined : { background: host.display.colors.first }}
      >
        <button type="button" className="file-bar-choose" disabled={readOnly} onClick={() => void pickFiles(host, field)}>
          <span>{CHOOSE_FILE}</span>
          <IonIcon icon={attachOutline} aria-hidden="true" />
        </button>
        <button type="button" className="file-bar-camera" aria-label={CAMERA_LABEL} disabled={readOnly} onClick={() => void takePhoto(host, field)}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        </button>
      </div>
      {stored.length > 0 && (
        <div className="file-row" data-testid="stored-files">
          {stored.map((a) => (
            <CustomImageView
              key={a.recordid}
              attachment={a}
              deletable={!readOnly}
              onDelete={(id) => removeAttachment(host.removedIds, field, id)}
              ui={host.ui}
              clock={host.clock}
              onDownload={host.onDownload}
              onOpenPlayer={host.onOpenPlayer}
              onOpenPdf={host.onOpenPdf}
              log={host.log}
            />
          ))}
        </div>
      )}
      {field.newFiles.length > 0 && (
        <div className="file-row" data-testid="new-files">
          {field.newFiles.map((f, i) => (
            <div key={`${i}-${f.filename}`} className="file-tile" title={f.filename}>
              {isPictureName(f.filename) ? (
                <img src={`data:image/*;base64,${f.name}`} alt={f.filename} />
              ) : (
                <b className="file-tile-ext">{extensionOf(f.filename)}</b>
              )}
              <button type="button" className="file-tile-remove" aria-label={`${REMOVE_FILE_LABEL} ${f.filename}`} onClick={() => void askRemoveNew(i)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
