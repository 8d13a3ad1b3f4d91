import { FrameLayout } from "../runtime";

// The resolver. While a function's parameters and body are built, the nodes that make a scope
// at run time open a lexical scope here, declarations name their scope and plain names are
// noted. When the body is built, every scope that makes a frame gets a layout, every
// declaration a slot in it and every plain name the number of frames to climb and the slot
// it reads (or, for a name the function does not declare, the frames to skip before the
// lookup by name). At run time each frame climbed is checked against its layout, so code that
// runs in a scope of another shape (bridges, the entrance in its unit scope) finds its names
// by name as before.

/** A node that declares a name in the scope it runs in. */
export interface DeclarationSite {
  bindSlot(layout: FrameLayout, slot: number): void;
}

/** A node that reads or writes a plain name. */
export interface ReferenceSite {
  readonly name: string;
  /**
   * `start`: the layout of the frame the node runs in; `hops`: frames to climb; `slot`: the
   * slot there, or -1 for a name that no frame of the function declares (looked up by name
   * past the last frame climbed).
   */
  bindReference(start: FrameLayout, hops: number, slot: number): void;
}

/** A function literal or local function: its own frame's parent layout. */
export interface EnclosedSite {
  enclose(layout: FrameLayout | null): void;
}

/** A node that makes a frame at run time: it makes its frames with the layout it is given. */
export interface FrameSite {
  frameMade(layout: FrameLayout): void;
}

/** One scope of the code as the run-time makes it; one that does not open makes no frame. */
export class LexicalScope {
  declare layout: FrameLayout | null;
  declare readonly parent: LexicalScope | null;
  declare public opens: boolean;
  declare readonly outer: FrameLayout | null;
  declare readonly site: FrameSite | null;

  constructor(
    parent: LexicalScope | null,
    opens: boolean,
    outer: FrameLayout | null,
    site: FrameSite | null,
  ) {
    this.parent = parent;
    this.opens = opens;
    this.outer = outer;
    this.site = site;
    this.layout = null;
  }

  /** The frame that code in this scope runs in. */
  frame(): LexicalScope {
    return this.opens ? this : this.parent!.frame();
  }
}

class Resolution {
  declare readonly scopes: LexicalScope[];
  declare readonly declarations: [LexicalScope, string, DeclarationSite][];
  declare readonly references: [LexicalScope, ReferenceSite][];
  declare readonly enclosures: [LexicalScope, EnclosedSite][];

  constructor() {
    this.scopes = [];
    this.declarations = [];
    this.references = [];
    this.enclosures = [];
  }

  finish(): void {
    for (const scope of this.scopes) {
      if (!scope.opens) continue;
      scope.layout = new FrameLayout(
        scope.parent === null ? scope.outer : scope.parent.frame().layout,
      );
    }
    // Declarations first: a name read before its declaration still reads the local frame.
    for (const [scope, name, site] of this.declarations) {
      const layout = scope.frame().layout!;
      site.bindSlot(layout, layout.declare(name));
    }
    for (const [scope, site] of this.references) {
      const start = scope.frame().layout!;
      let layout = start;
      for (let hops = 0; ; hops++) {
        const slot = layout.slotOf(site.name);
        if (slot >= 0) {
          site.bindReference(start, hops, slot);
          break;
        }
        if (layout.parent === null) {
          site.bindReference(start, hops, -1);
          break;
        }
        layout = layout.parent;
      }
    }
    for (const [scope, site] of this.enclosures) site.enclose(scope.frame().layout);
    for (const scope of this.scopes) if (scope.opens) scope.site?.frameMade(scope.layout!);
  }
}

let active: Resolution | null = null;
let current: LexicalScope | null = null;
let literals = 0;

/**
 * Builds a function's parameters and body in a frame of their own under `outer` (the layout
 * of the code around a function literal, null for a declaration of a unit or a class) and
 * resolves them. Yields what `build` yields and the frame's layout.
 */
export function resolveFunction<T>(
  outer: FrameLayout | null,
  build: () => T,
): { built: T; layout: FrameLayout } {
  const previous = active;
  const previousScope = current;
  const resolution = new Resolution();
  const root = new LexicalScope(null, true, outer, null);
  resolution.scopes.push(root);
  active = resolution;
  current = root;
  try {
    const built = build();
    resolution.finish();
    return { built, layout: root.layout! };
  } finally {
    active = previous;
    current = previousScope;
  }
}

/**
 * Opens a scope for the nodes built next, made at run time by `site`; whether it makes a
 * frame (`opens`) may still change until the body is resolved.
 */
export function openScope(site: FrameSite, opens = true): LexicalScope | null {
  if (active === null) return null;
  const scope = new LexicalScope(current, opens, null, site);
  active.scopes.push(scope);
  current = scope;
  return scope;
}

export function closeScope(scope: LexicalScope | null): void {
  if (scope !== null) current = scope.parent;
}

export function declare(name: string, site: DeclarationSite): void {
  if (active !== null) active.declarations.push([current!, name, site]);
}

export function reference(site: ReferenceSite): void {
  if (active !== null) active.references.push([current!, site]);
}

export function enclose(site: EnclosedSite): void {
  literals++;
  if (active !== null) active.enclosures.push([current!, site]);
}

/** Counts the function literals and local functions built so far (a loop asks for its body). */
export function closuresBuilt(): number {
  return literals;
}
