import { standInScreen } from '../components/standInScreen';

export const PDF_VIEWER_TITLE = 'PDF Viewer';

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

/** The PDF screen, "pdf_view", opened with the document's address. */
export const pdfViewScreen = standInScreen<string, 'pdf_view'>('pdf_view', PDF_VIEWER_TITLE, {
  view: () => import('./PDFViewer').then((m) => m.PDFViewer),
  back: true,
});

/** A module's PDF templates for one record. */
export const pdfTemplatesScreen = standInScreen<PdfTemplatesArgs, 'pdf_templates'>(
  'pdf_templates',
  'PDF Templates',
  { back: true },
);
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
