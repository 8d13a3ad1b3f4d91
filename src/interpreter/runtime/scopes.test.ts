/*
 * Builds small libraries, classes, objects and frames by hand and checks which cell a read or a
 * write ends up in. A name is looked up from the inner scope outwards to the library, and from
 * there through imports and exports, so many cases declare a name at two levels and see which one
 * answers. Values sit in cells that scopes can share: a write through one holder is seen by the
 * others, while declaring the name again gives the declaring scope a new cell. The cases make
 * their own libraries, so a name declared in one is not seen in another.
 */
import { describe, expect, it } from "vitest";
import {
  ClassInstanceScope,
  ClassScope,
  CompilationUnitScope,
  FrameLayout,
  Scope,
  ScopeDataWrapper,
  SpKey,
  pirelBaseScope,
} from ".";

/**
 * The basic library is imported too, because importPirelBase is left to its default. Two calls
 * with the same name still give two separate libraries.
 */
function library(name: string): CompilationUnitScope {
  return new CompilationUnitScope({ packageName: name });
}

describe("Scope cells", () => {
  it("shares one cell between the scopes that see a variable", () => {
    const unit = library("u");
    const parent = Scope.create(unit, true);
    parent.add("v", 1);
    const a = Scope.create(parent, true);
    const b = Scope.create(parent, true);
    // Neither child declares v, so the write climbs to the parent's cell, and the sibling reads 2
    // from there.
    a.update("v", 2);
    expect([b.get("v"), parent.get("v")]).toEqual([2, 2]);
  });

  it("lets a null variable hide an outer one, while containsKey sees it", () => {
    const unit = library("u");
    unit.add("x", 5);
    const fn = Scope.create(unit, true);
    // Declaring with null still makes a cell, and that cell ends the climb: get gives null here,
    // not the library's 5. Only containsKey can tell such a variable from a missing one.
    fn.add("x", null);
    expect(fn.get("x")).toBeNull();
    expect(fn.containsKey("x")).toBe(true);
  });

  it("ignores updates of names declared nowhere and reaches the library without a link", () => {
    const unit = library("u");
    unit.add("top", 1);
    const parent = Scope.create(unit, true);
    parent.add("local", 1);
    // With false the new scope has no link to the parent's variables, yet it still knows the
    // library: local is out of reach while top can be read and written.
    const detached = Scope.create(parent, false);
    // An update does not declare: with no cell for ghost anywhere, the value is dropped and the
    // later read gives null.
    detached.update("ghost", 3);
    expect(detached.get("ghost")).toBeNull();
    expect(detached.get("local")).toBeNull();
    expect(detached.get("top")).toBe(1);
    detached.update("top", 2);
    expect(unit.get("top")).toBe(2);
  });

  it("keeps the old cell in a scope that copied it when the name is declared again", () => {
    const parent = Scope.create(library("u"), true);
    parent.add("v", 1);
    // The child belongs to another library, so v can reach it through the copied cell and by no
    // other path.
    const child = Scope.create(library("u"), true);
    child.extendVariables(parent);
    // A second add puts a new cell in the parent instead of writing into the old one. The update
    // to 3 goes to the new cell, and the child still holds the first, with 1.
    parent.add("v", 2);
    parent.update("v", 3);
    expect(child.get("v")).toBe(1);
  });

  it("types reads: a value of another type defers to the library", () => {
    const unit = library("u");
    const classScope = unit.createClassScope("Thing");
    unit.add("thing", classScope);
    const fn = Scope.create(unit, true);
    fn.add("thing", "text");
    // The nearer variable holds a text, which is no ClassScope, so the read goes on to the
    // library's variable. A plain get would stop at "text".
    expect(fn.getByType(ClassScope, "thing")).toBe(classScope);
    expect(unit.getByType(Scope, "missing")).toBeNull();
  });
});

