import { runInAction } from 'mobx';
import type { AppServices } from '../../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../../core/json';
import { prints } from '../../../core/util/log';
import { showToast } from '../../../core/util/toast';
import { downloadFile } from '../../../core/util/downloads';
import type { PickedFile } from '../../../platform/files';
import { errorText } from '../../../platform/errors';
import { confirmFileDelete } from '../../../components/attachments/confirmDelete';
import type { FormEntry, FormStore } from '../FormStore';
import { int } from './fieldText';

/**
 * The entry key under which an attachment field keeps the files added in this form, in the order of
 * adding. One list, so a file's name is never a key of the entry and any name is an ordinary file.
 */
export const ADDED_FILES = 'addedFiles';

/** A file added in the form: "name" carries the content in Base64, "filename" the file's name. */
export interface AddedFile {
  name: string;
  filename: string;
}

export const UNSUPPORTED = 'Unsupported operation';
export const COULD_NOT_ADD_FILE = 'Could not add the file';
export const couldNotAdd = (name: string) => `Could not add ${name}`;
export const alreadyAdded = (name: string) => `${name} already added`;
export const largerThan = (name: string, mb: number) => `${name} is larger than ${mb} MB`;
export const NEW_FILE_DELETE_KIND = 'deleteNewFile';

export function addedFiles(entry: FormEntry | undefined): readonly AddedFile[] {
  const list = entry?.[ADDED_FILES];
  return Array.isArray(list) ? (list as AddedFile[]) : [];
}

/** The stored attachments of the entry: its "value" when that is a list ({"name", "filename", "recordid"}). */
export function existingAttachments(entry: FormEntry | undefined): JsonMap[] {
  const v = entry?.value;
  return Array.isArray(v) ? (v as unknown[]).filter(isJsonMap) : [];
}

/** A name not yet among the taken ones: a counter goes before the extension ("IMG.jpg" → "IMG-1.jpg"). */
/** A read-only field takes no files and gives up none of its stored ones. */
const locked = (entry: FormEntry) => int(entry.readonly) !== 0;

export function freeName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n++) {
    const candidate = `${stem}-${n}${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/**
 * The attachment fields' operations for one form: picking, the camera, removing, and opening stored
 * files. Added files stay in the field's entry until the save sends them.
 */
export class FormFiles {
  constructor(
    private readonly s: AppServices,
    private readonly store: FormStore,
  ) {}

  get ui() {
    return this.s.ui;
  }
  get clock() {
    return this.s.clock;
  }

  private get limitBytes(): number {
    return this.s.config.maxAttachmentMb * 1024 * 1024;
  }

  readonly log = (line: string): void => prints(this.s, line);

  /** The picker: every chosen file in order, each refused, failed or added on its own. */
  async pickFiles(col: string): Promise<void> {
    if (!this.open(col)) return;
    let files: PickedFile[];
    try {
      this.log('File picker: picking');
      files = await this.s.filePicker.pickFiles();
    } catch (e) {
      this.failed(e);
      return;
    }
    for (const file of files) {
      if (this.taken(col).has(file.name)) showToast(this.s, alreadyAdded(file.name));
      else await this.add(col, file, 'refuse');
    }
  }

  /** The camera: one photo; a name already added gets a free one instead of replacing that file. */
  async cameraPicker(col: string): Promise<void> {
    if (!this.open(col)) return;
    let photo: PickedFile | undefined;
    try {
      photo = await this.s.camera.takePhoto();
    } catch (e) {
      this.failed(e);
      return;
    }
    if (photo) await this.add(col, photo, 'rename');
  }

  /** "Are you sure?" and, on "Yes", the added file at `index` leaves the entry. */
  async askDeleteFile(col: string, index: number): Promise<void> {
    if (await confirmFileDelete(this.s.ui, NEW_FILE_DELETE_KIND)) this.deleteFile(col, index);
  }

  deleteFile(col: string, index: number): void {
    const entry = this.store.entry(col);
    const list = addedFiles(entry);
    if (!entry || index < 0 || index >= list.length) return;
    this.store.setEntry(col, { ...entry, [ADDED_FILES]: list.filter((_, i) => i !== index) });
  }

  /**
   * A stored attachment removed (its thumbnail asked first): its record id is noted for the save, and it
   * leaves the entry's list, which is the description's own, so a rebuild does not bring it back.
   */
  removeExisting(col: string, index: number): void {
    const entry = this.store.entry(col);
    const list = entry?.value;
    if (!entry || locked(entry) || !Array.isArray(list) || index < 0 || index >= list.length) return;
    runInAction(() => {
      const [gone] = (list as unknown[]).splice(index, 1);
      const id = isJsonMap(gone) ? textOf(gone.recordid) : '';
      if (id !== '') {
        const before = this.store.deletedAttachmentIds;
        this.store.deletedAttachmentIds = before === '' ? id : `${before},${id}`;
      }
      // A fresh entry object tells the editor to redraw.
      this.store.setEntry(col, { ...entry });
    });
  }

  readonly download = (url: string, fileName: string): void => void downloadFile(this.s, url, fileName);
  readonly openPlayer = (url: string): void =>
    void this.s.screens.open('call_play', { calls_url: url }, { transition: 'rightToLeft' });
  readonly openPdf = (url: string): void =>
    void this.s.screens.open('pdf_view', url, { transition: 'rightToLeft' });

  /** Whether the field takes files: it has an entry and is not read-only. */
  private open(col: string): boolean {
    const entry = this.store.entry(col);
    return !!entry && !locked(entry);
  }

  private taken(col: string): Set<string> {
    return new Set(addedFiles(this.store.entry(col)).map((f) => f.filename));
  }

  private failed(e: unknown): void {
    this.log(`${UNSUPPORTED} ${errorText(e)}`);
    showToast(this.s, COULD_NOT_ADD_FILE);
  }

  /**
   * Checks the size before reading a byte, so a file over the limit is never read. The name is settled
   * once the content is in, against the files added by then.
   */
  private async add(col: string, file: PickedFile, onTaken: 'refuse' | 'rename'): Promise<void> {
    const name = file.name || (onTaken === 'rename' ? 'photo.jpg' : '');
    if (file.size > this.limitBytes) {
      showToast(this.s, largerThan(name, this.s.config.maxAttachmentMb));
      return;
    }
    let content: string;
    try {
      content = (await file.readBase64()).replace(/\s/g, '');
    } catch (e) {
      this.log(`${couldNotAdd(name)}: ${errorText(e)}`);
      showToast(this.s, couldNotAdd(name));
      return;
    }
    const entry = this.store.entry(col);
    if (!entry) return;
    const taken = this.taken(col);
    if (onTaken === 'refuse' && taken.has(name)) {
      showToast(this.s, alreadyAdded(name));
      return;
    }
    const filename = onTaken === 'rename' ? freeName(name, taken) : name;
    this.store.setEntry(col, {
      ...entry,
      [ADDED_FILES]: [...addedFiles(entry), { name: content, filename }],
    });
  }
}
