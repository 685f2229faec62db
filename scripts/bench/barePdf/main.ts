/*
 * Login starts at module load; `__view` on the window then runs `view` from the document's address
 * through download and parsing to a canvas appended to `root`. The worker address has to be set
 * before `getDocument` runs. The canvas is marked as drawn at the very end.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The yardstick for the PDF benchmark: signs in, asks `getPdfData` for the 40-page document as the
// app does, fetches its bytes and draws page 1 with pdf.js at the screen's width.
GlobalWorkerOptions.workerSrc = workerUrl;

const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

const session = api('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' }).then((a) => {
  performance.mark('bare:signed-in');
  return { companyname: 'ACME', access_key: String(a.access_key), username: 'asha' };
});

async function view(): Promise<void> {
  const s = await session;
  const a = await api('getPdfData', { ...s, Module: 'Leads', Mode: 'mobileview', PdfRecord: '13', Record: '180001', userid: '7' });
  const bytes = new Uint8Array(await (await fetch(String(a.url))).arrayBuffer());
  const doc = await getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
  const page = await doc.getPage(1);
  const width = document.documentElement.clientWidth;
  // The scale fits the page to the screen's width, then multiplies by the pixel ratio, capped at
  // 2. On a 412px screen with ratio 2.6, a page 595 units wide gets 412 / 595 * 2, about 1.38, for
  // a canvas about 824 pixels wide.
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * Math.min(2, devicePixelRatio) });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  // CSS shrinks the denser bitmap back to the width of its container.
  canvas.style.width = '100%';
  document.getElementById('root')!.append(canvas);
  await page.render({ canvas, viewport }).promise;
  // Set after the render promise settles, because the canvas is in the document before it has any
  // content.
  canvas.dataset.drawn = 'true';
}

(window as { __view?: () => void }).__view = () => void view();
