/** One HTTP exchange. Bodies are text: JSON and form encoding are done by the callers. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the request is abandoned; 30 s when not given. */
  timeoutMs?: number;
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
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;
