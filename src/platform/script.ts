/** Scripted answers for test doubles: queued answers first, then the standing one. */

type Answer<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export class AnswerScript<T> {
  private readonly queue: Answer<T>[] = [];
  private standing: Answer<T>;

  constructor(standingValue: T) {
    this.standing = { ok: true, value: standingValue };
  }

  /** Queues one answer for the next call. */
  answerOnce(value: T): this {
    this.queue.push({ ok: true, value });
    return this;
  }

  /** Queues one failure for the next call. */
  failOnce(error: unknown): this {
    this.queue.push({ ok: false, error });
    return this;
  }

  /** Sets the answer given whenever nothing is queued. */
  answerAlways(value: T): this {
    this.standing = { ok: true, value };
    return this;
  }

  /** Makes every call fail while nothing is queued. */
  failAlways(error: unknown): this {
    this.standing = { ok: false, error };
    return this;
  }

  /** Takes the next answer; throws a scripted failure. */
  take(): T {
    const answer = this.queue.shift() ?? this.standing;
    if (!answer.ok) throw answer.error;
    return answer.value;
  }

  /** Takes the next answer as a promise; a scripted failure rejects. */
  async next(): Promise<T> {
    return this.take();
  }
}
