/*
 * Collects text pieces in an array and joins them only when the whole text is read. Additions all
 * pass through `write`, which keeps `size` in step with `parts`, so the length is known without
 * joining.
 */
import { toText } from "./text-forms";

/** Builds a text from the text forms of the values written to it. */
export class StringBuffer {
  static readonly typeName = "StringBuffer";

  private parts: string[] = [];
  private size = 0;

  constructor(initial: unknown = "") {
    this.write(initial);
  }

  get length(): number {
    return this.size;
  }
  get isEmpty(): boolean {
    return this.size === 0;
  }
  get isNotEmpty(): boolean {
    return this.size > 0;
  }

  write(value: unknown): void {
    const text = toText(value);
    if (text === "") return;
    this.parts.push(text);
    this.size += text.length;
  }

  writeln(value: unknown = ""): void {
    this.write(value);
    this.write("\n");
  }

  writeAll(values: Iterable<unknown>, separator = ""): void {
    let first = true;
    for (const value of values) {
      if (!first) this.write(separator);
      this.write(value);
      first = false;
    }
  }

  writeCharCode(code: number): void {
    // Code points above 0xffff add two to `length`.
    this.write(String.fromCodePoint(code));
  }

  clear(): void {
    this.parts = [];
    this.size = 0;
  }

  toString(): string {
    // Keeps the joined text as the only part, so reading again without new writes does no further
    // joining.
    if (this.parts.length > 1) this.parts = [this.parts.join("")];
    return this.parts[0] ?? "";
  }
}
