import { defineScreen } from '../core/screens';
import type { InvoiceArgs } from '../core/models/invoice';
import type { InvoiceScreenState, SubmitArgs } from './invoice/InvoiceScreenState';
import type { InvoiceSubmitScreenState } from './invoice/InvoiceSubmitScreenState';
import type { EmbeddedComposerArgs } from './composers/composerFrame';
import type { EmailComposerState } from './composers/EmailComposerState';
import type { SmsComposerState } from './composers/SmsComposerState';
import type { WhatsappComposerState } from './composers/WhatsappComposerState';
import type { PdfTemplatesState } from './pdf/PdfTemplatesState';
import type { PdfViewerState } from './pdf/PdfViewerState';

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
  interface EmbedArgs {
    /** The composers inside another screen (the dialer's popup): no bar, a floating send. */
    WhatsappTemplateScreen: EmbeddedComposerArgs;
    SMSTemplateScreen: EmbeddedComposerArgs;
    EmailTemplateScreen: EmbeddedComposerArgs;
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
/** The WhatsApp composer of a record, as a screen of its own. */
export const whatsappTemplateScreen = defineScreen<ComposerArgs, 'WhatsappTemplateScreen', WhatsappComposerState>({
  name: 'WhatsappTemplateScreen',
  load: async () => {
    const [{ WhatsappComposer }, { WhatsappComposerState }] = await Promise.all([
      import('./composers/WhatsappComposer'),
      import('./composers/WhatsappComposerState'),
    ]);
    return { View: WhatsappComposer, createState: (s, args) => new WhatsappComposerState(s, args) };
  },
});

/** The SMS composer of a record, as a screen of its own. */
export const smsTemplateScreen = defineScreen<ComposerArgs, 'SMSTemplateScreen', SmsComposerState>({
  name: 'SMSTemplateScreen',
  load: async () => {
    const [{ SmsComposer }, { SmsComposerState }] = await Promise.all([
      import('./composers/SmsComposer'),
      import('./composers/SmsComposerState'),
    ]);
    return { View: SmsComposer, createState: (s, args) => new SmsComposerState(s, args) };
  },
});

/** The e-mail composer of a record, as a screen of its own; its editor and sanitiser load with it. */
export const emailTemplateScreen = defineScreen<ComposerArgs, 'EmailTemplateScreen', EmailComposerState>({
  name: 'EmailTemplateScreen',
  load: async () => {
    const [{ EmailComposer }, { EmailComposerState }] = await Promise.all([
      import('./composers/EmailComposer'),
      import('./composers/EmailComposerState'),
    ]);
    return { View: EmailComposer, createState: (s, args) => new EmailComposerState(s, args) };
  },
});

/** The composers embedded by name. */
export const documentEmbeds = {
  WhatsappTemplateScreen: () => import('./composers/WhatsappComposer').then((m) => m.WhatsappComposerEmbed),
  SMSTemplateScreen: () => import('./composers/SmsComposer').then((m) => m.SmsComposerEmbed),
  EmailTemplateScreen: () => import('./composers/EmailComposer').then((m) => m.EmailComposerEmbed),
} as const;

export const documentScreens = {
  pdf_view: pdfViewScreen,
  pdf_templates: pdfTemplatesScreen,
  WhatsappTemplateScreen: whatsappTemplateScreen,
  SMSTemplateScreen: smsTemplateScreen,
  EmailTemplateScreen: emailTemplateScreen,
  form_next: invoiceScreen,
  invoice_submit: invoiceSubmitScreen,
} as const;
