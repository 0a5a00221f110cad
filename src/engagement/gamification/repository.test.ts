/*
 * Runs the repository against a fake preference store and in-process HTTP clients. The tests
 * follow the two stages of getConfig: the installation id is read or created first, and its
 * failures reach the caller; then come the request, the status check and the parse, whose failures
 * turn into null plus one developer-log line. The recorded preference calls, requests and log
 * lines show which stage was reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMockHttpClient, type HttpClient, type HttpResponse } from '../../platform/http';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { GamificationBannerSettings } from './config';
import { createGamificationMockClient } from './mockBackend';
import { GAMIFICATION_UUID_KEY, GET_CONFIG_ERROR_PREFIX, GamificationRepository } from './repository';

/**
 * The third group must start with 1 (time-based version) and the fourth with 8, 9, a or b, so a
 * random version 4 UUID would not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let p: FakePlatform;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
});

afterEach(() => resetPlatform());

/**
 * Gives the same reply to every request, whatever its path or headers.
 */
function replying(reply: HttpResponse): HttpClient {
  return createMockHttpClient(async () => reply);
}

describe('GamificationRepository', () => {
  it('writes the installation UUID before the first request and sends the same one every time', async () => {
    const client = createGamificationMockClient();
    const repository = new GamificationRepository('com.example.app', '2965676', client);
    await repository.getConfig();
    const uuid = p.preferences.values.get(GAMIFICATION_UUID_KEY);
    expect(uuid).toMatch(UUID_V1);
    await repository.getConfig();
    // A new instance on the same store must send the same id, which shows that it lives in the
    // preferences and not in the object.
    await new GamificationRepository('com.example.app', '2965676', client).getConfig();

    expect(p.preferences.calls.filter((call) => call.op === 'setString')).toHaveLength(1);
    expect(client.requests.map((r) => r.url)).toEqual(Array(3).fill('/gamification_banner'));
    for (const r of client.requests) {
      expect(r.method).toBe('GET');
      // Comparing entries instead of objects also checks the order in which the headers were
      // added.
      expect(Object.entries(r.headers ?? {})).toEqual([
        ['packageName', 'com.example.app'],
        ['projectId', '2965676'],
        ['uuid', uuid],
      ]);
    }
  });

  it('keeps a UUID stored by an earlier run', async () => {
    // Deliberately not shaped like a UUID: a stored value is sent as it is, without validation.
    p.preferences.values.set(GAMIFICATION_UUID_KEY, 'kept-from-before');
    const client = createGamificationMockClient();
    await new GamificationRepository('a', 'b', client).getConfig();
    expect(client.requests[0].headers?.uuid).toBe('kept-from-before');
    expect(p.preferences.calls.some((call) => call.op === 'setString')).toBe(false);
  });

  it('answers the mock backend with its enabled banner for no route', async () => {
    const config = await new GamificationRepository('a', 'b', createGamificationMockClient()).getConfig();
    expect(config?.isEnabled).toBe(true);
    expect(config?.activityPaths).toEqual([]);
    const s = config?.settings as GamificationBannerSettings;
    expect([s.title, s.text, s.buttonText]).toEqual(['Title', 'Some text', 'Some button text']);
    // Colours are numbers with the opacity in the top byte, so 0xff2773ff is a fully opaque
    // 2773ff.
    expect([s.titleColor, s.textColor, s.themeColor, s.buttonColor, s.buttonTextColor]).toEqual([
      0xff2773ff, 0xff000000, 0xffffffff, 0xff00c64f, 0xffffffff,
    ]);
    expect([s.titleFonts, s.textFonts, s.titleSize, s.textSize]).toEqual(['Roboto', 'Roboto', 18, 14]);
    expect(p.devLog.lines).toEqual([]);
  });

  // The first two fail on the status, the third in JSON.parse, the array and the null on the shape
  // check, and the last in the configuration parser. The 404 body says "Not found" while the
  // expected reason is "Not Found", so the reason must come from the phrase table and not from the
  // body.
  it.each([
    ['a 404', { status: 404, headers: {}, text: 'Not found' }, 'Not Found'],
    ['a 400', { status: 400, headers: {}, text: 'Headers are not found' }, 'Bad Request'],
    ['a body that is not JSON', { status: 200, headers: {}, text: '<html>' }, 'SyntaxError'],
    ['a JSON array', { status: 200, headers: {}, text: '[]' }, 'not a JSON object'],
    ['a JSON null', { status: 200, headers: {}, text: 'null' }, 'not a JSON object'],
    [
      'a configuration that does not parse',
      { status: 200, headers: {}, text: '{"type":"Banner"}' },
      'Banner',
    ],
  ])('answers absent for %s and logs why', async (_name, reply, reason) => {
    const config = await new GamificationRepository('a', 'b', replying(reply)).getConfig();
    expect(config).toBeNull();
    expect(p.devLog.lines).toHaveLength(1);
    expect(p.devLog.lines[0].startsWith(GET_CONFIG_ERROR_PREFIX)).toBe(true);
    expect(p.devLog.lines[0]).toContain(reason);
  });

  it('answers absent when the request itself fails', async () => {
    const failing = createMockHttpClient(async () => {
      throw new Error('connection refused');
    });
    await expect(new GamificationRepository('a', 'b', failing).getConfig()).resolves.toBeNull();
    // String(error) puts the error's name before its message, hence "Error: " after the prefix.
    expect(p.devLog.lines).toEqual([GET_CONFIG_ERROR_PREFIX + 'Error: connection refused']);
  });

  it('keeps its log line short for a hostile reply', async () => {
    // The type is 1,048,576 characters long, so an error text quoting it whole would break the
    // 400-character limit, which includes the prefix.
    const reply = { status: 200, headers: {}, text: JSON.stringify({ type: 'x'.repeat(1 << 20) }) };
    await new GamificationRepository('a', 'b', replying(reply)).getConfig();
    expect(p.devLog.lines).toHaveLength(1);
    expect(p.devLog.lines[0].length).toBeLessThan(400);
  });

  it('lets a failure of the preference store escape, before any request', async () => {
    const client = createGamificationMockClient();
    p.preferences.failWith(new Error('storage gone'));
    await expect(new GamificationRepository('a', 'b', client).getConfig()).rejects.toThrow('storage gone');
    // No request and no log line: the id is fetched before the try block that does the logging.
    expect(client.requests).toEqual([]);
    expect(p.devLog.lines).toEqual([]);
  });
});
