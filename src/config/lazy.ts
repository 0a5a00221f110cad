const resets: (() => void)[] = [];

/** A process-wide value made on first use and then shared. */
export function lazyConstant<T>(create: () => T): () => T {
  let made = false;
  let value: T | undefined;
  resets.push(() => {
    made = false;
    value = undefined;
  });
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
}

/** For tests: every configuration constant is made anew on its next use. */
export function resetConfigConstants(): void {
  for (const reset of resets) reset();
}
