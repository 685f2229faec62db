import type { AppServices } from '../core/services';
import type { ScreenSpec } from '../platform/ui';
import { CustomAppBar } from '../components/CustomAppBar';
import { PDF_VIEWER_TITLE, PDFViewer } from './PDFViewer';

/** The PDF screen's route, "pdf_view"; it slides in from the right. */
export function pdfViewRoute(s: AppServices, url: string): ScreenSpec {
  return {
    name: 'pdf_view',
    args: url,
    render: () => (
      <PDFViewer url={url} appBar={<CustomAppBar s={s} title={PDF_VIEWER_TITLE} />} />
    ),
  };
}
