/*
 * Runs the HTTP shop client against a mock HTTP client, so no test needs a network. The first test
 * follows good answers into model objects and then inspects the requests the mock recorded. The
 * table test gives the client one fixed response per row and compares the text of the resulting
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { createMockHttpClient, jsonResponse, type HttpResponse } from '../platform/http';
import { HttpEcommerceApi } from './ecommerceApi';
import { EcommerceApiConfig } from '../config/ecommerceApiConfig';
import { Currency, Product, ProductVariant } from './models';

/**
 * The base URL ends in a slash, so the exact URLs expected below also show that the client joins
 * base and path with a single slash.
 */
const config = new EcommerceApiConfig('https://shop.test/api/', 'secret', true);

describe('HttpEcommerceApi', () => {
  it('asks the configured service with its key and reads the answers', async () => {
    const http = createMockHttpClient(async (request) => {
      if (request.url.endsWith('/currencies/default')) return jsonResponse({ code: 'EUR', symbol: '€' });
      if (request.url.endsWith('/currencies')) return jsonResponse([{ code: 'USD', symbol: '$' }]);
      return jsonResponse({ id: 'a/1', title: 'Mug', price: 9.5, variants: [{ id: 'big', price: 11 }] });
    });
    const api = new HttpEcommerceApi(config, http);

    expect(await api.loadDefaultCurrency()).toEqual(new Currency('EUR', '€'));
    expect(await api.loadCurrencies()).toEqual([new Currency('USD', '$')]);
    // The id holds a slash, which has to reach the service as `%2F`; unescaped, it would split
    // into two path segments.
    expect(await api.loadProduct('a/1')).toEqual(
      new Product('a/1', 'Mug', 9.5, [new ProductVariant('big', 11)]),
    );
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://shop.test/api/currencies/default',
      'https://shop.test/api/currencies',
      'https://shop.test/api/products/a%2F1',
    ]);
    expect(http.requests[0].headers).toMatchObject({ authorization: 'Bearer secret' });
  });

  it.each<[string, HttpResponse, string]>([
    [
      'a failed status',
      { status: 503, headers: {}, text: '' },
      'Exception: Shop request failed with status 503',
    ],
    [
      'a body that is no JSON',
      { status: 200, headers: {}, text: '<html>' },
      'Exception: Malformed shop answer: not JSON',
    ],
    [
      'a product without a title',
      jsonResponse({ id: 'a', price: 1 }),
      'Exception: Malformed shop answer: title is not a text',
    ],
  ])('turns %s into a shop failure', async (_, response, text) => {
    const api = new HttpEcommerceApi(
      config,
      createMockHttpClient(async () => response),
    );
    // Turning the rejection into a string checks name and message together. A load that wrongly
    // succeeded would yield a Product, which never equals the text.
    await expect(api.loadProduct('a').catch((e: unknown) => String(e))).resolves.toBe(text);
  });
});
