import { maskSecrets } from "../../../common";
import type { LoadingLog } from "./log";

const MASK = "***";
// Shorter values would blot out ordinary text; real tokens and device ids are far longer.
const MIN_SECRET_LENGTH = 4;

/** The line with every given secret value blotted out and secret-looking pairs masked. */
export function maskLine(line: string, secrets: readonly (string | null | undefined)[]): string {
  let text = line;
  for (const secret of secrets) {
    if (typeof secret === "string" && secret.length >= MIN_SECRET_LENGTH) {
      text = text.split(secret).join(MASK);
    }
  }
  return maskSecrets(text);
}

/**
 * A log whose lines never carry the user's token or device id: the values the start-up
 * information holds are blotted out wherever they appear, and secret-looking pairs masked.
 */
export function maskingLog(
  log: LoadingLog,
  secrets: () => readonly (string | null | undefined)[],
): LoadingLog {
  const mask = (line: string) => maskLine(line, secrets());
  return {
    error: (message) => log.error(mask(message)),
    debug: (message) => log.debug(mask(message)),
  };
}
