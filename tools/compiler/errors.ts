/** A position in a source file, 1-based. */
export interface SourcePosition {
  readonly line: number;
  readonly column: number;
}

/** A syntax error or a construct that the syntax tree cannot carry. */
export class CompileError extends Error {
  constructor(
    readonly fileName: string,
    readonly position: SourcePosition,
    readonly detail: string,
  ) {
    super(`${fileName}:${position.line}:${position.column}: ${detail}`);
    this.name = "CompileError";
  }
}
