/*
 * Shows one attachment as a square button and routes gestures by the kind worked out from its
 * address. A tap opens the viewer, player or PDF, or downloads; a long press downloads instead,
 * and the click that follows it is swallowed. Two refs carry a press between handlers without
 * redrawing: the running timer's cancel function and a flag that the long press fired. Dialogs,
 * time and destinations come in as props, so tests can drive everything with fakes.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, imageOutline } from 'ionicons/icons';
import type { Attachments } from '../../core/models/uitypeModel';
import type { Overlays } from '../../platform/ui';
import type { Clock } from '../../platform/clock';
import { attachmentKind, extensionText } from './attachmentKind';
import { openImageViewer, VIEWER_DISMISSED } from './ImageViewer';
import { confirmFileDelete, DELETE_TEXT, DELETE_TITLE } from './confirmDelete';
import './attachments.css';

export const LOADER_IMAGE = 'assets/loader.png';
export { DELETE_TEXT, DELETE_TITLE };
export const DELETE_LABEL = 'Delete file';
const LONG_PRESS_MS = 500;

export interface CustomImageViewProps {
  attachment: Attachments;
  /** Shows the delete badge. */
  deletable?: boolean;
  /** Called with the attachment's record id after "Yes". */
  onDelete?: (recordId: string) => void;
  ui: Pick<Overlays, 'dialog'>;
  /** Times the long press. */
  clock: Pick<Clock, 'setTimeout'>;
  onDownload: (url: string, fileName: string) => void;
  onOpenPlayer: (url: string) => void;
  onOpenPdf: (url: string) => void;
  /** The debug log. */
  log: (line: string) => void;
}

type Load = 'loading' | 'loaded' | 'failed';

/** One stored file as a 100 × 100 square: its picture, or its extension. */
export function CustomImageView(props: CustomImageViewProps) {
  const { attachment, deletable, onDelete, ui, clock } = props;
  // A missing name becomes an empty address, which does not parse and so counts as blocked.
  const address = attachment.name ?? '';
  const kind = attachmentKind(address);
  const [load, setLoad] = useState<Load>('loading');
  const cancelPress = useRef<(() => void) | undefined>(undefined);
  const longPressed = useRef(false);

  // A new address starts again at loading; otherwise a failed picture would keep its error icon
  // and the new one would never be requested.
  useEffect(() => setLoad('loading'), [address]);
  // Cancels a press still being timed at unmount, so no download starts after the square is gone.
  useEffect(() => () => cancelPress.current?.(), []);

  const download = () => props.onDownload(address.trim(), attachment.filename ?? '');
  // A blocked address matches no branch, so a tap on it does nothing.
  const open = () => {
    if (kind === 'image') void openImageViewer(ui, address.trim(), () => props.log(VIEWER_DISMISSED));
    else if (kind === 'recording') props.onOpenPlayer(address.trim());
    else if (kind === 'pdf') props.onOpenPdf(address.trim());
    else if (kind === 'download') download();
  };

  const pressStart = (e: PointerEvent) => {
    // Only the main button, or a touch, has button 0; right and middle presses start no timer.
    if (e.button > 0) return;
    // Clears a flag left by a long press that no click followed, such as one where the pointer
    // left the square.
    longPressed.current = false;
    // The ref holds one cancel function, so an earlier timer must be stopped before it is
    // overwritten.
    cancelPress.current?.();
    cancelPress.current = clock.setTimeout(() => {
      // Set for blocked addresses too; only the download is skipped.
      longPressed.current = true;
      if (kind !== 'blocked') download();
    }, LONG_PRESS_MS);
  };
  const pressEnd = () => cancelPress.current?.();

  const askDelete = async () => {
    // A missing record id is passed on as an empty string.
    if (await confirmFileDelete(ui, 'deleteAttachment')) onDelete?.(attachment.recordid ?? '');
  };

  return (
    <div className="image-view" data-testid="image-view" data-kind={kind}>
      <button
        type="button"
        className="image-view-square"
        aria-label={attachment.filename || extensionText(address)}
        onPointerDown={pressStart}
        onPointerUp={pressEnd}
        onPointerLeave={pressEnd}
        onPointerCancel={pressEnd}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (longPressed.current) {
            // Swallows one click only, so the next tap opens the file again.
            longPressed.current = false;
            return;
          }
          open();
        }}
      >
        {kind === 'image' ? (
          <>
            {load !== 'failed' && (
              <img
                className="image-view-picture"
                src={address.trim()}
                alt=""
                loading="lazy"
                decoding="async"
                draggable={false}
                onLoad={() => setLoad('loaded')}
                onError={() => setLoad('failed')}
              />
            )}
            {load === 'loading' && <img className="image-view-loader" src={LOADER_IMAGE} alt="" data-testid="image-view-loader" />}
            {load === 'failed' && (
              <IonIcon className="image-view-error" icon={imageOutline} data-testid="image-view-error" aria-hidden="true" />
            )}
          </>
        ) : (
          <span className="image-view-ext">{extensionText(address)}</span>
        )}
      </button>
      {deletable && (
        <button type="button" className="image-view-badge" aria-label={DELETE_LABEL} onClick={() => void askDelete()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
