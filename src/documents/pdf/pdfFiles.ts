import type { AppServices } from '../../core/services';
import { isSecureAddress } from '../../config';
import { safeFileName } from '../../core/util/downloads';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';

export const PDF_MIME = 'application/pdf';
/** What a name without anything usable in it becomes. */
export const FALLBACK_NAME = 'document';

/** The file a template's suggested name gives: its base name only, hidden characters gone, ".pdf" added. */
export function pdfFileName(suggested: string): string {
  return (safeFileName(suggested) || FALLBACK_NAME) + '.pdf';
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes are a PDF by their header (an error page is not, whatever it is served as). */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/**
 * The document at `url`, or undefined (logged) when the address is not one the app fetches from, there
 * is no answer, the answer is not 200, it is larger than the configured limit or it is not a PDF.
 */
export async function fetchPdf(s: AppServices, url: string): Promise<Uint8Array | undefined> {
  if (!isSecureAddress(url)) {
    prints(s, () => `refused document address: ${url}`);
    return undefined;
  }
  try {
    const res = await s.http.requestBytes({
      url: url.trim(),
      timeoutMs: s.config.requestTimeoutMs,
      maxBytes: s.config.maxDocumentMb * 1024 * 1024,
    });
    if (res.status === 200 && looksLikePdf(res.bytes)) return res.bytes;
    prints(s, () => `no document at ${url}: status ${res.status}, ${res.bytes.byteLength} bytes`);
  } catch (e) {
    prints(s, () => `document fetch failed for ${url}: ${errorText(e)}`);
  }
  return undefined;
}
