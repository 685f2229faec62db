import { AnnotationMode, getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfEngine, PdfPageHandle } from './pdfEngine';

GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | undefined;
/**
 * One worker for every document, started when this code loads (the templates screen loads it ahead),
 * so that opening a document does not wait for the worker's 1 MB script. A document's end leaves it.
 */
function sharedWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}
if (typeof Worker !== 'undefined') sharedWorker();

/**
 * pdf.js, loaded with the viewer only. Documents come from the server's templates or a record's
 * files: no `eval`, no XFA forms and no document scripts; pages are drawn on canvases only, so no link
 * or form field of a document becomes live.
 */
export const pdfjsEngine: PdfEngine = {
  async open(data: Uint8Array): Promise<PdfDocumentHandle> {
    const task = getDocument({
      data,
      worker: sharedWorker(),
      isEvalSupported: false,
      enableXfa: false,
      useSystemFonts: true,
      stopAtErrors: false,
    });
    const doc = await task.promise;
    return {
      pageCount: doc.numPages,
      async page(n: number): Promise<PdfPageHandle> {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          render(canvas, scale) {
            const viewport = page.getViewport({ scale });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            const t = page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE });
            return { promise: t.promise, cancel: () => t.cancel() };
          },
        };
      },
      destroy: () => task.destroy(),
    };
  },
};
