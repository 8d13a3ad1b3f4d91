import { reportVelkError } from "../../velk/foundation";

/** A promise nobody awaits: its failure is reported as the toolkit reports errors. */
export function reportFailure(promise: Promise<unknown>, context: string): void {
  promise.catch((error: unknown) => reportVelkError(error, "reactive state", context));
}
