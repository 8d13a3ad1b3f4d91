/*
 * Compiles one source that uses many constructs, then walks the tree read back from it and
 * collects the name of each table kind met. A schema table that is neither a union nor listed as
 * never written must be among them, so a kind added to the schema fails here until the sample
 * source produces it.
 */
import { describe, expect, it } from "vitest";
import { SCHEMA } from "../../src/interpreter/format";
import { compileSource } from "./index";
import { isTable, type LiteralValue } from "./literal";
import { compileAndReadBack } from "./test-support";

// Tables the compiler never writes: adjacent strings are joined into one literal, and a
// function-typed parameter travels as a simple parameter of its name, because the
// interpreter builds nothing from either; a super parameter binds nothing, so it travels as
// a simple parameter that the super call is given.
const NEVER_WRITTEN = [
  "AdjacentStringsParam",
  "FunctionTypedFormalParameterParam",
  "SuperFormalParameterParam",
];

/**
 * The interpolations in the `print` line are escaped as `\${`, so they reach the compiler as text
 * instead of being filled in by TypeScript; `$counter` needs no escape.
 */
const KITCHEN_SINK = `#!/usr/bin/env pirel
library shop.pages;
import 'package:velk/material.pirel' as m show Text hide Row;
export 'widgets.pirel';
part 'part.pirel';
part of 'lib.pirel';

var counter = 0;

class Base<T> extends m.State<T> with Mixin implements Api {
  static int created = 0;
  final int x;
  Base(this.x, [super.key]) : assert(x > 0), y = 2, super.named(x);
  int y;
  Base.other() : this(1);
  factory Base.make() = Base.other;
  int get twice => x * 2;
}

enum Kind { plain, sized.named(2); const Kind.named(int n); }

extension Extra on Base { int triple() => x * 3; }

Future<void> loadDynamicModule() async {
  var items = [1, if (counter > 0) 2 else 3, for (var i in [4]) i, ...[5]];
  var map = {'a': 1};
  for (var i = 0; i < 2; i++) { continue; }
  for (counter = 0; counter < 1; counter++) {}
  for (counter in items) {}
  switch (counter) { case 1: break; default: }
  try { throw 'x'; } on String catch (e, s) { rethrow; } finally {}
  void local(int a, {int b = 1}) {}
  final f = (x) => x is int ? -x : !x;
  counter += await Future.value(1);
  items..add(1)..length;
  print('\${items[0]} $counter \${this.x} \${super.x} \${null} \${true} \${1.5}');
  m.Text(new Base.other().x.toString(), style: null);
  if ((counter) > 1) { assert(counter >= 0, 'negative'); }
  counter++;
  return;
}
`;

function kindsOf(value: LiteralValue, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value as LiteralValue[]) kindsOf(item, into);
  if (!isTable(value)) return into;
  into.add(value.$);
  // `baseParam` is not followed, so a table that appears only under that field does not count as
  // written.
  for (const [field, item] of Object.entries(value)) if (field !== "baseParam") kindsOf(item, into);
  return into;
}

describe("schema coverage", () => {
  it("writes every node table of the schema that the interpreter reads", () => {
    const readBack = compileAndReadBack(KITCHEN_SINK);
    // Reading back must lose nothing, or the kinds counted below would not be those the compiler
    // wrote.
    expect(readBack).toEqual(compileSource(KITCHEN_SINK, "t.pirel"));
    const written = kindsOf(readBack);
    const expected = [...SCHEMA.tables.values()]
      .filter((table) => !table.union && !NEVER_WRITTEN.includes(table.name))
      .map((table) => table.name);
    // Comparing the missing names with an empty list makes a failure print them.
    expect(expected.filter((name) => !written.has(name))).toEqual([]);
  });
});
