import { SocketError, TimeoutError } from './errors';

export interface HttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Gives up with a TimeoutError after this many milliseconds. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded by the charset of its content type (UTF-8 when none is named). */
  readonly text: string;
}

export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Network failures reject with SocketError, time-outs with TimeoutError; any status is an answer. */
export function createWebHttpClient(fetchImpl: Fetch = (input, init) => fetch(input, init)): HttpClient {
  return async (request) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        // Copy so the body is backed by a plain ArrayBuffer, as fetch requires.
        body:
          typeof request.body === 'string' || request.body === undefined
            ? request.body
            : new Uint8Array(request.body),
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, text: decodeBody(bytes, headers['content-type']) };
    } catch (error) {
      if (timedOut)
        throw new TimeoutError(`${request.method} ${request.url} timed out after ${request.timeoutMs} ms`);
      throw new SocketError(`${request.method} ${request.url} failed: ${String(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  };
}

export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : null;
}

function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown label: UTF-8 is the best guess left.
    return new TextDecoder().decode(bytes);
  }
}

export interface MockHttpClient extends HttpClient {
  /** Every request in the order it arrived. */
  readonly requests: HttpRequest[];
  /** Replaces the handler for later requests. */
  respondWith(handler: HttpClient): void;
}

/** An in-process client: each request goes to `handler`; a throw becomes a rejection. */
export function createMockHttpClient(handler: HttpClient): MockHttpClient {
  let current = handler;
  const requests: HttpRequest[] = [];
  const client = async (request: HttpRequest): Promise<HttpResponse> => {
    requests.push(request);
    return current(request);
  };
  return Object.assign(client, {
    requests,
    respondWith(next: HttpClient) {
      current = next;
    },
  });
}

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    text: JSON.stringify(value),
  };
}

export const notFoundHandler: HttpClient = async () => ({ status: 404, headers: {}, text: '' });
