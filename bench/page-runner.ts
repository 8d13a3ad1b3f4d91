// Runs page-language programs as the app runs them, with the system's bridges.
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { CompilationUnit } from "../src/interpreter/module";
import { CompilationUnitScope, setRunBudget } from "../src/interpreter/runtime";
import { installBridges } from "../src/entry/bridges";

installBridges();
// Rows run back to back, most of the time: the budget would stop them as page code that keeps
// the event loop busy. It still reads its clock at every count, as in the app.
setRunBudget(Infinity);

/** Loads the program as one unit; the runner calls one of its functions by name. */
export function runnerFor(program: string): (row: string) => unknown {
  const bytes = writeBuffer(compileSource(program, "bench.pirel"));
  const unit = CompilationUnit.fromBytes(bytes, new CompilationUnitScope()).load();
  return (row) => unit.call(row);
}
