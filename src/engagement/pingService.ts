import type { UsageServiceSettings } from '../config/appConfig';
import type { HttpClient } from '../platform/http';
import { platform } from '../platform/registry';
import type { InterstitialAdManager } from './interstitialAdManager';
import { pingServiceInstance, setPingServiceInstance, type UsageServiceClient } from './pingServiceInstance';
import { randomIntInRange } from './random';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';
export const UNITY_NETWORK = 'unity';
export const IMPRESSION_EVENT = 'i';
/**
 * 1,800,000 ms, counted from the end of a ping, not from its start.
 */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
export const PING_URL_PREFIX = 'Ping url -> ';
export const REPORT_URL_PREFIX = 'Report url -> ';

/** A stream of values with one listener; values wait until it comes. Adding after close is an error. */
export class SplashDelayStream {
  private readonly buffer: number[] = [];
  private listener: ((value: number) => void) | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: number): void {
    if (this.closed) throw new Error('Bad state: cannot add a splash delay after the stream was closed');
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  listen(onData: (value: number) => void): void {
    if (this.listener) throw new Error('Bad state: the splash-delay stream has already been listened to');
    // The listener is in place before the backlog is delivered, and splice(0) empties the buffer,
    // so waiting values arrive once and in order. Closing does not discard them: a listener that
    // comes after close still gets them.
    this.listener = onData;
    for (const value of this.buffer.splice(0)) onData(value);
  }

  close(): void {
    this.closed = true;
  }
}

/** Keeps the last four characters so a key can be told apart in logs without being given away. */
export function maskAppKey(appKey: string): string {
  // A key ending in "950e" becomes "****950e"; asterisks pass through encodeURIComponent
  // unchanged, so the mask stays readable in a printed address.
  return `****${appKey.slice(-4)}`;
}

function hostOf(baseUrl: string): string {
  return new URL(baseUrl).hostname;
}

function buildAddress(host: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  // The query is a list of pairs rather than an object so that its order is explicit.
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `https://${host}${path}?${pairs.join('&')}`;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa accepts only character codes up to 255, so each byte becomes one character.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** HMAC-SHA1 of `payload` under `key`, URL-safe base64 without "=", in lower case. */
export async function hmacSignature(key: string, payload: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(payload)));
  // A 20-byte digest gives 28 base64 characters, the last one "=", so 27 remain. Digest bytes ef
  // fc df encode to "7/zf", which becomes "7_zf".
  const urlSafe = bytesToBase64(digest).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(urlSafe).toLowerCase();
}

