// The page interpreter beside native JavaScript and two JavaScript interpreters, one row per
// workload. Every row runs the four engines interleaved in rounds and prints the median ratio
// of ours to each, with its range, and the row's goal. Loading is not timed.
// Run: npm run bench interpreter   (bundled as the module ships, then run by Node)
import Sval from "sval";
import { Interpreter } from "eval5";
import { PAGE_PROGRAM } from "./page-rows";
import { runnerFor } from "./page-runner";
import { ratioLine } from "./ratio-report";
import { interleaved, roundRatios, type Run } from "./rounds";

// The same algorithms in the JavaScript that both peers run (ES5: no classes or arrows).
const JS_PROGRAM = `
function fib(n) { if (n < 2) return n; return fib(n - 1) + fib(n - 2); }
function fibRow() { return fib(25); }
function loopRow() {
  var list = []; var sum = 0;
  for (var i = 1; i <= 1000000; i++) { sum += i; list.push(sum); }
  return list.length + sum;
}
function Counter() { this.total = 0; }
Counter.prototype.add = function (by) { this.total += by; };
function methodRow() {
  var counter = new Counter();
  for (var i = 0; i < 200000; i++) counter.add(i);
  return counter.total;
}
function stringRow() {
  var text = "";
  for (var i = 0; i < 50000; i++) text += "item " + i + ";";
  return text.length;
}
function closureRow() {
  var values = [];
  for (var i = 0; i < 100000; i++) values.push(i);
  var offset = 3;
  var kept = values.map(function (x) { return x * 2 + offset; }).filter(function (x) { return x % 3 === 0; });
  return kept.reduce(function (a, b) { return a + b; }, 0);
}
function mapRow() {
  var keys = []; var map = {};
  for (var i = 0; i < 1000; i++) { keys.push("key" + i); map[keys[i]] = i; }
  var sum = 0;
  for (var round = 0; round < 100; round++) {
    for (var i = 0; i < 1000; i++) sum += map[keys[i]];
  }
  return sum;
}
function Point(x, y) { this.x = x; this.y = y; }
Point.prototype.plus = function (other) { return new Point(this.x + other.x, this.y + other.y); };
Point.prototype.lengthSquared = function () { return this.x * this.x + this.y * this.y; };
function pointRow() {
  var p = new Point(0, 0); var step = new Point(1, 2);
  for (var i = 0; i < 50000; i++) p = p.plus(step);
  return p.lengthSquared();
}
`;

interface Row {
  readonly label: string;
  readonly row: string;
  /** At most this many times native, or null for a row without a goal. */
  readonly goal: number | null;
  /** The row must also be faster than both peers. */
  readonly aheadOfPeers: boolean;
}

const ROWS: readonly Row[] = [
  { label: "recursive fib(25)", row: "fibRow", goal: 15, aheadOfPeers: true },
  { label: "loop 1..1,000,000 into a list", row: "loopRow", goal: 5, aheadOfPeers: false },
  { label: "200,000 method calls on an object", row: "methodRow", goal: null, aheadOfPeers: false },
  { label: "string building, 50,000 pieces", row: "stringRow", goal: null, aheadOfPeers: false },
  {
    label: "closures: map and filter of 100,000",
    row: "closureRow",
    goal: null,
    aheadOfPeers: false,
  },
  { label: "map lookups, 100,000", row: "mapRow", goal: 5, aheadOfPeers: false },
  { label: "Point objects: 50,000 plus calls", row: "pointRow", goal: 10, aheadOfPeers: false },
];

type Runner = (row: string) => unknown;

/** The four engines over one pair of programs whose functions the rows name. */
function enginesFor(
  pageProgram: string,
  jsProgram: string,
  rows: readonly Row[],
): Map<string, Runner> {
  const names = rows.map((r) => r.row).join(", ");
  const native = new Function(`${jsProgram}; return { ${names} };`)() as Record<
    string,
    () => unknown
  >;
  const sval = new Sval({ ecmaVer: 2019, sandBox: true });
  sval.run(jsProgram);
  const eval5 = new Interpreter({});
  eval5.evaluate(jsProgram);
  const ours = runnerFor(pageProgram);
  return new Map<string, Runner>([
    ["native", (row) => native[row]!()],
    [
      "sval",
      (row) => {
        sval.run(`exports.result = ${row}();`);
        return (sval.exports as { result: unknown }).result;
      },
    ],
    ["eval5", (row) => eval5.evaluate(`${row}()`)],
    ["ours", ours],
  ]);
}

