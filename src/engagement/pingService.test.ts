/*
 * Pins the behaviour of the ping service over a fake HTTP client and a fake clock: the query it
 * sends, the timer it re-arms, how answers change its state, and the signed impression report.
 * Creating the service already sends a ping, so a test chooses the HTTP answer before it starts
 * the service. Console lines are checked too, because the app key must not appear in them. The
 * service passes the interval from an answer to the interstitial manager it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UsageServiceSettings } from '../config/appConfig';
import { jsonResponse, type HttpClient, type HttpRequest } from '../platform/http';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import { InterstitialAdManager } from './interstitialAdManager';
import { hmacSignature, PingService, REPING_INTERVAL_MS } from './pingService';
import { resetPingServiceInstance } from './pingServiceInstance';

/**
 * Distinctive enough to be searched for in the printed text, which is how the masking tests work.
 */
const APP_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The frozen time shows up in the addresses as "_cb" for pings and "t" for reports, so whole
 * addresses can be compared.
 */
const START = 1_700_000_000_000;
// A port and a path in the base address are not used: only its host.
const settings: UsageServiceSettings = {
  baseUrl: 'https://usage.example.test:8443/ignored/path',
  appKey: APP_KEY,
  signingKey: 'a1b2c3d4',
  enabled: true,
};

let fake: FakePlatform;
let manager: InterstitialAdManager;

/**
 * Replaces the handler for the requests that follow, so a test can change the answer between two
 * pings.
 */
function answerWith(handler: HttpClient): void {
  fake.http.respondWith(handler);
}

/**
 * Filters by path, so impression reports sent through the same client are not counted.
 */
function pings(): HttpRequest[] {
  return fake.http.requests.filter((request) => request.url.includes('/v3/ping/'));
}

/**
 * A missing parameter comes back as null, which differs from "0" and would fail the comparison.
 */
function flagsOf(request: HttpRequest): { l: string | null; f: string | null } {
  const query = new URL(request.url).searchParams;
  return { l: query.get('l'), f: query.get('f') };
}

/** Lets pending answers, their parsing and the re-arming run. */
async function settle(): Promise<void> {
  // Advancing by 0 ms flushes the promise callbacks without moving the clock towards the next
  // timed ping.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The constructor sends the first ping, and settling lets its answer be applied before the test
 * looks at anything.
 */
async function startService(): Promise<PingService> {
  const service = new PingService(manager, settings);
  await settle();
  return service;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  fake = createFakePlatform();
  installPlatform(fake);
  // An empty object is a valid answer that changes no setting, so tests that are not about answers
  // see neutral state.
  answerWith(async () => jsonResponse({}));
  manager = new InterstitialAdManager();
});

// Real timers come back first, which also discards a ping timer that a test left armed.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetPingServiceInstance();
});

