// Local error classes of the syntax-tree reader. The interpreter tells them apart by class;
// names and texts follow the page language's own errors so they can be mapped onto them later.

/** A multi-byte read, a string or a table position outside the buffer. */
export class FormatRangeError extends Error {
  override readonly name: string = "RangeError";
  constructor(
    readonly argumentName: string,
    readonly invalidValue: number,
    readonly start: number,
    readonly end: number,
    message = `Invalid value (${argumentName}): Not in inclusive range ${start}..${end}: ${invalidValue}`,
  ) {
    super(message);
  }
}

/** A one-byte read outside the buffer, or a list index outside the list. */
export class FormatIndexError extends FormatRangeError {
  override readonly name: string = "IndexError";
  constructor(
    argumentName: string,
    invalidValue: number,
    readonly length: number,
  ) {
    super(
      argumentName,
      invalidValue,
      0,
      length - 1,
      `Index out of range (${argumentName}): index should be less than ${length}: ${invalidValue}`,
    );
  }
}

/** A kind byte that names no member of its union. */
export class FormatStateError extends Error {
  override readonly name: string = "StateError";
}

/** String bytes that are not valid UTF-8. */
export class FormatUtf8Error extends Error {
  override readonly name: string = "FormatException";
  constructor(readonly byteOffset: number) {
    super(`Invalid UTF-8 byte sequence in the string at byteOffset ${byteOffset}`);
  }
}

/** A buffer that would build more nodes than it can hold, or nests them too deep. */
export class FormatLimitError extends Error {
  override readonly name: string = "FormatLimitError";
}
