import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { ThemePair } from '../core/theme/displayStore';
import { UitypeModel } from '../core/models/uitypeModel';
import { lookupPageRequest, pickListDependencyRequest, popupLayoutRequest } from '../core/api/inlineRequests';
import { getDateFormat, getFirstName, getID, getLastName, getTimeFormat } from '../core/prefs/sharedPref';
import { setUserDateTimeFormat } from '../core/prefs/sessionValues';
import { downloadFile } from '../core/util/downloads';
import { prints } from '../core/util/log';
import { showToast, SERVER_ERROR } from '../core/util/toast';
import { errorText } from '../platform/errors';
import { layoutFields } from '../components/inline/pickList';
import { popupFieldEntries } from '../components/inline/popupEntries';
import type { InlineHost } from '../components/inline/inlineHost';

export const LEADS_MODULE_ID = '18';
/** The seed lead whose popup fields the editors edit. */
export const SEED_LEAD_ID = 4101;

/**
 * The dialer popup form's inline editors on a lead's popup fields until the dialer hosts them: the screen
 * is the editors' host, and shows what a save would send for the fields as they stand.
 */
export class FieldEditorsScreenState implements InlineHost {
  fields: UitypeModel[] = [];
  readonly removedIds: string[] = observable.array<string>([]);
  loading = true;
  failed = false;
  readonly moduleId = LEADS_MODULE_ID;
  readonly recordId = SEED_LEAD_ID;

  constructor(private readonly s: AppServices) {
    makeAutoObservable<this, 's'>(this, { s: false, removedIds: false, requests: false, log: false });
  }

  get ui() {
    return this.s.ui;
  }
  get display() {
    return this.s.display;
  }
  get filePicker() {
    return this.s.filePicker;
  }
  get camera() {
    return this.s.camera;
  }
  readonly colors = (): ThemePair => this.s.display.colors;
  get userName(): string {
    return `${getFirstName(this.s)} ${getLastName(this.s)}`.trim();
  }
  get userId(): string {
    return getID(this.s);
  }

  readonly requests = {
    dependency: (col: string, value: string) => pickListDependencyRequest(this.s, col, value),
    layout: (q: Parameters<typeof popupLayoutRequest>[1]) => popupLayoutRequest(this.s, q),
    lookup: (q: Parameters<typeof lookupPageRequest>[1]) => lookupPageRequest(this.s, q),
  };

  async init(): Promise<void> {
    // The gallery opens in place of the start-up, which would have set the signed-in user's formats.
    if (getDateFormat(this.s) !== '') setUserDateTimeFormat(this.s, getDateFormat(this.s), getTimeFormat(this.s));
    const answer = await popupLayoutRequest(this.s, {
      blockinput: {},
      sourceColumn: '',
      moduleId: this.moduleId,
      recordId: this.recordId,
    });
    let fields: UitypeModel[] | undefined;
    try {
      if (answer && Array.isArray(answer.All_Fields)) fields = layoutFields(answer.All_Fields);
    } catch (e) {
      prints(this.s, 'Popup fields unreadable ======> ' + errorText(e));
    }
    if (answer && !fields) showToast(this.s, SERVER_ERROR);
    runInAction(() => {
      this.loading = false;
      this.failed = fields === undefined;
      this.fields = fields ?? [];
    });
  }

  setFields(fields: UitypeModel[]): void {
    this.fields = fields;
  }
  /** The editors' writes redraw through the observable list; nothing more to do. */
  refresh(): void {}

  /** The field entries a save would send, as the preview shows them. */
  get entriesJson(): string {
    return JSON.stringify(popupFieldEntries(this.fields, this.removedIds), null, 2);
  }

  readonly now = (): Date => this.s.clock.now();
  get clock() {
    return this.s.clock;
  }
  readonly log = (line: string): void => prints(this.s, line);
  readonly onDownload = (url: string, name: string): void => void downloadFile(this.s, url, name);
  readonly onOpenPlayer = (url: string): void =>
    void this.s.screens.open('call_play', { calls_url: url }, { transition: 'rightToLeft' });
  readonly onOpenPdf = (url: string): void =>
    void this.s.screens.open('pdf_view', url, { transition: 'rightToLeft' });

  back(): void {
    this.s.nav.pop();
  }
}
