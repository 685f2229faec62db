import { action, makeObservable, observable } from 'mobx';
import type { AppServices } from '../../core/services';
import { isJsonMap, type JsonMap } from '../../core/json';
import { clickToCall } from '../../components/recordActions';
import { reloadAPI } from './detailRequests';
import { PrefKey } from '../../core/prefs/keys';
import { getID } from '../../core/prefs/sharedPref';
import { getInternetTime } from '../../core/util/network';
import { mailtoLink, urlLauncher } from '../../core/util/links';
import { showToast } from '../../core/util/toast';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';
import type { ThemePair } from '../../core/theme/displayStore';
import { Attachments } from '../../core/models/uitypeModel';
import { downloadFile } from '../../core/util/downloads';
import { ACCESS_DENIED, flagOf, isHidden, shownText, valueAction } from './fieldDisplay';
import { recordEditLayout } from './detailRequests';

export interface DetailsListArgs {
  detailData: JsonMap;
  moduleId: string;
  recordId: string;
  label: string;
  canEdit: boolean;
  modelType: string;
  source: string;
  moduleName: string;
  /** The page's quick action, with its check. */
  onQuickAction: () => void;
  /** Hands renewed field blocks to the page, which shows them in a new list. */
  onRenewed: (blocks: unknown) => void;
}

/** Where an open form is left: the server's current time, or the phone's when it cannot be had. */
async function serverTime(s: AppServices): Promise<Date> {
  try {
    return await getInternetTime(s);
  } catch {
    return s.clock.now();
  }
}

/** The Detail tab: one section per field block, the empty-fields toggle, the quick action and Edit. */
export class DetailsListState {
  /** Whether fields without a value are listed; read before the first draw, so nothing flashes. */
  showEmptyFields: boolean;
  /** Open state of each section; every section starts open. */
  readonly open: boolean[];
  readonly canEdit: boolean;

  constructor(
    private readonly s: AppServices,
    readonly args: DetailsListArgs,
  ) {
    this.showEmptyFields = this.getSharedPrefValues();
    this.open = this.blocks.map(() => true);
    // The users module is never edited from here.
    this.canEdit = args.moduleId !== '4' && args.canEdit;
    makeObservable<DetailsListState>(this, {
      showEmptyFields: observable,
      open: observable,
      toggleEmptyFields: action,
      setOpen: action,
    });
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  get blocks(): JsonMap[] {
    const all = this.args.detailData.All_Fields;
    return Array.isArray(all) ? all.filter(isJsonMap) : [];
  }

  get showsQuickAction(): boolean {
    return flagOf(this.args.detailData.quick_action_permission) === 1;
  }

  getSharedPrefValues(): boolean {
    return this.s.prefs.get(PrefKey.shortView);
  }

  /** The shown entries of a block, in order. */
  entriesOf(block: JsonMap): JsonMap[] {
    const list = Array.isArray(block.List) ? block.List.filter(isJsonMap) : [];
    return list.filter((e) => !isHidden(e, this.showEmptyFields));
  }

  /** The value as the row shows it, in the user's date and time formats. */
  shownText(entry: JsonMap): string {
    return shownText(this.s, entry);
  }

  toggleEmptyFields(): void {
    this.showEmptyFields = !this.showEmptyFields;
    this.s.prefs.set(PrefKey.shortView, this.showEmptyFields);
  }

  setOpen(index: number, open: boolean): void {
    this.open[index] = open;
    const block = this.blocks[index];
    if (block) block.expand = open ? '1' : '0';
  }

  attachmentsOf(entry: JsonMap): Attachments[] {
    if (!Array.isArray(entry.value)) return [];
    return entry.value.flatMap((a) => {
      try {
        return [Attachments.fromJson(a)];
      } catch {
        return [];
      }
    });
  }

  /** A tap on a field's value. */
  async tapValue(entry: JsonMap): Promise<void> {
    const s = this.s;
    const a = valueAction(entry);
    switch (a.kind) {
      case 'play':
        void s.screens.open('call_play', { calls_url: a.url }, { transition: 'rightToLeft' });
        return;
      case 'link':
        return this.launch(a.url.trim());
      case 'mail':
        return this.launch(mailtoLink(a.address));
      case 'call':
        await clickToCall(s, a.number, this.args.moduleId, this.args.recordId);
        return;
      case 'lookup': {
        await s.screens.run(
          'goToDetails',
          { moduleId: a.moduleId, recordId: a.recordId },
          a.label,
          a.modelType,
          a.moduleName,
        );
        return;
      }
      case 'denied':
        showToast(s, ACCESS_DENIED);
        return;
      case 'none':
        return;
    }
  }

  private async launch(url: string): Promise<void> {
    try {
      await urlLauncher(this.s, url);
    } catch (e) {
      showToast(this.s, errorText(e));
    }
  }

  openPlayer(url: string): void {
    void this.s.screens.open('call_play', { calls_url: url }, { transition: 'rightToLeft' });
  }

  openPdf(url: string): void {
    void this.s.screens.open('pdf_view', url, { transition: 'rightToLeft' });
  }

  download(url: string, fileName: string): void {
    void downloadFile(this.s, url, fileName);
  }

  log(line: string): void {
    prints(this.s, line);
  }

  get ui() {
    return this.s.ui;
  }
  get clock() {
    return this.s.clock;
  }


  quickAction(): void {
    this.args.onQuickAction();
  }

  /** The Edit button: the record's edit form, then the fields as the server has them now. */
  async callNext(): Promise<void> {
    const s = this.s;
    const { moduleId, recordId, moduleName, label, modelType, source } = this.args;
    const answer = await recordEditLayout(s, moduleId, recordId, false);
    if (!answer) return;
    const startTime = await serverTime(s);
    await s.screens.open('edit', {
      layout: answer.All_Fields,
      moduleLabel: label,
      moduleId,
      recordId,
      redirectModuleId: moduleId,
      relatedRecordId: '0',
      userId: getID(s),
      moduleType: modelType,
      formMode: 0,
      startTime,
      callsRecordId: '',
      moduleName,
      revise: '0',
      parentTag: source,
    });
    const blocks = await reloadAPI(s, moduleId, recordId);
    if (blocks !== undefined) this.args.onRenewed(blocks);
  }
}
