import { standInScreen } from '../components/standInScreen';
import { defineScreen } from '../core/screens';
import type { PdfTemplatesState } from './pdf/PdfTemplatesState';
import type { PdfViewerState } from './pdf/PdfViewerState';

export { PDF_VIEWER_TITLE } from './pdf/pdfTitles';

/** A record a composer writes to. */
export interface ComposerArgs {
  moduleId: string;
  recordId: string;
  fullScreen: boolean;
}

export interface PdfTemplatesArgs {
  moduleName: string;
  recordId: string;
}

declare module '../core/routes' {
  interface RouteArgs {
    /** The document's address. */
    pdf_view: string;
    pdf_templates: PdfTemplatesArgs;
    WhatsappTemplateScreen: ComposerArgs;
    SMSTemplateScreen: ComposerArgs;
    EmailTemplateScreen: ComposerArgs;
  }
}

/** The PDF screen, "pdf_view", opened with the document's address; pdf.js comes with its code only. */
export const pdfViewScreen = defineScreen<string, 'pdf_view', PdfViewerState>({
  name: 'pdf_view',
  load: async () => {
    const [{ PDFViewer }, { PdfViewerState }, { pdfjsEngine }] = await Promise.all([
      import('./pdf/PDFViewer'),
      import('./pdf/PdfViewerState'),
      import('./pdf/pdfjsEngine'),
    ]);
    return { View: PDFViewer, createState: (s, url) => new PdfViewerState(s, url, pdfjsEngine) };
  },
});

/** A module's PDF templates for one record: view, share or download its documents. */
export const pdfTemplatesScreen = defineScreen<PdfTemplatesArgs, 'pdf_templates', PdfTemplatesState>({
  name: 'pdf_templates',
  load: async () => {
    const [{ PdfTemplates }, { PdfTemplatesState }] = await Promise.all([
      import('./pdf/PdfTemplates'),
      import('./pdf/PdfTemplatesState'),
    ]);
    return { View: PdfTemplates, createState: (s, args) => new PdfTemplatesState(s, args) };
  },
});
export const whatsappTemplateScreen = standInScreen<ComposerArgs, 'WhatsappTemplateScreen'>(
  'WhatsappTemplateScreen',
  'WhatsApp',
);
export const smsTemplateScreen = standInScreen<ComposerArgs, 'SMSTemplateScreen'>('SMSTemplateScreen', 'SMS');
export const emailTemplateScreen = standInScreen<ComposerArgs, 'EmailTemplateScreen'>(
  'EmailTemplateScreen',
  'E-mail',
);

export const documentScreens = {
  pdf_view: pdfViewScreen,
  pdf_templates: pdfTemplatesScreen,
  WhatsappTemplateScreen: whatsappTemplateScreen,
  SMSTemplateScreen: smsTemplateScreen,
  EmailTemplateScreen: emailTemplateScreen,
} as const;
