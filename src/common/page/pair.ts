/** Two values handed back together. */
export class Pair<A, B> {
  static readonly typeName = "Pair";
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  /**
   * `String()` also takes null and undefined, so a pair of 1 and null prints as `Pair[1, null]`.
   */
  toString(): string {
    return `Pair[${String(this.first)}, ${String(this.second)}]`;
  }
}

/** Three values handed back together. */
export class Triple<A, B, C> {
  static readonly typeName = "Triple";
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
  ) {}

  /**
   * Same format as `Pair`, with the parts in order: `Triple[1, a, true]`.
   */
  toString(): string {
    return `Triple[${String(this.first)}, ${String(this.second)}, ${String(this.third)}]`;
  }
}
