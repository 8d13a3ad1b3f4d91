/** Where the loading code writes: the interpreter's error log and the debug log. */
export interface LoadingLog {
  error(message: string): void;
  /** Silent in release builds. */
  debug(message: string): void;
}

const frame = " ------error------ ";

interface ViteMeta {
  env?: { PROD?: boolean };
}
const isReleaseBuild = (import.meta as ImportMeta & ViteMeta).env?.PROD === true;

/** The console form of the two logs, until the runtime's own log is wired in. */
export const consoleLoadingLog: LoadingLog = {
  error: (message) => console.log(frame + message + frame),
  debug: (message) => {
    if (!isReleaseBuild) console.debug(message);
  },
};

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
