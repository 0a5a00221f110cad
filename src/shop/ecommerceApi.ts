/*
 * Asks the shop service for currencies and products over HTTP and turns its JSON answers into
 * model objects. Each load goes through one private GET, which checks the status and parses the
 * body; the result is still untyped, so small checking functions then narrow it field by field. A
 * bad status, a body that is not JSON and a field of the wrong type all end in a ShopException.
 */
import type { HttpClient } from '../platform/http';
import type { EcommerceApiConfig } from '../config/ecommerceApiConfig';
import { ShopException } from './failures';
import { Currency, Product, ProductVariant } from './models';

/** The shop client: what the app asks of the shop service. */
export interface EcommerceApi {
  loadDefaultCurrency(): Promise<Currency>;
  loadCurrencies(): Promise<Currency[]>;
  loadProduct(productId: string): Promise<Product>;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key reads as undefined and fails here too, while an empty string passes.
 */
function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ShopException(`Malformed shop answer: ${key} is not a text`);
  return value;
}

function amount(json: Json, key: string): number {
  const value = json[key];
  // JSON text such as `1e999` parses to Infinity, which is of type number, so the finite check is
  // what refuses it. Numeric strings like "9.5" fail as well; zero and negative amounts pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ShopException(`Malformed shop answer: ${key} is not a number`);
  }
  return value;
}

function objectList(value: unknown, what: string): Json[] {
  // One element that is not an object refuses the whole list, under the same "is not a list"
  // message. An empty list passes.
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw new ShopException(`Malformed shop answer: ${what} is not a list`);
  }
  return value;
}

function currencyFrom(json: unknown): Currency {
  if (!isObject(json)) throw new ShopException('Malformed shop answer: no currency');
  return new Currency(text(json, 'code'), text(json, 'symbol'));
}

function productFrom(json: unknown): Product {
  if (!isObject(json)) throw new ShopException('Malformed shop answer: no product');
  // Absent or null variants count as an empty list; any other value that is not an array still
  // throws.
  const variants = objectList(json.variants ?? [], 'variants').map(
    (v) => new ProductVariant(text(v, 'id'), amount(v, 'price')),
  );
  return new Product(text(json, 'id'), text(json, 'title'), amount(json, 'price'), variants);
}

/** A JSON-over-HTTP client of the shop service named by the configuration. */
export class HttpEcommerceApi implements EcommerceApi {
  constructor(
    private readonly config: EcommerceApiConfig,
    private readonly http: HttpClient,
  ) {}

  async loadDefaultCurrency(): Promise<Currency> {
    return currencyFrom(await this.get('currencies/default'));
  }

  async loadCurrencies(): Promise<Currency[]> {
    return objectList(await this.get('currencies'), 'currencies').map(currencyFrom);
  }

  async loadProduct(productId: string): Promise<Product> {
    return productFrom(await this.get(`products/${encodeURIComponent(productId)}`));
  }

  private async get(path: string): Promise<unknown> {
    const base = this.config.baseUrl.replace(/\/+$/, '');
    const response = await this.http({
      url: `${base}/${path}`,
      method: 'GET',
      headers: { accept: 'application/json', authorization: `Bearer ${this.config.apiKey}` },
      timeoutMs: 30_000,
    });
    // Checked before parsing, so an error page reports its status and not a JSON failure.
    if (response.status < 200 || response.status >= 300) {
      throw new ShopException(`Shop request failed with status ${response.status}`);
    }
    try {
      return JSON.parse(response.text) as unknown;
    } catch (error) {
      throw new ShopException('Malformed shop answer: not JSON', { cause: error });
    }
  }
}