describe("special variables", () => {
  it("lands updateSp in the nearest holder and lets null keys be climbed past", () => {
    const top = Scope.create(library("u"), true);
    top.addSp(SpKey.isBreak, false);
    const middle = Scope.create(top, true);
    middle.addSp(SpKey.cascadeTarget, null);
    const inner = Scope.create(middle, true);
    // The middle scope has no isBreak entry, so the write passes it and changes the top's false to
    // true instead of making an entry in the inner scope.
    inner.updateSp(SpKey.isBreak, true);
    expect(top.getOwnSp(SpKey.isBreak)).toBe(true);
    expect(inner.getSp(SpKey.isBreak)).toBe(true);
    // The middle scope holds this key with null. Unlike a null variable, it does not hide the
    // outer value, so the inner read returns "outer".
    top.addSp(SpKey.cascadeTarget, "outer");
    expect(inner.containsSp(SpKey.cascadeTarget)).toBe(true);
    expect(inner.getSp(SpKey.cascadeTarget)).toBe("outer");
    // No scope up the chain holds this key, so the update creates it where it was called, and the
    // top stays without it.
    inner.updateSp("fresh", 1);
    expect([inner.getOwnSp("fresh"), top.containsSp("fresh")]).toEqual([1, false]);
  });

  it("does not climb from a scope made without extension", () => {
    const parent = Scope.create(library("u"), true);
    parent.addSp(SpKey.isReturned, true);
    // Special variables have no fallback like the library's for plain names: without the link, the
    // parent's true is out of reach.
    const detached = Scope.create(parent, false);
    expect([detached.getSp(SpKey.isReturned), detached.containsSp(SpKey.isReturned)]).toEqual([
      null,
      false,
    ]);
  });

  it("prints the six entries in order", () => {
    const text = Scope.create(library("u"), true).toString();
    // Anchored at both ends, so an added, dropped or reordered entry fails. The name comes from
    // the library, and the last brace closes the whole text.
    expect(text).toMatch(
      /^\{type: Scope, name: u, superClassName: , variables: \{\}, spVariables: \{\}, extendedVariables: \{\}\}$/,
    );
  });
});

describe("libraries", () => {
  it("finds names of a prefixed import by plain name but not its classes", () => {
    const unit = library("u");
    const a = library("a");
    a.add("helper", 1);
    a.createClassScope("A");
    // A prefix import is searched for variables, and the prefix itself reads as the library. The
    // class search goes through exports and imports without a prefix, so "A" is not found; it
    // would take "p.A", which is split at the dot.
    unit.addImport(a, "p");
    expect(unit.get("helper")).toBe(1);
    expect(unit.get("p")).toBe(a);
    expect(unit.getClassScope("A")).toBeNull();
  });

  it("follows exports for names and both imports and exports for classes", () => {
    const unit = library("u");
    const a = library("a");
    const b = library("b");
    const c = library("c");
    b.add("fromB", "b");
    c.add("fromC", "c");
    b.createClassScope("B");
    c.createClassScope("C");
    a.addExport(b);
    a.addImport(c);
    unit.addImport(a);
    // The unit asks its import with findInImportScopes false, so that library looks in its exports
    // but not in its own imports: b answers and c does not. The class search has no such flag and
    // takes both paths.
    expect([unit.get("fromB"), unit.get("fromC")]).toEqual(["b", null]);
    expect(unit.getClassScope("B")?.name).toBe("B");
    expect(unit.getClassScope("C")?.name).toBe("C");
  });

  it("ends lookups in libraries that export or import each other", () => {
    const a = library("a");
    const b = library("b");
    a.addExport(b);
    b.addExport(a);
    a.addImport(b);
    b.addImport(a);
    // Each lookup carries the libraries it has visited and skips them the second time; without
    // that, a and b would call each other until the stack ran out.
    expect(a.get("nothing")).toBeNull();
    expect(a.getClassScope("Nothing")).toBeNull();
  });

  it("shares cells and classes with addVariables", () => {
    const a = library("a");
    a.add("shared", 1);
    a.createClassScope("K");
    const b = library("b");
    // The cell objects themselves are taken over, not their values, so the update through b
    // changes what a reads.
    b.addVariables(a);
    b.update("shared", 2);
    expect(a.get("shared")).toBe(2);
    expect(b.getClassScope("K")).toBe(a.getClassScope("K"));
  });
});

describe("classes and objects", () => {
  it("resolves Object first among the supertypes, and skips its own name", () => {
    const unit = library("u");
    const base = unit.createClassScope("Base");
    // The name is also one of the basic library's, so the reads below show which of the two wins.
    base.add("print", "static print");
    const derived = unit.createClassScope("Derived");
    derived.setSuperClassName("Base");
    // Naming the class as its own supertype adds nothing to the list, so a walk along the
    // supertypes does not come back to its start.
    derived.addSuperClass("Derived");
    expect(derived.superclassList).toEqual(["Object", "Base"]);
    expect(derived.get("toString")).toBe(pirelBaseScope().getClassScope("Object")?.get("toString"));
    // A plain name of the basic library is found through Object, before the superclass.
    expect(derived.get("print")).toBe(pirelBaseScope().get("print"));
    // Unlike get, findCell gives the static that Base declares under this name.
    expect(derived.findCell("print")?.data).toBe("static print");
    expect(derived.containsKey("print")).toBe(true);
  });

  it("writes a superclass part's field from a scope that sees the object", () => {
    const unit = library("u");
    unit.createClassScope("A");
    unit.createClassScope("B").setSuperClassName("A");
    const a = new ClassInstanceScope(unit, false, "A");
    a.add("field", 1);
    const b = new ClassInstanceScope(unit, false, "B");
    // The superclass part is a separate object linked by hand. It holds the inherited field, so b
    // itself has no cell for it.
    b.superObject = a;
    expect(b.get("field")).toBe(1);
    const method = Scope.create(b, true);
    // The write climbs from the method's scope to b and on into its superclass part, so the 2
    // lands in a.
    method.update("field", 2);
    expect(a.get("field")).toBe(2);
    expect(b.getSuperClass()).toBe(a);
    expect(b.rootObject()).toBe(a);
  });

  it("reads special variables of the class scope through an object", () => {
    const unit = library("u");
    // The entry sits on the class scope, not on the object, and a scope created inside the object
    // still finds it.
    unit.createClassScope("A").addSp(SpKey.superClassType, ["int"]);
    const object = new ClassInstanceScope(unit, false, "A");
    expect(Scope.create(object, true).getSp(SpKey.superClassType)).toEqual(["int"]);
  });

  it("raises for an object of an unknown class", () => {
    expect(() => new ClassInstanceScope(library("u"), false, "Nope")).toThrow(
      "undefined class, name = Nope",
    );
  });
});

