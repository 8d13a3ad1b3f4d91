/*
 * Lets text be counted, cut and searched by what a reader sees as one character. `Characters`
 * splits its string into clusters on first use and works on that list, so its indices and counts
 * are clusters. `CharacterRange` is a movable cursor over the plain string and stores code unit
 * offsets instead. Searches bridge the two by converting a cluster index to an offset before they
 * return a range.
 */
import { graphemes } from "./measurer";

/**
 * A text seen as user-perceived characters (grapheme clusters): counting and cutting
 * never split a composed character or an emoji. `new Characters(text)` gives a
 * `StringCharacters`, the one kind there is.
 */
export class Characters implements Iterable<string> {
  /**
   * Widened to `string` because the subclass overrides it with a different literal, which the
   * inferred literal type would reject.
   */
  static readonly typeName: string = "Characters";
  private static shared: Characters | null = null;

  /** The one sequence over the empty text. */
  static get empty(): Characters {
    // Created on first use, since `StringCharacters` is declared further down and extends this
    // class, so it cannot exist while this class is being set up.
    return (Characters.shared ??= new StringCharacters(""));
  }

  readonly string!: string;
  /**
   * The clusters, or null until first needed; the string never changes, so the list stays valid.
   */
  private units: string[] | null = null;

  constructor(text: string) {
    // An object returned from a constructor replaces `this`, so callers of `new Characters`
    // receive the subclass. Inside the subclass `new.target` differs, which ends the recursion.
    if (new.target === Characters) {
      // Every sequence is a StringCharacters; the empty text has one shared sequence.
      return text === "" ? Characters.empty : new StringCharacters(text);
    }
    this.string = text;
  }

  private get chars(): string[] {
    return this.units ?? (this.units = graphemes(this.string));
  }

  [Symbol.iterator](): Iterator<string> {
    return this.chars[Symbol.iterator]();
  }

  /**
   * An "e" followed by a combining accent counts as 1 here, while `string.length` is 2.
   */
  get length(): number {
    return this.chars.length;
  }
  get isEmpty(): boolean {
    return this.string.length === 0;
  }
  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
  get first(): string {
    if (this.isEmpty) throw new RangeError("No element");
    return this.chars[0];
  }
  get last(): string {
    if (this.isEmpty) throw new RangeError("No element");
    return this.chars[this.chars.length - 1];
  }
  elementAt(index: number): string {
    if (index < 0 || index >= this.length)
      throw new RangeError(`Index ${index} out of range 0..${this.length - 1}`);
    return this.chars[index];
  }
  /**
   * Compares whole clusters, so a bare "e" is not found in a text that only has an accented one.
   */
  contains(character: unknown): boolean {
    return typeof character === "string" && this.chars.includes(character);
  }
  toList(): string[] {
    // A copy, so that callers cannot alter the cached list.
    return [...this.chars];
  }
  join(separator = ""): string {
    return this.chars.join(separator);
  }

  /**
   * Starts as an empty range before the first character; call `moveNext` to reach it.
   */
  get iterator(): CharacterRange {
    return new CharacterRange(this.string, 0, 0);
  }
  get iteratorAtEnd(): CharacterRange {
    return new CharacterRange(this.string, this.string.length, this.string.length);
  }

  containsAll(other: Characters): boolean {
    return this.indexOf(other, false) !== null;
  }
  startsWith(other: Characters): boolean {
    return this.matchesAt(other, 0);
  }
  endsWith(other: Characters): boolean {
    // When `other` is longer the index is negative, which `matchesAt` answers with false.
    return this.matchesAt(other, this.length - other.length);
  }
  findFirst(other: Characters): CharacterRange | null {
    return this.indexOf(other, false);
  }
  findLast(other: Characters): CharacterRange | null {
    return this.indexOf(other, true);
  }

