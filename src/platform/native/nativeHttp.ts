import { registerPlugin } from '@capacitor/core';
import type { BytesRequest, BytesResponse, HttpPort, HttpRequest, HttpResponse } from '../http';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTooLargeError, HttpTransportError } from '../http';
import { errorText } from '../errors';

/** The app's own HTTP plugin: one time-out for the whole request and an answer cap checked while it streams. */
export interface CappedHttpPlugin {
  request(o: {
    method: 'GET' | 'POST';
    url: string;
    headers?: Record<string, string>;
    data?: string;
    timeoutMs: number;
    maxBytes?: number;
    responseType: 'text' | 'base64';
  }): Promise<{ status: number; headers?: Record<string, string>; data?: string }>;
}
const cappedHttp = registerPlugin<CappedHttpPlugin>('cappedHttp');

/** A rejection of the plugin as the port's errors: too large, timed out, or no answer. */
function httpError(e: unknown, maxBytes: number | undefined): Error {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'TOO_LARGE') return new HttpTooLargeError(maxBytes ?? 0);
  return new HttpTransportError(errorText(e), code === 'TIMEOUT' ? 'timeout' : 'network');
}

/** Native networking, no CORS; the body is read on the native side within the cap, never whole first. */
export class NativeHttp implements HttpPort {
  constructor(private readonly plugin: CappedHttpPlugin = cappedHttp) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    try {
      const res = await this.plugin.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: req.body,
        timeoutMs: req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
        maxBytes: req.maxBytes,
        responseType: 'text',
      });
      return { status: res.status, text: res.data ?? '', headers: res.headers ?? {} };
    } catch (e) {
      throw httpError(e, req.maxBytes);
    }
  }

  async requestBytes(req: BytesRequest): Promise<BytesResponse> {
    let res;
    try {
      res = await this.plugin.request({
        method: 'GET',
        url: req.url,
        headers: req.headers,
        timeoutMs: req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
        maxBytes: req.maxBytes,
        responseType: 'base64',
      });
    } catch (e) {
      throw httpError(e, req.maxBytes);
    }
    return { status: res.status, headers: res.headers ?? {}, bytes: decodeBase64((res.data ?? '').replace(/\s/g, '')) };
  }
}

function decodeBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
