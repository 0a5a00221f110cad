/*
 * Answers configuration requests locally with one of two fixed samples. The handler checks the
 * headers first, then the path, and the client factory wraps it for use by a repository. The
 * samples must stay valid for the configuration parser, which reads them back from the JSON text.
 */
import {
  createMockHttpClient,
  type HttpRequest,
  type HttpResponse,
  type MockHttpClient,
} from '../../platform/http';
import {
  GAMIFICATION_BANNER_PATH,
  GAMIFICATION_ICON_PATH,
  PACKAGE_NAME_HEADER,
  PROJECT_ID_HEADER,
  UUID_HEADER,
} from './protocol';

/** The public page both samples open. */
export const SAMPLE_PAGE_URL = 'https://www.example.com/';
/** A PNG on a public image host. */
export const SAMPLE_ICON_IMAGE_URL =
  'https://upload.wikimedia.org/wikipedia/commons/4/47/PNG_transparency_demonstration_1.png';

/**
 * Six-digit colours carry no alpha and parse as opaque: "2773FF" becomes FF2773FF.
 */
export const BANNER_SAMPLE = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: SAMPLE_PAGE_URL,
  isEnabled: true,
  activityPaths: [],
} as const;

/**
 * `location` is required for this type; without it the parser throws.
 */
export const ICON_SAMPLE = {
  type: 'icon',
  title: 'Title',
  imageUrl: SAMPLE_ICON_IMAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: SAMPLE_PAGE_URL,
  activityPaths: ['/audioPlayer'],
} as const;

export const HEADERS_NOT_FOUND = 'Headers are not found';
export const NOT_FOUND = 'Not found';

/**
 * Lowered once here, to match the lowered request names in the handler.
 */
const REQUIRED_HEADERS = [UUID_HEADER, PROJECT_ID_HEADER, PACKAGE_NAME_HEADER].map((name) =>
  name.toLowerCase(),
);

function pathOf(url: string): string | null {
  try {
    // The base serves only relative addresses such as "/gamification_icon"; an absolute one keeps
    // its own host. Nothing is sent to it, as only the path is taken.
    return new URL(url, 'http://gamification.invalid').pathname;
  } catch {
    // Null equals neither known path, so an address that cannot be parsed ends as 404.
    return null;
  }
}

function json(body: unknown): HttpResponse {
  return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
}

/**
 * The gamification backend, answered on the device: there is no remote service. Header names compare
 * without case, as HTTP's do; their values, the method, host and query are not looked at.
 */
export async function handleMockGamificationRequest(request: HttpRequest): Promise<HttpResponse> {
  // A request without headers gives an empty set and so a 400.
  const names = new Set(Object.keys(request.headers ?? {}).map((name) => name.toLowerCase()));
  if (!REQUIRED_HEADERS.every((name) => names.has(name))) {
    return { status: 400, headers: {}, text: HEADERS_NOT_FOUND };
  }
  const path = pathOf(request.url);
  if (path === GAMIFICATION_BANNER_PATH) return json(BANNER_SAMPLE);
  if (path === GAMIFICATION_ICON_PATH) return json(ICON_SAMPLE);
  return { status: 404, headers: {}, text: NOT_FOUND };
}

export type GamificationMockClient = MockHttpClient;

export function createGamificationMockClient(): GamificationMockClient {
  return createMockHttpClient(handleMockGamificationRequest);
}
