/** Where the loading code writes: the interpreter's error log and the debug log. */
export interface LoadingLog {
  error(message: string): void;
  /** Silent in release builds. */
  debug(message: string): void;
}

/** A log that keeps its lines, for tests. */
export class RecordingLog implements LoadingLog {
  readonly errors: string[] = [];
  readonly debugs: string[] = [];
  error(message: string): void {
    this.errors.push(message);
  }
  debug(message: string): void {
    this.debugs.push(message);
  }
}
