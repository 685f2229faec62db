/** One HTTP exchange. Bodies are text: JSON and form encoding are done by the callers. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the request is abandoned, answer included; 30 s when not given. */
  timeoutMs?: number;
  /**
   * The largest body taken; a larger one is given up, once past the limit and unread beyond it, with
   * `HttpTooLargeError`. No limit when not given.
   */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8. */
  text: string;
  headers: Record<string, string>;
}

/** Raised for a transport failure (no answer at all) or a time-out; never for an HTTP status. */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout',
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>;
  /** A GET answered as bytes; an HTTP status is an answer, only no answer (or too large a one) throws. */
  requestBytes(req: BytesRequest): Promise<BytesResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/** A GET whose answer is read as bytes (a document), held to a size. */
export interface BytesRequest {
  url: string;
  headers?: Record<string, string>;
  /** Milliseconds before the request is abandoned, answer included; 30 s when not given. */
  timeoutMs?: number;
  /** The largest body taken; a larger one is abandoned unread with `HttpTooLargeError`. */
  maxBytes: number;
}

export interface BytesResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Raised when an answer's body is larger than the request allows; nothing more of it is read. */
export class HttpTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`the answer is larger than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

/** The declared length of an answer when it already exceeds the limit. */
export function declaredTooLarge(headers: Record<string, string>, maxBytes: number): boolean {
  const entry = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-length');
  const n = entry ? Number(entry[1]) : NaN;
  return Number.isFinite(n) && n > maxBytes;
}
