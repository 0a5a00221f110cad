/*
 * Turns an untyped JSON value into records that compare by content, or throws. The entry point
 * checks the outer shape, then passes the same flat object down to the reader for its kind, which
 * picks out its keys through small shared helpers for texts, sizes and colours. The first breach
 * ends the parse with a `GamificationParseError`, so no partly filled record is ever returned.
 * Texts taken from the input are clipped before they enter an error message. No state is kept
 * between calls.
 */
import { ValueRecord } from '../../core/bloc';
import { clipQuoted } from './addresses';

/** Values are the text forms; the JSON names them "banner" and "icon". */
export const GamificationType = {
  banner: 'GamificationType.banner',
  icon: 'GamificationType.icon',
} as const;
/**
 * Shares its name with the constant above: in a type position it is the union of the two text
 * forms, in an expression it is the object.
 */
export type GamificationType = (typeof GamificationType)[keyof typeof GamificationType];

/**
 * The values differ from the JSON words `left` and `right`, so raw input has to go through
 * `parseIconLocation` before it can be compared with them.
 */
export const IconLocation = {
  left: 'IconLocation.left',
  right: 'IconLocation.right',
} as const;
export type IconLocation = (typeof IconLocation)[keyof typeof IconLocation];

/** A 32-bit colour: alpha in the top byte, then red, green, blue. */
export type ArgbColor = number;

export const GAMIFICATION_PARSE_ERROR_NAME = 'GamificationParseError';

export class GamificationParseError extends Error {
  /**
   * Set as a fixed string, so the name does not depend on what the class is called at run time.
   */
  override readonly name = GAMIFICATION_PARSE_ERROR_NAME;
}

/** The settings of one overlay kind; the configuration's `type` says which. */
export abstract class GamificationSettings extends ValueRecord {}

/**
 * Texts may be null when the configuration leaves them out; colours and sizes have no fallback and
 * are required. Thirteen positional values, many of the same type, mean the compiler will not
 * notice two swapped neighbours.
 */
export class GamificationBannerSettings extends GamificationSettings {
  constructor(
    readonly title: string | null,
    readonly text: string | null,
    readonly url: string | null,
    readonly buttonText: string | null,
    readonly titleColor: ArgbColor,
    readonly textColor: ArgbColor,
    readonly themeColor: ArgbColor,
    readonly buttonColor: ArgbColor,
    readonly buttonTextColor: ArgbColor,
    readonly titleFonts: string | null,
    readonly titleSize: number,
    readonly textFonts: string | null,
    readonly textSize: number,
  ) {
    super();
  }

  /**
   * Lists the fields for comparison by value. A field added to the constructor has to be added
   * here as well, or records differing only in it would count as equal.
   */
  props(): readonly unknown[] {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }
}

export class GamificationIconSettings extends GamificationSettings {
  constructor(
    readonly title: string | null,
    readonly imageUrl: string | null,
    readonly url: string | null,
    readonly location: IconLocation,
    readonly titleColor: ArgbColor,
    readonly iconColor: ArgbColor,
    readonly themeColor: ArgbColor,
    readonly titleFonts: string | null,
    readonly titleSize: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [
      this.title,
      this.imageUrl,
      this.url,
      this.location,
      this.titleColor,
      this.iconColor,
      this.themeColor,
      this.titleFonts,
      this.titleSize,
    ];
  }
}