describe('ping', () => {
  // The configured address has port 8443 and a path, and neither may reach the request. The exact
  // string also fixes the order of the parameters.
  it('sends the first ping at creation, to the host alone, with the query in order', async () => {
    const service = await startService();
    expect(PingService.instance).toBe(service);
    expect(pings().map((request) => [request.method, request.url])).toEqual([
      ['GET', `https://usage.example.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`],
    ]);
  });

  // The pattern accepts any replacement text for "a", and the separate search proves that the real
  // key is not in any line.
  it('prints the address with the app key masked, then the parsed answer', async () => {
    answerWith(async () => jsonResponse({ isEnabled: true }));
    await startService();
    const lines = fake.consolePrint.lines;
    expect(lines[0]).toMatch(
      /^Ping url -> https:\/\/usage\.example\.test\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/,
    );
    expect(lines.join('\n')).not.toContain(APP_KEY);
    expect(lines[1]).toBe('{"isEnabled":true}');
  });

  it('carries "l" and "f" across timed pings, pauses and resumes', async () => {
    const service = await startService();
    // The rows run in sequence on one service, so their order matters. "l" is 1 only on the very
    // first ping, and "f" is 1 only on a resume that follows a pause; resuming again without a
    // pause gives 0.
    const steps: Array<[string, () => Promise<void>, { l: string; f: string }]> = [
      ['timer', async () => void (await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS)), { l: '0', f: '0' }],
      [
        'pause, resume',
        async () => (service.handleLifecycleChange('paused'), service.handleLifecycleChange('resumed')),
        { l: '0', f: '1' },
      ],
      ['resume again', async () => service.handleLifecycleChange('resumed'), { l: '0', f: '0' }],
    ];
    expect(flagsOf(pings()[0])).toEqual({ l: '1', f: '0' });
    for (const [step, act, flags] of steps) {
      // Counted before the step, so a row proves that it caused exactly one ping and not just that
      // the last ping looks right.
      const before = pings().length;
      await act();
      await settle();
      expect(pings().length, step).toBe(before + 1);
      expect(flagsOf(pings().at(-1)!), step).toEqual(flags);
    }
  });

  // The flags are used up by sending, not by success. The failed first ping takes "l", the failed
  // resume ping takes "f", and the timed ping that succeeds carries neither.
  it('keeps the flags taken even when the request fails', async () => {
    answerWith(async () => {
      throw new Error('offline');
    });
    const service = await startService();
    service.handleLifecycleChange('paused');
    service.handleLifecycleChange('resumed');
    await settle();
    answerWith(async () => jsonResponse({}));
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(pings().map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  // Three ways the key can come back into the console: in an error that quotes the address, in the
  // answer itself, and in the message about a wrong value. Each row also expects some of the
  // original text, so printing nothing would not pass.
  it.each<[string, HttpClient, string]>([
    [
      'a failure text that quotes the request address',
      async (request) => {
        throw new Error(`GET ${request.url} failed`);
      },
      'failed',
    ],
    [
      'a parsed answer that echoes the request address (an HTTP 500)',
      async (request) => jsonResponse({ error: 'internal', request: request.url }, 500),
      '"error":"internal"',
    ],
    [
      'a failure text that quotes a wrong value holding the key',
      async () => jsonResponse({ isEnabled: `key ${APP_KEY}` }),
      'isEnabled',
    ],
  ])('masks the app key in %s', async (_name, handler, expected) => {
    answerWith(handler);
    await startService();
    const printed = fake.consolePrint.lines.join('\n');
    expect(printed).toContain(expected);
    expect(printed).not.toContain(APP_KEY);
  });

  // One ping at creation plus three resumes makes four. A timer left over from any of them would
  // fire as well and push the count past five.
  it('leaves exactly one 30-minute timer after repeated resumes without a pause', async () => {
    const service = await startService();
    for (let i = 0; i < 3; i++) {
      service.handleLifecycleChange('inactive');
      service.handleLifecycleChange('resumed');
    }
    await settle();
    expect(pings()).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the period nothing may be sent; the next millisecond sends exactly
    // one ping.
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(5);
  });

  // Both answers are held back until two requests are open, so each answer tries to arm a timer
  // after the other request has started. The later one must replace the earlier one.
  it('leaves one timer when two pings are in flight together', async () => {
    let release: (() => void) | null = null;
    answerWith(() => new Promise((resolve) => (release = () => resolve(jsonResponse({})))));
    const service = new PingService(manager, settings);
    // Read right after the constructor, so the request has to be issued synchronously. The resume
    // below overwrites the variable with its own release function.
    const first = release!;
    service.handleLifecycleChange('resumed');
    const second = release!;
    first();
    second();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  // Two full periods pass without a ping, so the count stays at the one sent on creation.
  it('drops the pending timer on pause and pings nothing while in the background', async () => {
    const service = await startService();
    service.handleLifecycleChange('paused');
    expect(service.repingTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(2 * REPING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);
  });

  // A rejected request and a body that is not JSON fail at different stages, yet both must end in
  // a printed error and an armed timer; otherwise one bad answer would end the pinging.
  it.each([
    ['a network failure', (async () => Promise.reject(new Error('offline'))) as HttpClient, 'offline'],
    [
      'an error page',
      (async () => ({ status: 502, headers: {}, text: '<html>Bad gateway</html>' })) as HttpClient,
      'SyntaxError',
    ],
  ])('prints %s and still arms the next ping', async (_name, handler, printed) => {
    answerWith(handler);
    await startService();
    expect(fake.consolePrint.lines.at(-1)).toContain(printed);
    await vi.advanceTimersByTimeAsync(REPING_INTERVAL_MS);
    expect(pings()).toHaveLength(2);
  });
});

describe('ping answers', () => {
  // The expected state after one answer: the flag, the manager's interval, the splash delays
  // delivered, and whether an error was printed.
  interface AnswerCase {
    answer: unknown;
    isEnabled: boolean;
    interval: number;
    splash: number[];
    error: boolean;
  }
  // The manager starts at interval 500 and the service enabled.
  const cases: Array<[string, AnswerCase]> = [
    [
      'switches interstitials off',
      { answer: { isEnabled: false }, isEnabled: false, interval: 500, splash: [], error: false },
    ],
    [
      'sets the interval',
      { answer: { interstitialDelay: 60000 }, isEnabled: true, interval: 60000, splash: [], error: false },
    ],
    [
      'takes a zero interval',
      { answer: { interstitialDelay: 0 }, isEnabled: true, interval: 0, splash: [], error: false },
    ],
    [
      'ignores nulls and other keys',
      {
        answer: { isEnabled: null, interstitialDelay: null, other: 1 },
        isEnabled: true,
        interval: 500,
        splash: [],
        error: false,
      },
    ],
    [
      'stops at a text interval, before the splash keys',
      {
        answer: { isEnabled: false, interstitialDelay: '60000', splashDelayMin: 3, splashDelayMax: 3 },
        isEnabled: false,
        interval: 500,
        splash: [],
        error: true,
      },
    ],
    [
      'stops at a flag that is not one',
      {
        answer: { isEnabled: 'no', interstitialDelay: 1 },
        isEnabled: true,
        interval: 500,
        splash: [],
        error: true,
      },
    ],
    [
      'adds a splash delay between equal bounds',
      {
        answer: { splashDelayMin: 3, splashDelayMax: 3 },
        isEnabled: true,
        interval: 500,
        splash: [3],
        error: false,
      },
    ],
    [
      'needs both splash bounds',
      { answer: { splashDelayMin: 3 }, isEnabled: true, interval: 500, splash: [], error: false },
    ],
    [
      'rejects min above max',
      {
        answer: { splashDelayMin: 5, splashDelayMax: 2 },
        isEnabled: true,
        interval: 500,
        splash: [],
        error: true,
      },
    ],
    [
      'rejects an answer that is not an object',
      { answer: [1, 2], isEnabled: true, interval: 500, splash: [], error: true },
    ],
    ['rejects a null answer', { answer: null, isEnabled: true, interval: 500, splash: [], error: true }],
  ];

  // The keys are applied one after the other: the flag, then the interval, then the splash bounds.
  // An error stops the rest but keeps what was applied, so a false flag beside a text interval
  // still switches the service off.
  it.each(cases)('%s', async (_name, expected) => {
    // Set before the first ping and different from the intervals in the table, so an untouched
    // interval can be told from one that was set.
    manager.interval = 500;
    answerWith(async () => jsonResponse(expected.answer));
    const service = await startService();
    const splash: number[] = [];
    // The listener joins after the answer was handled, so the stream has to keep the delay until
    // someone listens. Equal bounds of 3 and 3 make the value predictable.
    service.splashDelays.listen((value) => splash.push(value));
    expect(service.isEnabled).toBe(expected.isEnabled);
    expect(manager.interval).toBe(expected.interval);
    expect(splash).toEqual(expected.splash);
    // Line 0 is the address, line 1 the parsed answer; an error comes after them.
    expect(fake.consolePrint.lines.length > 2).toBe(expected.error);
  });

  // A missing key means no change, not a return to the default: false survives the answer that
  // sets only the interval, and only an explicit true lifts it.
  it('keeps a switch when a later answer leaves the key out', async () => {
    answerWith(async () => jsonResponse({ isEnabled: false }));
    const service = await startService();
    answerWith(async () => jsonResponse({ interstitialDelay: 1000 }));
    service.handleLifecycleChange('resumed');
    await settle();
    expect(service.isEnabled).toBe(false);
    answerWith(async () => jsonResponse({ isEnabled: true }));
    service.handleLifecycleChange('resumed');
    await settle();
    expect(service.isEnabled).toBe(true);
  });

  // Adding to the closed stream fails, but the failure ends as a console line and the next ping is
  // still armed.
  it('only prints a splash delay that arrives after the stream was closed', async () => {
    const service = await startService();
    service.closeSplashDelayStream();
    answerWith(async () => jsonResponse({ splashDelayMin: 1, splashDelayMax: 2 }));
    service.handleLifecycleChange('resumed');
    await settle();
    expect(fake.consolePrint.lines.at(-1)).toMatch(/closed/);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('impression report', () => {
  it('sends the signed report through the service client, with the key masked in the log', async () => {
    const service = await startService();
    // The timestamp is part of the signed text, so the clock must be exact for the signature to
    // match.
    vi.setSystemTime(START);
    await service.reportImpression();
    const report = fake.http.requests.at(-1)!;
    // Signature of "<app key>:1700000000000:unity:i" under "a1b2c3d4".
    expect(report.url).toBe(
      `https://usage.example.test/v3/event/?_v=3&a=${APP_KEY}&n=unity&e=i&t=${START}&_s=jwy6vfhej83n9-ydhtkq7mpmz9i`,
    );
    // Checked from both ends because the mask itself is not fixed; the key is the only part left
    // out of the comparison.
    const line = fake.consolePrint.lines.at(-1)!;
    expect(line.startsWith('Report url -> https://usage.example.test/v3/event/?_v=3&a=')).toBe(true);
    expect(line.endsWith(`&n=unity&e=i&t=${START}&_s=jwy6vfhej83n9-ydhtkq7mpmz9i`)).toBe(true);
    expect(line).not.toContain(APP_KEY);
  });

  // The interstitial manager does not await this call, so a rejection would go unhandled. The
  // error must end in the console instead.
  it('prints a failed report and does not throw', async () => {
    const service = await startService();
    answerWith(async () => {
      throw new Error('report refused');
    });
    await expect(service.reportImpression()).resolves.toBeUndefined();
    expect(fake.consolePrint.lines.at(-1)).toContain('report refused');
  });
});

describe('signEventPayload', () => {
  // Shows the encoding steps. The digest starts with ef fc df, which is "7/zf" in plain base64 and
  // "7_zf" in the URL-safe form. Twenty bytes give 27 characters once the padding is dropped.
  it('matches the HMAC-SHA1 test vector in URL-safe base64, lower case, without "="', async () => {
    // RFC 2202 case 2: digest effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    expect(await hmacSignature('Jefe', 'what do ya want for nothing?')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
  });

  // The payload is the one the impression report signs, so the result equals the "_s" value in
  // that test's address.
  it('signs with the signing key of the settings', async () => {
    const service = await startService();
    expect(await service.signEventPayload(`${APP_KEY}:${START}:unity:i`)).toBe('jwy6vfhej83n9-ydhtkq7mpmz9i');
  });
});
