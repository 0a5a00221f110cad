/*
 * Calls the mock handler directly, without a client, and checks which requests it answers with
 * 400, 404 or a sample. The last test feeds the samples to the real parser, so a change to either
 * side that breaks the other shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../platform/http';
import { GamificationBannerSettings, GamificationIconSettings, parseGamificationConfig } from './config';
import { BANNER_SAMPLE, ICON_SAMPLE, handleMockGamificationRequest } from './mockBackend';

const allHeaders = { packageName: 'com.example', projectId: '42', uuid: 'u-1' };

function request(url: string, headers: Record<string, string>, method = 'GET'): HttpRequest {
  return { url, method, headers };
}

describe('handleMockGamificationRequest', () => {
  it.each([
    ['without uuid', '/gamification_banner', { packageName: 'p', projectId: '1' }],
    ['without projectId', '/gamification_icon', { packageName: 'p', uuid: 'u' }],
    ['without packageName', '/elsewhere', { projectId: '1', uuid: 'u' }],
    ['without any header', '/gamification_banner', {}],
  ])('answers 400 %s, whatever the path', async (_name, path, headers) => {
    const reply = await handleMockGamificationRequest(request(path, headers));
    expect([reply.status, reply.text]).toEqual([400, 'Headers are not found']);
  });

  it.each([
    ['/gamification_banner', BANNER_SAMPLE],
    ['/gamification_icon', ICON_SAMPLE],
    ['https://any.host/gamification_icon?x=1', ICON_SAMPLE],
  ])('serves %s as JSON', async (url, sample) => {
    const reply = await handleMockGamificationRequest(request(url, allHeaders, 'POST'));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(JSON.parse(reply.text)).toEqual(sample);
  });

  it('compares header names without case and does not look at the values', async () => {
    const reply = await handleMockGamificationRequest(
      request('/gamification_icon', { PACKAGENAME: '', projectid: '', UUID: '' }),
    );
    expect(reply.status).toBe(200);
  });

  // Paths must match exactly: a trailing slash, another case or a mere prefix is not enough.
  it.each(['/', '/gamification_banner/', '/Gamification_banner', '/gamification'])(
    'answers 404 for %s',
    async (path) => {
      const reply = await handleMockGamificationRequest(request(path, allHeaders));
      expect([reply.status, reply.text]).toEqual([404, 'Not found']);
    },
  );

  it('serves samples that parse: an enabled banner for no route, an icon for /audioPlayer', () => {
    // The round trip through JSON gives the parser what a client would read from the reply text,
    // not the constant itself.
    const bannerConfig = parseGamificationConfig(JSON.parse(JSON.stringify(BANNER_SAMPLE)));
    expect(bannerConfig.isEnabled).toBe(true);
    expect(bannerConfig.settings).toBeInstanceOf(GamificationBannerSettings);
    expect(bannerConfig.activityPaths).toEqual([]);
    const iconConfig = parseGamificationConfig(JSON.parse(JSON.stringify(ICON_SAMPLE)));
    expect(iconConfig.settings).toBeInstanceOf(GamificationIconSettings);
    expect(iconConfig.activityPaths).toEqual(['/audioPlayer']);
    for (const url of [BANNER_SAMPLE.url, ICON_SAMPLE.url, ICON_SAMPLE.imageUrl]) {
      // `new URL` without a base throws on a relative address, so this also proves that the links
      // are absolute.
      expect(new URL(url).protocol).toBe('https:');
    }
  });
});
