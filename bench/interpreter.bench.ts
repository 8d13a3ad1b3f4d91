// The page interpreter beside native JavaScript and two JavaScript interpreters, one row per
// workload, all in one run. Loading (compiling, reading the tree, declaring) is not timed.
// Run: npx tsx bench/interpreter.bench.ts
import Sval from "sval";
import { Interpreter } from "eval5";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { CompilationUnit } from "../src/interpreter/module";
import { CompilationUnitScope } from "../src/interpreter/runtime";
import { installBridges } from "../src/entry/bridges";

// Page code runs with the system's bridges, as in the app.
installBridges();

const PAGE_PROGRAM = `
int fib(int n) {
  if (n < 2) return n;
  return fib(n - 1) + fib(n - 2);
}
int fibRow() => fib(25);

int loopRow() {
  var list = [];
  var sum = 0;
  for (var i = 1; i <= 1000000; i++) {
    sum += i;
    list.add(sum);
  }
  return list.length + sum;
}

class Counter {
  int total = 0;
  void add(int by) {
    total += by;
  }
  int get value => total;
}
int methodRow() {
  var counter = Counter();
  for (var i = 0; i < 200000; i++) {
    counter.add(i);
  }
  return counter.value;
}

int stringRow() {
  var text = "";
  for (var i = 0; i < 50000; i++) {
    text += "item $i;";
  }
  return text.length;
}

int closureRow() {
  var values = [];
  for (var i = 0; i < 100000; i++) values.add(i);
  var offset = 3;
  var kept = values.map((x) => x * 2 + offset).where((x) => x % 3 == 0).toList();
  return kept.fold(0, (a, b) => a + b);
}
`;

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
`;

const ROWS: [string, string][] = [
  ["recursive fib(25)", "fibRow"],
  ["loop 1..1,000,000 into a list", "loopRow"],
  ["200,000 method calls on an object", "methodRow"],
  ["string building, 50,000 pieces", "stringRow"],
  ["closures: map and filter of 100,000", "closureRow"],
];

type Runner = (row: string) => unknown;

function nativeRunner(): Runner {
  const rows = new Function(
    `${JS_PROGRAM}; return { fibRow, loopRow, methodRow, stringRow, closureRow };`,
  )() as Record<string, () => unknown>;
  return (row) => rows[row]!();
}

function svalRunner(): Runner {
  const sval = new Sval({ ecmaVer: 2019, sandBox: true });
  sval.run(JS_PROGRAM);
  return (row) => {
    sval.run(`exports.result = ${row}();`);
    return (sval.exports as { result: unknown }).result;
  };
}

function eval5Runner(): Runner {
  const interpreter = new Interpreter({});
  interpreter.evaluate(JS_PROGRAM);
  return (row) => interpreter.evaluate(`${row}()`);
}

function pageRunner(): Runner {
  const bytes = writeBuffer(compileSource(PAGE_PROGRAM, "bench.pirel"));
  const unit = CompilationUnit.fromBytes(bytes, new CompilationUnitScope()).load();
  return (row) => unit.call(row);
}

// The best of five runs after two warm-up runs, for every engine alike: the machine's noise
// only adds, and each engine's compiler has settled by then.
function time(run: Runner, row: string): { ms: number; result: unknown } {
  run(row);
  let result = run(row);
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    result = run(row);
    best = Math.min(best, performance.now() - start);
  }
  return { ms: best, result };
}

const runners: [string, Runner][] = [
  ["native", nativeRunner()],
  ["sval", svalRunner()],
  ["eval5", eval5Runner()],
  ["page interpreter", pageRunner()],
];

const pad = (text: string, width: number): string => text.padStart(width);
console.log(
  [
    "workload".padEnd(38),
    ...runners.map(([name]) => pad(`${name} ms`, 20)),
    pad("ours/sval", 10),
    pad("ours/eval5", 11),
  ].join(""),
);
for (const [label, row] of ROWS) {
  const timings = runners.map(([, run]) => time(run, row));
  const native = timings[0]!.ms;
  const cells = timings.map(({ ms }) => pad(`${ms.toFixed(1)} (x${(ms / native).toFixed(1)})`, 20));
  const ours = timings[3]!.ms;
  const agree = timings.every(({ result }) => result === timings[0]!.result)
    ? ""
    : "  results differ!";
  console.log(
    [
      label.padEnd(38),
      ...cells,
      pad((ours / timings[1]!.ms).toFixed(2), 10),
      pad((ours / timings[2]!.ms).toFixed(2), 11),
    ].join("") + agree,
  );
}
console.log("(x = ratio to native; ours/peer below 1 means the page interpreter is faster)");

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

const BRIDGED_ROWS: [string, string][] = [
  ["bridged: list add", "listAddRow"],
  ["bridged: map containsKey, [], []=", "mapRow"],
  ["bridged: string substring, length", "stringRow"],
];

/** The four engines over one pair of programs whose functions are named by the rows. */
function bridgedRunners(): [string, Runner][] {
  const names = BRIDGED_ROWS.map(([, row]) => row);
  const native = new Function(`${BRIDGED_JS_PROGRAM}; return { ${names.join(", ")} };`)() as Record<
    string,
    () => unknown
  >;
  const sval = new Sval({ ecmaVer: 2019, sandBox: true });
  sval.run(BRIDGED_JS_PROGRAM);
  const eval5 = new Interpreter({});
  eval5.evaluate(BRIDGED_JS_PROGRAM);
  const bytes = writeBuffer(compileSource(BRIDGED_PAGE_PROGRAM, "bridged.pirel"));
  const unit = CompilationUnit.fromBytes(bytes, new CompilationUnitScope()).load();
  return [
    ["native", (row) => native[row]!()],
    [
      "sval",
      (row) => {
        sval.run(`exports.result = ${row}();`);
        return (sval.exports as { result: unknown }).result;
      },
    ],
    ["eval5", (row) => eval5.evaluate(`${row}()`)],
    ["page interpreter", (row) => unit.call(row)],
  ];
}

const bridged = bridgedRunners();
for (const [label, row] of BRIDGED_ROWS) {
  const timings = bridged.map(([, run]) => time(run, row));
  const native = timings[0]!.ms;
  const ours = timings[3]!.ms;
  const agree = timings.every(({ result }) => result === timings[0]!.result)
    ? ""
    : "  results differ!";
  console.log(
    [
      label.padEnd(38),
      ...timings.map(({ ms }) => pad(`${ms.toFixed(1)} (x${(ms / native).toFixed(1)})`, 20)),
      pad((ours / timings[1]!.ms).toFixed(2), 10),
      pad((ours / timings[2]!.ms).toFixed(2), 11),
    ].join("") + agree,
  );
}
