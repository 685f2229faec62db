import type { ReactNode } from 'react';

export const PDF_VIEWER_TITLE = 'PDF Viewer';

/** The PDF screen until the documents feature builds it: the address it was opened with. */
export function PDFViewer({ url, appBar }: { url: string; appBar: ReactNode }) {
  return (
    <div className="stand-in-screen" data-testid="pdf-view-screen">
      {appBar}
      <div style={{ padding: 16 }}>
        <p data-testid="pdf-view-url" style={{ wordBreak: 'break-all' }}>
          {url}
        </p>
      </div>
    </div>
  );
}
