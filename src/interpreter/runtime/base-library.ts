import { ClassScope, DynamicScope } from "./class-scope";
import { hostMember, markValueReader, type NamedArguments } from "./host-function";
import { runtimeTypeName, toText } from "./host-values";
import type { ScopeDataWrapper } from "./scope";
import { CompilationUnitScope } from "./unit-scope";

// The basic library scope that every library imports first. The interpreter owns its making
// (once per process, on first use) and the "Object" scope's lookup rule; what it holds comes
// from the filler the bridges install. Without one it holds only what the interpreter itself
// needs: Object, dynamic and print.

type Sink = (line: string) => void;
let printSink: Sink = (line) => console.log(line);

/** Where print writes; returns the previous sink. */
export function setPrintSink(sink: Sink): Sink {
  const previous = printSink;
  printSink = sink;
  return previous;
}

/** Writes one line where print writes. */
export function printLine(line: string): void {
  printSink(line);
}

/** Fills the basic library scope, which is made with its "Object" and "dynamic" scopes. */
export type BasicLibraryFiller = (library: CompilationUnitScope, objectScope: ClassScope) => void;

let filler: BasicLibraryFiller = fillBareLibrary;
let baseScope: CompilationUnitScope | null = null;

/**
 * Installs what the basic library holds. It must come before the first library scope is made,
 * since that one imports the basic library; installing the same filler again does nothing.
 */
export function setBasicLibraryFiller(fill: BasicLibraryFiller): void {
  if (fill === filler) return;
  if (baseScope !== null) throw new Error("the basic library is built already");
  filler = fill;
}

export function pirelBaseScope(): CompilationUnitScope {
  if (baseScope === null) {
    const scope = new CompilationUnitScope({ importPirelBase: false, packageName: "" });
    baseScope = scope;
    const objectScope = new ObjectScope(scope, "Object", false);
    scope.classScopes.set("Object", objectScope);
    scope.add("Object", objectScope);
    scope.add("dynamic", DynamicScope.of(scope));
    filler(scope, objectScope);
  }
  return baseScope;
}

/**
 * The class scope "Object", whose supertype list is empty. Every class lists it first among
 * its supertypes; for a plain name of the basic library it answers after its own members, so
 * `print` inside any class is the library's `print`, never a superclass's static of that name.
 * Members read through a receiver are only the class's own.
 */
export class ObjectScope extends ClassScope {
  protected override findCellBeyondOwn(
    name: string,
    nameLibrary: CompilationUnitScope | undefined,
  ): ScopeDataWrapper | undefined {
    if (nameLibrary === undefined || this._compilationUnitScope.ownCell(name) === undefined) {
      return undefined;
    }
    // The name as the library of the code resolves it: its own declaration, else its imports'.
    return nameLibrary.findLibraryCell(name);
  }
}

function member(name: string, body: (positional: readonly unknown[]) => unknown) {
  return hostMember(name, (positional: readonly unknown[], _named: NamedArguments) =>
    body(positional),
  );
}

function fillBareLibrary(library: CompilationUnitScope, objectScope: ClassScope): void {
  objectScope.add(
    "toString",
    member("toString", ([self]) => toText(self)),
  );
  objectScope.add(
    "runtimeType",
    markValueReader(member("runtimeType", ([self]) => runtimeTypeName(self))),
  );
  library.add(
    "print",
    member("print", ([value]) => printLine(toText(value))),
  );
  library.createClassScope("Null");
}
