import type { Clock } from '../../platform/clock';
import type { JsonMap } from '../../core/json';
import type { UitypeModel } from '../../core/models/uitypeModel';
import type { DisplayStore } from '../../core/theme/displayStore';
import type { LookupPageQuery, PopupLayoutQuery } from '../../core/api/inlineRequests';
import type { Overlays } from '../../platform/ui';
import type { CameraPort, FilePickerPort } from '../../platform/files';

/** The requests the editors make; each yields the server's answer, or undefined once the user was told. */
export interface InlineRequests {
  dependency(sourceColumn: string, sourceValue: string): Promise<JsonMap | undefined>;
  layout(query: PopupLayoutQuery): Promise<JsonMap | undefined>;
  lookup(query: LookupPageQuery): Promise<JsonMap | undefined>;
}

/**
 * What a form hosting the inline editors gives them. The host owns the field descriptions and keeps the
 * list observable, so that an editor's write redraws it and survives its rebuilds.
 */
export interface InlineHost {
  ui: Overlays;
  display: DisplayStore;
  readonly fields: UitypeModel[];
  /** Replaces the field list (a new layout) and redraws. */
  setFields(fields: UitypeModel[]): void;
  /** Redraws the form after a request changed descriptions in place. */
  refresh(): void;
  /** The module and record being edited. */
  moduleId: string;
  recordId: number;
  /** Record ids of stored attachments the user removed, in the order of removal. */
  readonly removedIds: string[];
  /** The signed-in user, the owner of a record that has none. */
  userName: string;
  userId: string;
  requests: InlineRequests;
  filePicker: FilePickerPort;
  camera: CameraPort;
  log(line: string): void;
  /** The present moment (the clock port), for the pickers' ranges. */
  now(): Date;
  /** The clock's timers (long presses). */
  clock: Pick<Clock, 'setTimeout'>;
  onDownload(url: string, fileName: string): void;
  onOpenPlayer(url: string): void;
  onOpenPdf(url: string): void;
}