describe("copying cells", () => {
  it("copies an object's statics, superclass part and own cells, the object's last", () => {
    const unit = new CompilationUnitScope();
    unit.createClassScope("A").add("shared", "static");
    unit.createClassScope("B").setSuperClassName("A");
    const a = new ClassInstanceScope(unit, false, "A");
    a.add("fromSuper", 1);
    // The same name as the static of A: the copy meets the static first and this cell later, and
    // the later one stays.
    a.add("shared", "super part");
    const b = new ClassInstanceScope(unit, false, "B");
    b.superObject = a;
    b.add("own", 2);
    const copy = Scope.create(unit, false);
    copy.extendVariables(b);
    expect([copy.get("fromSuper"), copy.get("own"), copy.get("shared")]).toEqual([
      1,
      2,
      "super part",
    ]);
    // The copy holds the object's own cells, so this write reaches the superclass part.
    copy.update("fromSuper", 3);
    expect(a.get("fromSuper")).toBe(3);
  });
});

describe("frames with a layout", () => {
  function frame(...names: string[]): Scope {
    const layout = new FrameLayout(null);
    // Declaring a name in the layout reserves a slot; the variable does not exist until add fills
    // it.
    for (const name of names) layout.declare(name);
    return Scope.frame(library("u"), layout);
  }

  it("keeps values in slots until a cell is asked for, then keeps that cell", () => {
    const scope = frame("a", "b");
    scope.add("a", 1);
    expect([scope.layout !== null, scope.containsKey("a"), scope.containsKey("b")]).toEqual([
      true,
      true,
      false,
    ]);
    // An undefined slot means "not declared yet", which is why b is in the layout but containsKey
    // denies it.
    expect([scope.ownValue("a"), scope.slots]).toEqual([1, [1, undefined]]);
    // A slot cannot be shared, so asking for a cell moves the frame to cells and drops its layout.
    // From then on the same cell must come back, or a holder's write of 3 would be lost.
    const cell = scope.ownCell("a")!;
    expect(scope.layout).toBeNull();
    cell.data = 3;
    scope.add("extra", 2);
    expect([scope.get("a"), scope.get("extra"), scope.ownCell("a")]).toEqual([3, 2, cell]);
  });

  it("moves its values into cells for a name beyond the layout", () => {
    const scope = frame("a");
    scope.add("a", 1);
    // The layout has no slot for this name, so the frame gives it up, and the 1 already stored has
    // to survive the move.
    scope.add("extra", 2);
    expect(scope.layout).toBeNull();
    expect([scope.get("a"), scope.get("extra")]).toEqual([1, 2]);
  });

  it("hands out live cells: the map of its variables, and the cells it lends to copies", () => {
    const scope = frame("v");
    scope.add("v", 1);
    const copy = Scope.create(library("u"), false);
    // Lending variables to a copy needs real cells as well, so the copy's write of 2 shows in the
    // frame.
    copy.extendVariables(scope);
    copy.update("v", 2);
    expect(scope.get("v")).toBe(2);
    scope.variables.set("w", new ScopeDataWrapper(3));
    expect(scope.get("w")).toBe(3);
  });

  it("lets an undeclared slot find the name around it, and a declared null hide it", () => {
    const unit = library("u");
    unit.add("x", 5);
    const layout = new FrameLayout(null);
    layout.declare("x");
    const scope = Scope.frame(unit, layout);
    expect(scope.get("x")).toBe(5);
    // Null fills the slot, unlike undefined, so the read stops here and no longer reaches the
    // library's 5.
    scope.add("x", null);
    expect(scope.get("x")).toBeNull();
  });
});