function requireInteger(key: string, value: unknown): number {
  // Refuses the text "60000", 1.5 and numbers beyond the exact integer range; zero and negative
  // integers pass.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

function isPresent(value: unknown): boolean {
  // False and 0 count as present, so an answer can switch the service off or set a zero delay.
  return value !== undefined && value !== null;
}

/**
 * Client of the usage service: pings at start, on every return to the foreground and 30 minutes after
 * every ping, applies the answer's switches, and sends signed impression reports.
 */
export class PingService implements UsageServiceClient {
  static get instance(): PingService {
    return pingServiceInstance() as PingService;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly splashDelays = new SplashDelayStream();
  isFirstPing = true;
  pausedSinceLastPing = false;
  /**
   * Null until the first ping ends and again after a pause. Once the timer has fired the old
   * handle stays until that ping ends, and clearing it then does nothing.
   */
  repingTimer: ReturnType<typeof setTimeout> | null = null;
  readonly interstitialManager: InterstitialAdManager;
  isEnabled = true;
  /** Nothing writes these yet; the pacing consults "unity". */
  readonly networkSwitches = new Map<string, unknown>();
  readonly settings: UsageServiceSettings;

  constructor(interstitialManager: InterstitialAdManager, settings: UsageServiceSettings) {
    this.httpClient = platform().http;
    this.interstitialManager = interstitialManager;
    this.settings = settings;
    setPingServiceInstance(this);
    platform().lifecycle.onChange((state) => this.handleLifecycleChange(state));
    // Comes last because ping runs synchronously up to its request and needs the settings. It
    // handles its own failures, so the promise is not awaited.
    void this.ping();
  }

  /**
   * Every line goes through the mask: an answer or a failure text may quote the request address,
   * and the app key never goes out in the clear.
   */
  private print(text: string): void {
    const { appKey } = this.settings;
    platform().consolePrint.log(appKey ? text.split(appKey).join(maskAppKey(appKey)) : text);
  }

  private printFailure(error: unknown): void {
    this.print(String(error));
  }

  takeFirstPingFlag(): number {
    const flag = this.isFirstPing ? 1 : 0;
    this.isFirstPing = false;
    return flag;
  }

  takePausedFlag(): number {
    const flag = this.pausedSinceLastPing ? 1 : 0;
    this.pausedSinceLastPing = false;
    return flag;
  }

  async ping(): Promise<void> {
    try {
      // The flags are taken here: a request that then fails does not give them back.
      const pairs: Array<readonly [string, string]> = [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['l', String(this.takeFirstPingFlag())],
        ['f', String(this.takePausedFlag())],
        ['_cb', String(Date.now())],
      ];
      const host = hostOf(this.settings.baseUrl);
      const address = buildAddress(host, this.pingPath, pairs);
      // Derived from the pairs already built: taking the flags a second time would print 0 for
      // both.
      const masked = pairs.map(([key, value]) => [key, key === 'a' ? maskAppKey(value) : value] as const);
      this.print(PING_URL_PREFIX + buildAddress(host, this.pingPath, masked));
      // A client of its own for each ping, as the native client does; the reports share one.
      const client = platform().http;
      const response = await client({ url: address, method: 'GET' });
      // The status is not consulted; a body that is not JSON throws and ends up in the catch
      // below.
      const answer: unknown = JSON.parse(response.text);
      // Printed before it is applied, so an answer that is then rejected still shows in the log.
      this.print(JSON.stringify(answer));
      this.applyAnswer(answer);
    } catch (error) {
      this.printFailure(error);
    }
    // Outside the try block, so a failed ping keeps the loop going too.
    this.armRepingTimer();
  }

  private applyAnswer(answer: unknown): void {
    // Arrays need their own check because typeof reports them as "object".
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`the ping answer is not an object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    // Each key is checked and applied in turn, so a throw further down keeps the changes already
    // made.
    if (isPresent(fields.isEnabled)) {
      if (typeof fields.isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" must be a flag, got ${JSON.stringify(fields.isEnabled)}`);
      }
      this.isEnabled = fields.isEnabled;
    }
    if (isPresent(fields.interstitialDelay)) {
      this.interstitialManager.setInterstitialDelay(
        requireInteger('interstitialDelay', fields.interstitialDelay),
      );
    }
    // One bound alone is skipped without an error. With both, a minimum above the maximum or a
    // closed stream throws into ping's catch.
    if (isPresent(fields.splashDelayMin) && isPresent(fields.splashDelayMax)) {
      const min = requireInteger('splashDelayMin', fields.splashDelayMin);
      const max = requireInteger('splashDelayMax', fields.splashDelayMax);
      this.splashDelays.add(randomIntInRange(min, max));
    }
  }

  private armRepingTimer(): void {
    // Pings can overlap, for example on a resume while a timer is pending; clearing first leaves a
    // single timer.
    if (this.repingTimer !== null) clearTimeout(this.repingTimer);
    this.repingTimer = setTimeout(() => void this.ping(), REPING_INTERVAL_MS);
  }

  /**
   * States other than these two change nothing.
   */
  handleLifecycleChange(state: string): void {
    if (state === 'paused') {
      this.pausedSinceLastPing = true;
      if (this.repingTimer !== null) clearTimeout(this.repingTimer);
      this.repingTimer = null;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportImpression(): Promise<void> {
    try {
      const { appKey } = this.settings;
      // Read once, because the signed text and the "t" parameter must carry the same time.
      const t = String(Date.now());
      const signature = await this.signEventPayload(`${appKey}:${t}:${UNITY_NETWORK}:${IMPRESSION_EVENT}`);
      // Takes the key as a parameter so that the sent and the printed address differ in nothing
      // else.
      const pairs = (key: string): Array<readonly [string, string]> => [
        ['_v', PROTOCOL_VERSION],
        ['a', key],
        ['n', UNITY_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', t],
      ];
      const host = hostOf(this.settings.baseUrl);
      // The signature is already URI-safe: it goes out as it is.
      const address = `${buildAddress(host, this.eventPath, pairs(appKey))}&_s=${signature}`;
      this.print(
        `${REPORT_URL_PREFIX}${buildAddress(host, this.eventPath, pairs(maskAppKey(appKey)))}&_s=${signature}`,
      );
      // The response is not used; awaiting it brings a rejection into the catch.
      await this.httpClient({ url: address, method: 'GET' });
    } catch (error) {
      this.printFailure(error);
    }
  }

  signEventPayload(payload: string): Promise<string> {
    return hmacSignature(this.settings.signingKey, payload);
  }

  /**
   * Pings go on afterwards; a later splash delay is only printed as an error.
   */
  closeSplashDelayStream(): void {
    this.splashDelays.close();
  }
}

/** Creates the process-wide client; it pings at once. */
export function initPingService(manager: InterstitialAdManager, settings: UsageServiceSettings): PingService {
  return new PingService(manager, settings);
}

/** Called when the root view goes away. */
export function closeSplashDelayStream(): void {
  pingServiceInstance().closeSplashDelayStream();
}
