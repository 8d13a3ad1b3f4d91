import { PirelRangeError } from "./errors";

const TWO_32 = 4294967296;

/** A seedable generator: the same seed gives the same sequence on every platform. */
export class Random {
  static readonly typeName = "Random";

  private readonly state = new Uint32Array(4);

  /** Without a seed, one taken from the platform's random source. */
  constructor(seed?: number | null) {
    if (seed === undefined || seed === null) {
      crypto.getRandomValues(this.state);
      if (this.state.every((word) => word === 0)) this.state[0] = 1;
    } else this.seed(seed);
  }

  static secure(): Random {
    return new SecureRandom();
  }

  /** splitmix32 over both halves of the seed fills the xoshiro128** state. */
  private seed(seed: number): void {
    let x = (Math.trunc(seed) >>> 0) ^ Math.imul(Math.trunc(seed / TWO_32) >>> 0, 0x9e3779b9);
    for (let i = 0; i < 4; i++) {
      x = (x + 0x9e3779b9) | 0;
      let z = x;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      this.state[i] = z ^ (z >>> 16);
    }
    if (this.state.every((word) => word === 0)) this.state[0] = 1;
  }

  /** The next 32 random bits as an unsigned number. */
  protected next32(): number {
    const s = this.state;
    const result = Math.imul(rotl(Math.imul(s[1], 5), 7), 9) >>> 0;
    const t = s[1] << 9;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  }

  /** A uniform integer in 0 <= n < max, for 1 <= max <= 2^32. */
  nextInt(max: number): number {
    if (!(max >= 1 && max <= TWO_32)) {
      throw new PirelRangeError(`max must be in range 0 < max ≤ 2^32, was ${max}`);
    }
    max = Math.trunc(max);
    // Rejection keeps the result uniform where 2^32 is not a multiple of max.
    const limit = TWO_32 - (TWO_32 % max);
    for (;;) {
      const value = this.next32();
      if (value < limit) return value % max;
    }
  }

  /** A uniform double in 0 <= d < 1, with 53 random bits. */
  nextDouble(): number {
    const high = this.next32() >>> 5;
    const low = this.next32() >>> 6;
    return (high * 67108864 + low) / 9007199254740992;
  }

  nextBool(): boolean {
    return this.next32() >= 0x80000000;
  }
}

class SecureRandom extends Random {
  private readonly word = new Uint32Array(1);

  protected override next32(): number {
    crypto.getRandomValues(this.word);
    return this.word[0];
  }
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}
