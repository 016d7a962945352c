/**
 * The platform's cryptographic random generator.
 */

const MIN = 1e15
/** 9e15 values of 16 digits each, all below 2^53, so the number stays exact */
const SPAN = 9e15
const TWO_POW_21 = 2 ** 21

/** A uniformly random 16-digit whole number (about 53 bits). */
export function secureRandomNumber(): number {
  const words = new Uint32Array(2)
  for (;;) {
    crypto.getRandomValues(words)
    // 21 high bits and 32 low bits make 53 random bits
    const value = (words[0]! % TWO_POW_21) * 2 ** 32 + words[1]!
    if (value < SPAN) return MIN + value
  }
}
