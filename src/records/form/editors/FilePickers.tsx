/*
 * Draws the attachment editor of one form field: a bar with the file and camera buttons, a row of
 * stored files and a row of files added since. Both rows are derived on each render from the same
 * store entry, so a change to that entry redraws them. The component keeps no state and writes
 * nothing itself; picking, removing, downloading and opening all go to the `files` object of the
 * form context. Files are addressed there by column name and index in the drawn list, so the order
 * of the rows must match the order of the entry.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import {
  attachOutline,
  cameraOutline,
  closeCircle,
  documentTextOutline,
  documentOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { JsonMap } from '../../../core/json';
import { Attachments } from '../../../core/models/uitypeModel';
import { CustomImageView } from '../../../components/attachments/CustomImageView';
import { newFileKind, pictureMime } from '../../../components/attachments/attachmentKind';
import { extensionOf } from '../../../components/inline/attachmentFiles';
import { useForm } from '../formContext';
import { addedFiles, existingAttachments, type AddedFile } from './attachments';
import { colOf, readOnly } from './fieldText';
import './files.css';

export const CHOOSE_FILE = 'Choose File';
export const CAMERA_LABEL = 'Camera';
/**
 * Goes in front of the file name to form the button's label, as in "Remove file notes.docx", so
 * several remove buttons can be told apart by a screen reader.
 */
export const REMOVE_FILE_LABEL = 'Remove file';

/**
 * Holds just the kinds drawn with an icon. The tile handles "picture" and "other" in earlier
 * branches, so a further kind needs an entry here or a branch of its own.
 */
const ICONS = { video: videocamOutline, pdf: documentTextOutline, document: documentOutline } as const;

/**
 * The tile of the added file at `position` (from 1): its picture from its own bytes, an icon for its
 * kind, or its extension.
 */
export function newlyAddedFiles(list: readonly AddedFile[], position: number, onRemove: () => void) {
  // Position 1 reads index 0. The `!` only quiets the type checker: a position outside 1 to the
  // list's length gives undefined, and the next line throws. In an added file `name` carries the
  // base64 content, while `filename` is the name shown.
  const file = list[position - 1]!;
  // The kind comes from the file name alone; the content is not looked at, so a renamed file is
  // drawn by its new extension.
  const kind = newFileKind(file.filename);
  return (
    <div
      key={`${position}-${file.filename}`}
      className="image-view form-files-tile"
      data-testid="new-file"
      data-kind={kind}
      title={file.filename}
    >
      <div className="image-view-square">
        {kind === 'picture' ? (
          <img
            className="image-view-picture"
            src={`data:${pictureMime(file.filename)};base64,${file.name}`}
            alt={file.filename}
          />
        ) : kind === 'other' ? (
          <span className="image-view-ext">{extensionOf(file.filename)}</span>
        ) : (
          <IonIcon className="form-files-icon" icon={ICONS[kind]} aria-label={file.filename} />
        )}
      </div>
      <button
        type="button"
        className="image-view-badge"
        aria-label={`${REMOVE_FILE_LABEL} ${file.filename}`}
        onClick={onRemove}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Attachments (12): the bar that adds files, the stored files, and the files added here. */
export const FilePickers = observer(function FilePickers({ field }: { field: JsonMap }) {
  // `useForm` has to stay above the early return below, since React needs the same hooks to run on
  // every render.
  const { store, files, services } = useForm();
  const col = colOf(field);
  // Locking disables both bar buttons, drops the theme colour from the bar and makes the stored
  // files undeletable.
  const locked = readOnly(field);
  const entry = store.entry(col);
  // The index of a file in this list is what `removeExisting` receives, so sorting or filtering
  // the list before drawing would remove a different file.
  const stored = existingAttachments(entry);
  // The index counts from 0 for `askDeleteFile` but from 1 for `newlyAddedFiles`: the second added
  // file is drawn as position 2, and its button asks to delete index 1.
  const added = addedFiles(entry);
  // A form context without a `files` object draws nothing at all for this field, not even the
  // empty bar.
  if (!files) return null;
  return (
    <div className="form-files" data-testid={`field-${col}`}>
      <div
        className={`form-files-bar${locked ? ' read-only' : ''}`}
        style={locked ? undefined : { background: services.display.colors.first }}
      >
        <button
          type="button"
          className="form-files-choose"
          disabled={locked}
          onClick={() => void files.pickFiles(col)}
        >
          <span>{CHOOSE_FILE}</span>
          <IonIcon icon={attachOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="form-files-camera"
          aria-label={CAMERA_LABEL}
          disabled={locked}
          onClick={() => void files.cameraPicker(col)}
        >
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        </button>
      </div>
      {stored.length > 0 && (
        <div className="form-files-row" data-testid="stored-files">
          {stored.map((a, i) => (
            <CustomImageView
              key={`${i}-${String(a.recordid)}`}
              attachment={Attachments.fromJson(a)}
              deletable={!locked}
              onDelete={() => files.removeExisting(col, i)}
              ui={files.ui}
              clock={files.clock}
              onDownload={files.download}
              onOpenPlayer={files.openPlayer}
              onOpenPdf={files.openPdf}
              log={files.log}
            />
          ))}
        </div>
      )}
      {added.length > 0 && (
        <div className="form-files-row" data-testid="new-files">
          {added.map((_, i) => newlyAddedFiles(added, i + 1, () => void files.askDeleteFile(col, i)))}
        </div>
      )}
    </div>
  );
});
