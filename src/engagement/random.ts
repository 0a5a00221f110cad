/**
 * min + a uniform random integer from 0 to max − min, both ends included. Bounds must be integers
 * with max not below min: the usage service's answers are checked through this.
 */
export function randomIntInRange(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new TypeError(`randomIntInRange: bounds must be integers, got ${min} and ${max}`);
  }
  const span = max - min + 1;
  if (span <= 0) throw new RangeError(`randomIntInRange: max ${max} is below min ${min}`);
  return min + Math.floor(Math.random() * span);
}
