/*
 * Tests the in-process mock client and the fetch-based client behind the same request and response
 * shapes. The mock tests check recording and handler replacement. The web tests inject a fetch
 * function that answers with fixed bytes, rejects, or hangs, and check decoding, status handling
 * and which error class comes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from './errors';
import { createMockHttpClient, createWebHttpClient, jsonResponse } from './http';

describe('mock http client', () => {
  it('hands each request to the handler, records it, and turns a throw into a rejection', async () => {
    const client = createMockHttpClient(async (request) => jsonResponse({ echo: request.url }));
    const request = { url: 'https://usage.test/v3/ping/?a=x', method: 'GET' };
    const response = await client(request);
    expect(JSON.parse(response.text)).toEqual({ echo: request.url });
    expect(client.requests).toEqual([request]);

    client.respondWith(() => {
      throw new SocketError('down');
    });
    await expect(client({ url: 'https://usage.test/', method: 'GET' })).rejects.toBeInstanceOf(SocketError);
    // A request is recorded before its handler runs, so the one whose handler threw is counted
    // too.
    expect(client.requests).toHaveLength(2);
  });
});

describe('web http client', () => {
  const fetchAnswering = (body: Uint8Array, headers: Record<string, string>, status = 200) =>
    vi.fn(async () => new Response(new Uint8Array(body), { status, headers }));

  // The byte 0xe9 is é in ISO-8859-1 but malformed as UTF-8 here, so the first row fails if the
  // charset is ignored. The others cover no charset, a quoted one, and an unknown label that falls
  // back to UTF-8.
  it.each([
    ['text/plain; charset=ISO-8859-1', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['application/json', new TextEncoder().encode('"Сонравия"'), '"Сонравия"'],
    ['text/plain; charset="utf-8"', new TextEncoder().encode('ü'), 'ü'],
    ['text/plain; charset=no-such-thing', new TextEncoder().encode('ü'), 'ü'],
  ])('decodes a %s body', async (contentType, body, text) => {
    const response = await createWebHttpClient(fetchAnswering(body, { 'Content-Type': contentType }))({
      url: 'https://x.test/',
      method: 'GET',
    });
    expect(response.text).toBe(text);
    expect(response.headers['content-type']).toBe(contentType);
  });

  it('passes an error status on as an answer', async () => {
    const response = await createWebHttpClient(fetchAnswering(new Uint8Array(), {}, 503))({
      url: 'https://x.test/',
      method: 'GET',
    });
    expect(response.status).toBe(503);
  });

  it('turns a network failure into a SocketError', async () => {
    const client = createWebHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client({ url: 'https://x.test/', method: 'GET' })).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up with a TimeoutError', async () => {
    // This promise settles only through the abort signal, so the test would hang if the client did
    // not pass its signal to fetch.
    const hang = (_: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const client = createWebHttpClient(hang);
    // The fetch rejects with an AbortError; the client's own timed-out flag makes it a
    // TimeoutError rather than a SocketError.
    await expect(client({ url: 'https://x.test/', method: 'GET', timeoutMs: 5 })).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });
});
