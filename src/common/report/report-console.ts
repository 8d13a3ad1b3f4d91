import type { LogSink } from "../log";

const toConsole: LogSink = (line) => console.log(line);
let sink: LogSink = toConsole;

/** One of the reporting's own console lines; these are written in every build. */
export function writeReportLine(line: string): void {
  sink(line);
}

/** Where the reporting's console lines go; null sends them to the console again. */
export function useReportConsole(next: LogSink | null): void {
  sink = next ?? toConsole;
}