const rounds = Number(process.env["BENCH_ROUNDS"] ?? 9);
// BENCH_ROWS=fib,loop picks the rows whose function name starts with one of the words.
const picked = process.env["BENCH_ROWS"]?.split(",") ?? null;

async function measure(engines: ReadonlyMap<string, Runner>, all: readonly Row[]): Promise<void> {
  const rows = all.filter((r) => picked === null || picked.some((p) => r.row.startsWith(p)));
  for (const { label, row, goal, aheadOfPeers } of rows) {
    // Each engine in a task of its own, as every sample is: the peers take long on some rows.
    const results: (readonly [string, unknown])[] = [];
    for (const [name, run] of engines) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      results.push([name, run(row)]);
    }
    const differ = results.some(([, result]) => result !== results[0]![1]);
    const sides = new Map<string, Run>([...engines].map(([name, run]) => [name, () => run(row)]));
    const times = await interleaved(sides, { rounds, warmup: 2, minMs: 20 });
    const ours = times.get("ours")!;
    const native = roundRatios(ours, times.get("native")!);
    const sval = roundRatios(ours, times.get("sval")!);
    const eval5 = roundRatios(ours, times.get("eval5")!);
    console.log(`\n${label}${differ ? "  (results differ!)" : ""}`);
    console.log("  " + ratioLine("ours / native", native, goal));
    console.log("  " + ratioLine("ours / sval", sval, aheadOfPeers ? 1 : null));
    console.log("  " + ratioLine("ours / eval5", eval5, aheadOfPeers ? 1 : null));
  }
}

// ---- Bridged calls: members of host values reached through the bridges, 100,000 each ----

const BRIDGED_PAGE_PROGRAM = `
int listAddRow() {
  var list = [];
  for (var i = 0; i < 100000; i++) list.add(i);
  return list.length;
}

int mapRow() {
  var map = {};
  var sum = 0;
  for (var i = 0; i < 100000; i++) {
    var key = i % 64;
    map[key] = i;
    if (map.containsKey(key)) sum += map[key];
  }
  return sum + map.length;
}

int stringRow() {
  var text = "bridged calls on a text";
  var sum = 0;
  for (var i = 0; i < 100000; i++) sum += text.substring(i % 10, i % 10 + 3).length;
  return sum;
}
`;

const BRIDGED_JS_PROGRAM = `
function listAddRow() {
  var list = [];
  for (var i = 0; i < 100000; i++) list.push(i);
  return list.length;
}
function mapRow() {
  var map = new Map();
  var sum = 0;
  for (var i = 0; i < 100000; i++) {
    var key = i % 64;
    map.set(key, i);
    if (map.has(key)) sum += map.get(key);
  }
  return sum + map.size;
}
function stringRow() {
  var text = "bridged calls on a text";
  var sum = 0;
  for (var i = 0; i < 100000; i++) sum += text.substring(i % 10, i % 10 + 3).length;
  return sum;
}
`;

const BRIDGED_ROWS: readonly Row[] = [
  { label: "bridged: list add", row: "listAddRow", goal: null, aheadOfPeers: false },
  { label: "bridged: map containsKey, [], []=", row: "mapRow", goal: null, aheadOfPeers: false },
  {
    label: "bridged: string substring, length",
    row: "stringRow",
    goal: null,
    aheadOfPeers: false,
  },
];

console.log(`${rounds} rounds per row, the four engines interleaved; x = ours / the other`);
await measure(enginesFor(PAGE_PROGRAM, JS_PROGRAM, ROWS), ROWS);
await measure(enginesFor(BRIDGED_PAGE_PROGRAM, BRIDGED_JS_PROGRAM, BRIDGED_ROWS), BRIDGED_ROWS);
