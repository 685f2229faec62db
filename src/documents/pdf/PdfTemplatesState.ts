import { makeObservable, observable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { ScreenSpec } from '../../platform/ui';
import { ScreenScope } from '../../core/screenScope';
import { PDF_REFUSED, pdfDataRequest, pdfRecordsRequest, type PdfTemplate } from '../../core/api/pdf';
import { underBusy } from '../../core/ui/busy';
import { serverToast, showToast } from '../../core/util/toast';
import { downloadFile } from '../../core/util/downloads';
import { textLimit } from '../../core/util/text';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';
import { isSecureAddress } from '../../config';
import { fetchPdf, PDF_MIME, pdfFileName } from './pdfFiles';
import type { PdfTemplatesArgs } from '..';

export { PDF_TEMPLATES_TITLE } from './pdfTitles';

export const NO_TEMPLATES = 'No templates found';
export const SHARE_FAILED = 'Could not share the file';
export const SHARED_LOG = 'successfully shared ';
/** Names and subjects are cut after this many characters. */
export const ROW_TEXT_LIMIT = 20;

export type PdfAction = 'view' | 'share' | 'download';

/** What one template row shows. */
export interface TemplateRow {
  /** The first letter of the name; empty for an empty name. */
  letter: string;
  title: string;
  subject: string;
  fileName: string;
}

export function templateRow(t: PdfTemplate): TemplateRow {
  return {
    letter: [...t.name][0] ?? '',
    title: textLimit(t.name, ROW_TEXT_LIMIT),
    subject: textLimit(t.subject, ROW_TEXT_LIMIT),
    fileName: pdfFileName(t.fileName),
  };
}

const RIGHT_TO_LEFT = { transition: 'rightToLeft' } as const;

/** The PDF templates of one record's module: view, share or download the document of each. */
export class PdfTemplatesState {
  /** The module's templates; empty while loading. */
  templates: PdfTemplate[] = [];
  private readonly scope: ScreenScope;
  /** This screen's place on the stack, to close it and nothing else. */
  private self: ScreenSpec | undefined;
  /** One action at a time: a tap during one does nothing. */
  private acting = false;

  constructor(
    private readonly s: AppServices,
    readonly args: PdfTemplatesArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    makeObservable(this, { templates: observable });
  }

  get colors() {
    return this.s.display.colors;
  }

  /** What the placeholder list reads (the theme). */
  get shimmerHost(): Pick<AppServices, 'display'> {
    return this.s;
  }

  init(): Promise<void> {
    this.self = this.s.nav.top;
    return this.load();
  }

  dispose(): void {
    this.scope.dispose();
  }

  back = (): void => {
    this.closeSelf();
  };

  async load(): Promise<void> {
    const current = this.scope.latest('list');
    const list = await pdfRecordsRequest(this.s, this.args.moduleName);
    if (!current()) return;
    if (!list) {
      serverToast(this.s);
      this.closeSelf();
      return;
    }
    if (list.length === 0) {
      showToast(this.s, NO_TEMPLATES);
      this.closeSelf();
      return;
    }
    runInAction(() => (this.templates = list));
    this.s.screens.preload('pdf_view');
  }

  /** Closes this screen, only while it is the top one (a late answer after the user left closes nothing). */
  private closeSelf(): void {
    if (!this.scope.disposed && this.self !== undefined && this.s.nav.top === this.self) this.s.nav.pop();
  }

  /** Gets the record's document of the template and views, shares or downloads it. */
  async callNext(template: PdfTemplate, action: PdfAction): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      const url = await underBusy(this.s, () =>
        pdfDataRequest(this.s, { moduleName: this.args.moduleName, templateId: template.id, recordId: this.args.recordId }),
      );
      // A refusal has shown the server's own error: nothing more to tell.
      if (this.scope.disposed || url === PDF_REFUSED) return;
      if (url === undefined || !isSecureAddress(url)) {
        if (url !== undefined) prints(this.s, () => `refused document address: ${url}`);
        serverToast(this.s);
        return;
      }
      const name = pdfFileName(template.fileName);
      if (action === 'view') void this.s.screens.open('pdf_view', url, RIGHT_TO_LEFT);
      else if (action === 'share') await this.share(url, name);
      else await downloadFile(this.s, url, name);
    } finally {
      this.acting = false;
    }
  }

  private async share(url: string, name: string): Promise<void> {
    const bytes = await underBusy(this.s, () => fetchPdf(this.s, url));
    if (this.scope.disposed) return;
    if (!bytes) {
      serverToast(this.s);
      return;
    }
    try {
      const result = await this.s.share.shareFile(name, bytes, PDF_MIME);
      prints(this.s, () => SHARED_LOG + result);
    } catch (e) {
      prints(this.s, () => `share failed: ${errorText(e)}`);
      showToast(this.s, SHARE_FAILED);
    }
  }
}
