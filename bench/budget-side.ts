// One side of the run budget's benchmark: the interpreter rows as one build of the interpreter
// runs them, bundled with or without the budget's checks and loaded beside the other side.
import { PAGE_PROGRAM } from "./page-rows";
import { runnerFor } from "./page-runner";

export const runRow = runnerFor(PAGE_PROGRAM);
