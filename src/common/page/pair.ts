/** Two values handed back together. */
export class Pair<A, B> {
  static readonly typeName = "Pair";
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  toString(): string {
    return `Pair[${String(this.first)}, ${String(this.second)}]`;
  }
}