export class GamificationConfig extends ValueRecord {
  constructor(
    /** Absent counts as off. */
    readonly isEnabled: boolean | null,
    readonly type: GamificationType,
    readonly settings: GamificationSettings,
    /** Routes on which the overlay shows, and on which no interstitial is shown while it is enabled. */
    readonly activityPaths: readonly string[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    // The settings are a record themselves and the routes an array, so comparison has to go into
    // both; the order of routes counts.
    return [this.isEnabled, this.type, this.settings, this.activityPaths];
  }
}

type JsonObject = Readonly<Record<string, unknown>>;
type JsonKind = 'string' | 'boolean' | 'number';

/**
 * Words a rejected value for an error, such as `number 7`. Arrays are tested first because
 * `typeof` calls them objects too, and strings are clipped before quoting so that the quotes stay
 * balanced.
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${typeof value === 'string' ? JSON.stringify(clipQuoted(value)) : JSON.stringify(value)}`;
}

/**
 * `typeof` gives `object` for null and for arrays as well, so both have to be excluded by hand.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON null counts as missing. */
function readOptional(json: JsonObject, key: string, kind: 'string'): string | null;
/**
 * The overloads tie the requested kind to the return type, so callers need no cast; the `typeof`
 * check in the body is what makes that true at run time.
 */
function readOptional(json: JsonObject, key: string, kind: 'boolean'): boolean | null;
function readOptional(json: JsonObject, key: string, kind: 'number'): number | null;
function readOptional(json: JsonObject, key: string, kind: JsonKind): unknown {
  const value = json[key];
  // Compared with undefined and null only, so false, 0 and the empty text count as present values.
  if (value === undefined || value === null) return null;
  if (typeof value !== kind)
    throw new GamificationParseError(`"${key}" must be a ${kind}, got ${describe(value)}`);
  return value;
}

function readColor(json: JsonObject, key: string): ArgbColor {
  const color = parseHexColor(readOptional(json, key, 'string'));
  // Null comes back only for an absent key. An empty text has already failed inside
  // `parseHexColor` with zero digits.
  if (color === null) throw new GamificationParseError(`"${key}" is missing`);
  return color;
}

function readSize(json: JsonObject, key: string): number {
  const size = readOptional(json, key, 'number');
  // Tested against null and not for truthiness, so a size of 0 is not reported as missing.
  if (size === null) throw new GamificationParseError(`"${key}" is missing`);
  return size;
}

/** The text form of a JSON value, as a route list holds it. */
function textForm(value: unknown): string {
  // Returned as it is, since `JSON.stringify` would wrap the route in quotes and it would no
  // longer match.
  if (typeof value === 'string') return value;
  // Null is named explicitly because its `typeof` is `object`; it becomes `null`, as 5 becomes
  // `5`. Nested arrays and objects fall through to their JSON text.
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * The match is exact, so `Banner` is refused. A missing type arrives as null and is refused too:
 * there is no default kind.
 */
export function parseGamificationType(value: string | null | undefined): GamificationType {
  if (value === 'banner') return GamificationType.banner;
  if (value === 'icon') return GamificationType.icon;
  const shown = value === null || value === undefined ? 'null' : JSON.stringify(clipQuoted(value));
  throw new GamificationParseError(`${shown} is not a gamification type`);
}

/**
 * Also without a default: a missing location fails with `null is not a valid Location`.
 */
export function parseIconLocation(value: string | null | undefined): IconLocation {
  if (value === 'left') return IconLocation.left;
  if (value === 'right') return IconLocation.right;
  throw new GamificationParseError(
    `${value === null || value === undefined ? 'null' : clipQuoted(value)} is not a valid Location`,
  );
}

/**
 * Applied to the assembled eight digits and not to the input, so one pattern serves all four
 * lengths.
 */
const HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/**
 * "#" anywhere is dropped; then RRGGBBAA, RRGGBB, RGBA or RGB, each read as ARGB (a missing alpha is
 * opaque). An absent text gives an absent colour; anything else that is not a colour fails.
 */
export function parseHexColor(text: string | null | undefined): ArgbColor | null {
  if (text === null || text === undefined) return null;
  // Removed before measuring, so the digit count in the error leaves out every `#`.
  const d = text.replaceAll('#', '');
  let argb: string;
  switch (d.length) {
    case 8:
      // Moves the trailing alpha to the front: `2773ff80` becomes `802773ff`.
      argb = d.slice(6, 8) + d.slice(0, 6);
      break;
    case 6:
      argb = 'FF' + d;
      break;
    case 4:
      // Doubles each digit and puts the fourth, the alpha, first: `F0A8` becomes `88FF00AA`.
      argb = d[3] + d[3] + d[0] + d[0] + d[1] + d[1] + d[2] + d[2];
      break;
    case 3:
      argb = 'FF' + d[0] + d[0] + d[1] + d[1] + d[2] + d[2];
      break;
    default:
      throw new GamificationParseError(`"${clipQuoted(text)}" is not a colour: ${d.length} digits`);
  }
  // Has to precede `parseInt`, which stops quietly at the first bad character: `FF12 456` would be
  // read as 0xFF12.
  if (!HEX_DIGITS.test(argb)) {
    throw new GamificationParseError(`"${clipQuoted(text)}" is not a colour: not hexadecimal`);
  }
  // The result is an unsigned number from 0 to 4294967295. Bitwise operators work on signed 32-bit
  // values, so an opaque colour passed through `|` or `&` can turn negative; `>>>` avoids that.
  return parseInt(argb, 16);
}

/**
 * Keys are read in a fixed order, and with several faulty keys the first one in this order is the
 * one reported. Keys that belong to icons are not read at all.
 */
export function parseBannerSettings(json: JsonObject): GamificationBannerSettings {
  const title = readOptional(json, 'title', 'string');
  const text = readOptional(json, 'text', 'string');
  const url = readOptional(json, 'url', 'string');
  const buttonText = readOptional(json, 'buttonText', 'string');
  const titleColor = readColor(json, 'titleColor');
  const textColor = readColor(json, 'textColor');
  const themeColor = readColor(json, 'themeColor');
  const buttonColor = readColor(json, 'buttonColor');
  const buttonTextColor = readColor(json, 'buttonTextColor');
  const titleFonts = readOptional(json, 'titleFonts', 'string');
  const titleSize = readSize(json, 'titleSize');
  const textFonts = readOptional(json, 'textFonts', 'string');
  const textSize = readSize(json, 'textSize');
  return new GamificationBannerSettings(
    title,
    text,
    url,
    buttonText,
    titleColor,
    textColor,
    themeColor,
    buttonColor,
    buttonTextColor,
    titleFonts,
    titleSize,
    textFonts,
    textSize,
  );
}

export function parseIconSettings(json: JsonObject): GamificationIconSettings {
  const title = readOptional(json, 'title', 'string');
  const url = readOptional(json, 'url', 'string');
  const imageUrl = readOptional(json, 'imageUrl', 'string');
  const location = parseIconLocation(readOptional(json, 'location', 'string'));
  const titleColor = readColor(json, 'titleColor');
  const iconColor = readColor(json, 'iconColor');
  const themeColor = readColor(json, 'themeColor');
  const titleFonts = readOptional(json, 'titleFonts', 'string');
  const titleSize = readSize(json, 'titleSize');
  // The constructor wants the picture's address before the page's, the reverse of the order they
  // are read in above. Both are nullable strings, so a mix-up would compile.
  return new GamificationIconSettings(
    title,
    imageUrl,
    url,
    location,
    titleColor,
    iconColor,
    themeColor,
    titleFonts,
    titleSize,
  );
}

export function parseGamificationSettings(json: JsonObject): GamificationSettings {
  const type = parseGamificationType(readOptional(json, 'type', 'string'));
  // Two branches are enough, because `parseGamificationType` has thrown for anything that is
  // neither kind.
  return type === GamificationType.banner ? parseBannerSettings(json) : parseIconSettings(json);
}

/** Reads one flat configuration object; any breach of its format throws a `GamificationParseError`. */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  // Must come first, as the reads below index into the value.
  if (!isJsonObject(json))
    throw new GamificationParseError(`The configuration is ${describe(json)}, not an object`);
  const isEnabled = readOptional(json, 'isEnabled', 'boolean');
  const type = parseGamificationType(readOptional(json, 'type', 'string'));
  // Reads `type` again from the same object, so the settings class agrees with the type stored
  // beside it.
  const settings = parseGamificationSettings(json);
  const paths = json.activityPaths;
  if (!Array.isArray(paths)) {
    throw new GamificationParseError(
      paths === undefined || paths === null
        ? '"activityPaths" is missing'
        : `"activityPaths" is ${describe(paths)}`,
    );
  }
  // Builds a new array, so the record does not share the caller's list. An empty list is valid and
  // matches no route.
  return new GamificationConfig(isEnabled, type, settings, paths.map(textForm));
}
