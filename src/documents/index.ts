import { defineScreen } from '../core/screens';
import type { StandInState } from '../components/StandInState';

/** The PDF screen, "pdf_view", opened with the document's address. */
export const pdfViewScreen = defineScreen<string, 'pdf_view', StandInState<string>>({
  name: 'pdf_view',
  load: async () => {
    const [{ PDFViewer, PDF_VIEWER_TITLE }, { StandInState }] = await Promise.all([
      import('./PDFViewer'),
      import('../components/StandInState'),
    ]);
    return { View: PDFViewer, createState: (s, url) => new StandInState(s.display, PDF_VIEWER_TITLE, url, () => void s.nav.pop()) };
  },
});

export const documentScreens = [pdfViewScreen] as const;
