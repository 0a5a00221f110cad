/** What a view shows for an asynchronous value, chosen by `AsyncValue.when`. */
export interface AsyncCases<T, R> {
  loading: () => R;
  error: (error: unknown) => R;
  data: (value: T) => R;
}

/**
 * The state of a future provider: loading, data or error. A load that follows an earlier one keeps
 * that outcome (its value or error) next to the loading flag, so a view can keep showing it.
 */
export class AsyncValue<T> {
  private constructor(
    /** A load is running. */
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    /** The running load was asked for by a refresh rather than by a change of what the body watches. */
    readonly isRefreshing: boolean,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined, false);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined, false);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>(false, false, undefined, true, error, false);
  }

  /** A new load that keeps this outcome until it ends. */
  reloading(isRefresh: boolean): AsyncValue<T> {
    return new AsyncValue<T>(true, this.hasValue, this.value, this.hasError, this.error, isRefresh);
  }

  get valueOrNull(): T | null {
    return this.hasValue ? (this.value as T) : null;
  }

  /**
   * Picks the branch to show. A refresh keeps the previous outcome on screen until the new one
   * arrives; any other load shows `loading`.
   */
  when<R>(cases: AsyncCases<T, R>): R {
    const showPrevious = this.isRefreshing && (this.hasValue || this.hasError);
    if (this.isLoading && !showPrevious) return cases.loading();
    if (this.hasError) return cases.error(this.error);
    return cases.data(this.value as T);
  }
}
