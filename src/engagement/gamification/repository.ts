/*
 * Obtains the gamification configuration over an injected HTTP client, identified by a UUID kept
 * in the platform preferences. Each fetch first makes sure that the id exists, then sends one GET
 * and accepts only a 200 reply holding a JSON object, which the configuration parser turns into
 * the result. Errors after the id step all meet in one catch, which logs them and yields null.
 */
import { v1 as timeBasedUuid } from 'uuid';
import type { HttpClient } from '../../platform/http';
import type { Preferences } from '../../platform/preferences';
import { platform } from '../../platform/registry';
import { clipErrorText } from './addresses';
import { parseGamificationConfig, type GamificationConfig } from './config';
import { GAMIFICATION_BANNER_PATH, PACKAGE_NAME_HEADER, PROJECT_ID_HEADER, UUID_HEADER } from './protocol';

/** The installation id, written once and kept for good. */
export const GAMIFICATION_UUID_KEY = 'gamification_uuid';
export const GET_CONFIG_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';

export const GAMIFICATION_REQUEST_ERROR_NAME = 'GamificationRequestError';

/**
 * The fixed name starts the logged text, as in "GamificationRequestError: Not Found".
 */
export class GamificationRequestError extends Error {
  override readonly name = GAMIFICATION_REQUEST_ERROR_NAME;
}

const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function reasonPhraseOf(status: number): string {
  // A status outside the table keeps its number: 418 gives "HTTP 418".
  return REASON_PHRASES[status] ?? `HTTP ${status}`;
}

export async function getGamificationUuid(
  preferences: Preferences = platform().preferences,
): Promise<string> {
  if ((await preferences.getString(GAMIFICATION_UUID_KEY)) === null) {
    await preferences.setString(GAMIFICATION_UUID_KEY, timeBasedUuid());
  }
  // Read back instead of returning the generated value, so the id sent is the one the store really
  // holds.
  const uuid = await preferences.getString(GAMIFICATION_UUID_KEY);
  if (uuid === null) throw new Error(`"${GAMIFICATION_UUID_KEY}" was written but reads back empty`);
  return uuid;
}

/** Fetches the gamification configuration, naming the app, the builder project and the installation. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly httpClient: HttpClient,
  ) {}

  /**
   * Absent when the request, the reply or the parse fails (after a developer-log line); only a failure
   * of the preference store escapes.
   */
  async getConfig(): Promise<GamificationConfig | null> {
    // Stays outside the try, otherwise a storage failure would be logged and returned as null.
    const uuid = await getGamificationUuid();
    try {
      const reply = await this.httpClient({
        url: GAMIFICATION_BANNER_PATH,
        method: 'GET',
        headers: {
          [PACKAGE_NAME_HEADER]: this.packageName,
          [PROJECT_ID_HEADER]: this.projectId,
          [UUID_HEADER]: uuid,
        },
      });
      if (reply.status !== 200) throw new GamificationRequestError(reasonPhraseOf(reply.status));
      const body: unknown = JSON.parse(reply.text);
      // typeof also gives 'object' for null and arrays, so both need their own test.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new GamificationRequestError('The reply is not a JSON object');
      }
      return parseGamificationConfig(body);
    } catch (error) {
      // Clipped because a parse error can quote parts of the reply, whose length is not limited
      // here.
      platform().devLog.log(GET_CONFIG_ERROR_PREFIX + clipErrorText(String(error)));
      return null;
    }
  }
}