  /**
   * Fractions are dropped, so 2.7 skips 2; a count beyond the end gives the empty sequence.
   */
  skip(count: number): Characters {
    const n = Math.trunc(count);
    if (n < 0) throw new RangeError(`Count ${count} is negative`);
    return new Characters(this.chars.slice(n).join(""));
  }
  take(count: number): Characters {
    const n = Math.trunc(count);
    if (n < 0) throw new RangeError(`Count ${count} is negative`);
    return new Characters(this.chars.slice(0, n).join(""));
  }
  skipLast(count: number): Characters {
    // Clamped at 0 because `take` throws on a negative count; dropping more than there is leaves
    // nothing.
    return this.take(Math.max(0, this.length - Math.trunc(count)));
  }
  takeLast(count: number): Characters {
    return this.skip(Math.max(0, this.length - Math.trunc(count)));
  }
  getRange(start: number, end?: number): Characters {
    return new Characters(this.chars.slice(start, end).join(""));
  }

  private matchesAt(other: Characters, at: number): boolean {
    if (at < 0 || at + other.length > this.length) return false;
    const mine = this.chars;
    return other.chars.every((c, i) => mine[at + i] === c);
  }

  private indexOf(other: Characters, fromEnd: boolean): CharacterRange | null {
    // An empty `other` gives null here, although `startsWith` and `endsWith` accept it.
    if (other.isEmpty) return null;
    const n = this.length - other.length;
    for (let k = 0; k <= n; k++) {
      // With 5 characters and an `other` of 2, n is 3: forward tries 0 to 3, backward 3 to 0. If
      // `other` is longer, n is negative and the loop never runs.
      const i = fromEnd ? n - k : k;
      if (this.matchesAt(other, i)) {
        // Turns the cluster index into a code unit offset: a match at index 1 after a two-unit
        // character starts at 2.
        const start = this.chars.slice(0, i).join("").length;
        return new CharacterRange(this.string, start, start + other.string.length);
      }
    }
    return null;
  }

  equals(other: unknown): boolean {
    return other instanceof Characters && other.string === this.string;
  }
  toString(): string {
    return this.string;
  }
}

export class StringCharacters extends Characters {
  static override readonly typeName = "StringCharacters";
}

/** A cursor over a character sequence: the characters from `start` to `end` of `source`. */
export class CharacterRange {
  static readonly typeName = "CharacterRange";

  /**
   * Both offsets are code units, with `start` not above `end`; equal offsets make an empty range.
   */
  constructor(
    readonly source: string,
    private start: number,
    private end: number,
  ) {}

  get current(): string {
    return this.source.substring(this.start, this.end);
  }
  get currentCharacters(): Characters {
    return new Characters(this.current);
  }
  get isEmpty(): boolean {
    return this.start === this.end;
  }
  get stringBefore(): string {
    return this.source.substring(0, this.start);
  }
  get stringAfter(): string {
    return this.source.substring(this.end);
  }

  /** Moves to the next `count` characters after the range; false at the end. */
  moveNext(count = 1): boolean {
    const after = graphemes(this.stringAfter);
    if (after.length === 0) {
      this.start = this.end;
      return false;
    }
    // If fewer than `count` characters remain, the range takes those and the move still succeeds.
    // In "abc", `moveNext(2)` gives "ab", the next call "c", and a third returns false with an
    // empty range at the end.
    const taken = after.slice(0, count).join("");
    this.start = this.end;
    this.end += taken.length;
    return true;
  }

  /** Moves to the `count` characters before the range; false at the start. */
  moveBack(count = 1): boolean {
    const before = graphemes(this.stringBefore);
    if (before.length === 0) {
      this.end = this.start;
      return false;
    }
    // Without the clamp a negative index would count from the end of the list: 3 characters and a
    // count of 5 would give the last 2 instead of all 3.
    const taken = before.slice(Math.max(0, before.length - count)).join("");
    // `end` must take the old `start` before `start` moves, so the new range ends where the old
    // one began.
    this.end = this.start;
    this.start -= taken.length;
    return true;
  }

  /**
   * The copy moves independently of this cursor.
   */
  copy(): CharacterRange {
    return new CharacterRange(this.source, this.start, this.end);
  }
}
