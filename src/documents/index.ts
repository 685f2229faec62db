import { standInScreen } from '../components/standInScreen';
import { defineScreen } from '../core/screens';
import type { InvoiceArgs } from '../core/models/invoice';
import type { InvoiceScreenState, SubmitArgs } from './invoice/InvoiceScreenState';
import type { InvoiceSubmitScreenState } from './invoice/InvoiceSubmitScreenState';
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
    /** The product line picker the record form opens when it saves an inventory record. */
    form_next: InvoiceArgs;
    invoice_submit: SubmitArgs;
  }
}

/** The product line picker: products by group, selection and quantities, then the order summary. */
export const invoiceScreen = defineScreen<InvoiceArgs, 'form_next', InvoiceScreenState>({
  name: 'form_next',
  load: async () => {
    const [{ InvoiceScreen }, { InvoiceScreenState }] = await Promise.all([import('./invoice/InvoiceScreen'), import('./invoice/InvoiceScreenState')]);
    return { View: InvoiceScreen, createState: (s, args) => new InvoiceScreenState(s, args) };
  },
});

/** The order summary: totals, tax mode, discount and tax editors, and the order's save. */
export const invoiceSubmitScreen = defineScreen<SubmitArgs, 'invoice_submit', InvoiceSubmitScreenState>({
  name: 'invoice_submit',
  load: async () => {
    const [{ InvoiceSubmitScreen }, { InvoiceSubmitScreenState }] = await Promise.all([
      import('./invoice/InvoiceSubmitScreen'),
      import('./invoice/InvoiceSubmitScreenState'),
    ]);
    return { View: InvoiceSubmitScreen, createState: (s, args) => new InvoiceSubmitScreenState(s, args) };
  },
});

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
  form_next: invoiceScreen,
  invoice_submit: invoiceSubmitScreen,
} as const;
