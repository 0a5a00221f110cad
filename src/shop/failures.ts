/** Text form of the shop's failures: "Exception: " and the message. */
export const EXCEPTION_NAME = 'Exception';
export const UNIMPLEMENTED_ERROR_NAME = 'UnimplementedError';

export const ECOMMERCE_API_CONFIG_NULL = 'Ecommerce api config is null';
export const APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** A failure of the shop carrying a message; `String(error)` gives "Exception: " + message. */
export class ShopException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = EXCEPTION_NAME;
  }
}

/** What a provider fails with when its scope should have supplied it and did not. */
export class UnimplementedError extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = UNIMPLEMENTED_ERROR_NAME;
  }

  toString(): string {
    return this.message ? `${UNIMPLEMENTED_ERROR_NAME}: ${this.message}` : UNIMPLEMENTED_ERROR_NAME;
  }
}
