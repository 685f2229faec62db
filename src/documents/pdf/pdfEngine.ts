/** What the viewer needs of a PDF library: open bytes, measure and draw pages, let go. */
export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPageHandle {
  /** The page's size at scale 1, in CSS pixels. */
  width: number;
  height: number;
  /** Draws the page into the canvas at `scale`, sizing the canvas to it. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
}

export interface PdfDocumentHandle {
  readonly pageCount: number;
  page(n: number): Promise<PdfPageHandle>;
  destroy(): Promise<void>;
}

export interface PdfEngine {
  open(data: Uint8Array): Promise<PdfDocumentHandle>;
}
