/*
 * Pins down the configuration format by running the parser on two complete fixtures, one per
 * overlay kind, and on copies with a key changed or removed. Accepted input is compared with
 * expected records, and refused input has to raise the parser's own error type. Later groups cover
 * the length of error messages, the conversion of route lists and equality by content, which lets
 * two separately parsed configurations count as the same.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/bloc';
import {
  GamificationBannerSettings,
  GamificationIconSettings,
  GamificationParseError,
  GamificationType,
  IconLocation,
  parseGamificationConfig,
  parseHexColor,
} from './config';

/**
 * A complete, valid banner. Tests spread it and override one or a few keys, so a failure can be
 * traced to the changed key.
 */
const banner = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Go',
  url: 'https://example.com/',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Lato',
  textSize: 14,
  isEnabled: true,
  activityPaths: ['/about'],
};

// No textColor: an icon needs none.
const icon = {
  type: 'icon',
  title: 'Play',
  imageUrl: 'https://example.com/i.png',
  url: 'https://example.com/',
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  activityPaths: [],
};

/**
 * Deletes from a shallow copy, so the shared fixture keeps its key for the other tests. The key is
 * truly absent in the result, which is a different input from a key set to null.
 */
function without<T extends object>(json: T, key: keyof T): Partial<T> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('parseHexColor', () => {
  // Eight digits carry alpha last, so `2773ff80` moves 80 to the front and gives 0x802773ff. Short
  // forms double each digit: `F0A8` becomes FF, 00, AA with alpha 88, hence 0x88ff00aa. Without
  // alpha, FF is put in front.
  it.each([
    ['2773FF', 0xff2773ff],
    ['#2773FF', 0xff2773ff],
    ['##2773FF', 0xff2773ff],
    ['27#73#FF', 0xff2773ff],
    ['2773ff80', 0x802773ff],
    ['F0A', 0xffff00aa],
    ['F0A8', 0x88ff00aa],
    ['fff', 0xffffffff],
    ['00000000', 0x00000000],
  ])('%s reads as ARGB %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // Two separate checks are hit here. Five, zero, seven and nine digits fail on length, while
  // `GGGGGG`, `ggg`, `12 456` and `0x1234` have an accepted length and fail on their characters.
  it.each(['2773F', '', '#', '2773FF8', '123456789', 'GGGGGG', 'ggg', '12 456', '0x1234'])(
    '%j fails',
    (text) => {
      expect(() => parseHexColor(text)).toThrow(GamificationParseError);
    },
  );

  it('gives an absent colour for an absent text', () => {
    // Only an absent text gives null; the empty text in the list above is an error.
    expect(parseHexColor(null)).toBeNull();
  });
});

describe('parseGamificationConfig', () => {
  it('reads a banner configuration into its records', () => {
    const config = parseGamificationConfig(banner);
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe(GamificationType.banner);
    expect(config.activityPaths).toEqual(['/about']);
    // The constructor takes its values by position, with the url ahead of the button text, unlike
    // the order of keys in the fixture.
    expect(config.settings).toEqual(
      new GamificationBannerSettings(
        'Title',
        'Some text',
        'https://example.com/',
        'Go',
        0xff2773ff,
        0xff000000,
        0xffffffff,
        0xff00c64f,
        0xffffffff,
        'Roboto',
        18,
        'Lato',
        14,
      ),
    );
  });

  it('reads an icon configuration, ignoring the banner-only keys', () => {
    // Each of these three values would be refused in a banner, so the parse succeeds only because
    // the icon reader never looks at them.
    const config = parseGamificationConfig({ ...icon, text: 5, textColor: 'nonsense', buttonText: [] });
    expect(config.type).toBe(GamificationType.icon);
    expect(config.settings).toEqual(
      new GamificationIconSettings(
        'Play',
        'https://example.com/i.png',
        'https://example.com/',
        IconLocation.right,
        0xff000000,
        0xffffffff,
        0xff2773ff,
        'Roboto',
        16,
      ),
    );
  });

  it('ignores icon keys of a banner, and keys of no kind', () => {
    const config = parseGamificationConfig({
      ...banner,
      imageUrl: 1,
      location: 'center',
      iconColor: 'zz',
      extra: {},
    });
    expect(config.settings).toBeInstanceOf(GamificationBannerSettings);
  });

  it.each([
    ['without isEnabled', without(banner, 'isEnabled'), null],
    ['with isEnabled null', { ...banner, isEnabled: null }, null],
    ['with isEnabled false', { ...banner, isEnabled: false }, false],
  ])('parses %s, switched off unless true', (_name, json, isEnabled) => {
    // A missing flag and a null flag both stay null and are not turned into false; the parser
    // records the value and leaves its meaning to the reader of the record.
    expect(parseGamificationConfig(json).isEnabled).toBe(isEnabled);
  });

  it('leaves optional texts absent when missing or null', () => {
    // Covers both ways to be absent: the title's key is removed, the other three are null.
    const json = { ...without(banner, 'title'), text: null, url: null, titleFonts: null };
    const settings = parseGamificationConfig(json).settings as GamificationBannerSettings;
    expect([settings.title, settings.text, settings.url, settings.titleFonts]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['the top level is an array', [banner]],
    ['the top level is a text', 'banner'],
    ['the top level is null', null],
    ['type is missing', without(banner, 'type')],
    ['type is Banner', { ...banner, type: 'Banner' }],
    ['type is a number', { ...banner, type: 1 }],
    ['isEnabled is a text', { ...banner, isEnabled: 'true' }],
    ['activityPaths is missing', without(banner, 'activityPaths')],
    ['activityPaths is an object', { ...banner, activityPaths: { 0: '/about' } }],
    ['activityPaths is a text', { ...banner, activityPaths: '/about' }],
    ['a banner lacks textColor', without(banner, 'textColor')],
    ['a banner lacks buttonTextColor', without(banner, 'buttonTextColor')],
    ['a colour is a number', { ...banner, themeColor: 0xffffff }],
    ['a colour has five digits', { ...banner, titleColor: '2773F' }],
    ['a size is missing', without(banner, 'textSize')],
    ['a size is a text', { ...banner, titleSize: '18' }],
    ['a title is a number', { ...banner, title: 7 }],
    ['a url is a boolean', { ...icon, url: true }],
    ['an icon lacks location', without(icon, 'location')],
    ['an icon lacks iconColor', without(icon, 'iconColor')],
    ['an icon has imageUrl as a number', { ...icon, imageUrl: 3 }],
  ])('fails when %s', (_name, json) => {
    // Checking the class matters: a null top level or a missing list must end in the parser's
    // error and not in a stray `TypeError`.
    expect(() => parseGamificationConfig(json)).toThrow(GamificationParseError);
  });

  // 1 << 20 is 1,048,576 characters. In the second colour case the `#` signs are dropped and six
  // characters remain, so it passes the length check and reaches the message about digits, which
  // quotes the original long text.
  const huge = 'A'.repeat(1 << 20);
  it.each([
    ['colour', { ...banner, themeColor: huge }],
    ['colour of hexadecimal length', { ...banner, themeColor: `${'#'.repeat(1 << 20)}GGGGGG` }],
    ['type', { ...banner, type: huge }],
    ['location', { ...icon, location: huge }],
    ['text where a number belongs', { ...banner, titleSize: huge }],
  ])('quotes only a short prefix of a 1 MB %s in its error', (_name, json) => {
    // Starts empty so that a parse which does not throw is caught by the first assertion below.
    let message = '';
    try {
      parseGamificationConfig(json);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).not.toBe('');
    // The quote is at most 40 characters and an ellipsis; the size case, for example, comes to 84
    // characters with its wording.
    expect(message.length).toBeLessThan(120);
  });

  it.each([
    ['center', 'center is not a valid Location'],
    ['Left', 'Left is not a valid Location'],
  ])('names the location %s in its error', (location, message) => {
    // A string given to `toThrow` matches as a substring of the message. `Left` shows that the
    // words are case-sensitive.
    expect(() => parseGamificationConfig({ ...icon, location })).toThrow(message);
  });

  it('turns every route element into its text form, in order', () => {
    // Nothing is filtered out: a null entry becomes the route text `null`, and the list keeps its
    // length.
    expect(
      parseGamificationConfig({ ...banner, activityPaths: ['/about', 5, 1.5, true, null] }).activityPaths,
    ).toEqual(['/about', '5', '1.5', 'true', 'null']);
    expect(parseGamificationConfig({ ...banner, activityPaths: [] }).activityPaths).toEqual([]);
  });

  it('takes integer and real sizes alike', () => {
    const a = parseGamificationConfig({ ...banner, titleSize: 16 });
    // The edit is made in the JSON text because `JSON.stringify` would write the number as 16;
    // this way `JSON.parse` really meets 16.0.
    const b = parseGamificationConfig(
      JSON.parse(JSON.stringify({ ...banner }).replace('"titleSize":18', '"titleSize":16.0')),
    );
    expect((b.settings as GamificationBannerSettings).titleSize).toBe(16);
    expect(valueEquals(a, b)).toBe(true);
  });
});

describe('equality', () => {
  it('holds for configurations parsed from equal JSON', () => {
    // Every parse builds new records and a new route array, so equality here cannot rest on
    // identity.
    expect(valueEquals(parseGamificationConfig(banner), parseGamificationConfig({ ...banner }))).toBe(true);
    expect(valueEquals(parseGamificationConfig(icon), parseGamificationConfig({ ...icon }))).toBe(true);
  });

  it.each([
    ['url', { url: 'https://example.org/' }],
    ['location', { location: 'left' }],
    ['iconColor', { iconColor: 'FFFFFE' }],
    ['titleSize', { titleSize: 17 }],
    ['isEnabled', { isEnabled: false }],
    ['route order', { activityPaths: ['/b', '/a'] }],
  ])('fails for icon configurations that differ only in %s', (_field, change) => {
    // Two routes are needed so that their order can differ while the set stays the same.
    const base = { ...icon, activityPaths: ['/a', '/b'] };
    expect(valueEquals(parseGamificationConfig(base), parseGamificationConfig({ ...base, ...change }))).toBe(
      false,
    );
  });

  it('tells a banner from an icon even with the same shared fields', () => {
    // The icon's empty route list is replaced with the banner's, so the flag and routes agree and
    // the type and settings must make the difference.
    expect(
      valueEquals(
        parseGamificationConfig(banner),
        parseGamificationConfig({ ...icon, activityPaths: ['/about'] }),
      ),
    ).toBe(false);
  });

  it('gives the enumerations their text forms', () => {
    expect([GamificationType.banner, GamificationType.icon, IconLocation.left, IconLocation.right]).toEqual([
      'GamificationType.banner',
      'GamificationType.icon',
      'IconLocation.left',
      'IconLocation.right',
    ]);
  });
});
