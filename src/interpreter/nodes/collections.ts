/*
 * Evaluates list, set and map literals by running their elements one after another into a shared
 * sink. A literal creates its empty result, wraps it in the matching sink, and passes each element
 * with the scope to emit, or to emitAsync on the asynchronous path. These two functions tell the
 * element kinds apart, recurse through if and for elements, and leave it to the sink how a value
 * or a map is stored. The nested elements write into the same result as the outer ones, so source
 * order becomes insertion order.
 */
import type {
  ForElementParam,
  IfElementParam,
  ListLiteralParam,
  MapLiteralEntryParam,
  SetOrMapLiteralParam,
  SpreadElementParam,
} from "../format";
import { hostValues, type Scope } from "../runtime";
import { FunctionExpression, dataValue } from "./functions";
import { buildLoop, type LoopParts } from "./loops";
import { CollectionElement, Expression, SyntacticNode } from "./node";
import { buildNode, buildNodes } from "./kinds";

// List, set and map literals with expression, entry, spread, if and for elements.

export class MapLiteralEntry extends CollectionElement {
  static override readonly typeName: string = "MapLiteralEntry";
  declare readonly key: Expression | null;
  declare readonly value: Expression | null;

  constructor(param: MapLiteralEntryParam) {
    super(param);
    this.key = buildNode(param.key);
    this.value = buildNode(param.value);
  }

  /**
   * An entry yields nothing by itself: emit reads key and value directly, because only the sink
   * knows where the pair belongs.
   */
  evaluate(): null {
    return null;
  }
}

export class SpreadElement extends CollectionElement {
  static override readonly typeName: string = "SpreadElement";
  declare readonly expression: Expression | null;

  constructor(param: SpreadElementParam) {
    super(param);
    this.expression = buildNode(param.expression);
  }

  /**
   * Gives the value before it is spread. The emit functions go to the expression field instead, so
   * that a function literal there is bound through valueOf.
   */
  evaluate(scope: Scope | null): unknown {
    return this.expression === null ? null : this.expression.evaluate(scope);
  }
}

/** Where the elements of one literal go: a list or set takes values, a map takes entries. */
interface Sink {
  /**
   * Takes one element; a map sink accepts it only if it is itself a Map.
   */
  value(value: unknown): void;
  /**
   * Takes a whole Map, either the one-pair map of an entry or the operand of a spread.
   */
  entries(map: unknown): void;
}

/**
 * A Map reaching a list through entries is pushed as one element, so spreading a map of two pairs
 * into a list adds one item, not two.
 */
function listSink(out: unknown[]): Sink {
  return { value: (v) => out.push(v), entries: (v) => out.push(v) };
}

// Host values with their own equality find an equal element already there.
function setSink(out: Set<unknown>): Sink {
  const add = (v: unknown): void => void out.add(hostValues.storedKey(out, v));
  return { value: add, entries: add };
}

// A map merges the entries of a map value and skips anything else.
function mapSink(out: Map<unknown, unknown>): Sink {
  const merge = (v: unknown): void => {
    // When storedKey gives back a key the map already holds, set replaces the value and keeps the
    // key's place, so the later of two equal keys wins.
    if (v instanceof Map) for (const [k, e] of v) out.set(hostValues.storedKey(out, k), e);
  };
  return { value: merge, entries: merge };
}

/** `if (c) a else b` inside a literal; without else it adds nothing when c is not true. */
export class IfElement extends CollectionElement {
  static override readonly typeName: string = "IfElement";
  declare readonly condition: Expression | null;
  declare readonly thenElement: CollectionElement | null;
  declare readonly elseElement: CollectionElement | null;

  constructor(param: IfElementParam) {
    super(param);
    this.condition = buildNode(param.condition);
    this.thenElement = buildNode(param.thenElement);
    this.elseElement = buildNode(param.elseElement);
  }

  /**
   * Only the boolean true picks the then branch; null, 1 or any other value falls to the else
   * branch, which may be null.
   */
  chosen(test: unknown): CollectionElement | null {
    return test === true ? this.thenElement : this.elseElement;
  }

  evaluate(): null {
    return null;
  }
}

/** `for (...) e` inside a literal: e once for every iteration, in the iteration's scope. */
export class ForElement extends CollectionElement {
  static override readonly typeName: string = "ForElement";
  declare readonly forLoopParts: LoopParts | null;
  declare readonly body: CollectionElement | null;

  constructor(param: ForElementParam) {
    super(param);
    // The body goes in as a callback, not as a built node, so buildLoop decides when it is built
    // relative to the loop parts.
    const [parts, body] = buildLoop(param.forLoopParts, () => buildNode(param.body));
    this.forLoopParts = parts;
    this.body = body;
  }

  evaluate(): null {
    return null;
  }
}

/** A value where it stands: function literals are copied and bound; bridged constants are read. */
function valueOf(node: Expression | null, scope: Scope | null): unknown {
  if (node === null) return null;
  if (node instanceof FunctionExpression) return node.boundCopy(scope);
  return node.evaluate(scope);
}

/**
 * Tests the same cases in the same order as valueOf. A function literal is bound rather than run,
 * so it needs no await of its own.
 */
async function valueOfAsync(node: Expression | null, scope: Scope | null): Promise<unknown> {
  if (node === null) return null;
  if (node instanceof FunctionExpression) return node.boundCopy(scope);
  return SyntacticNode.child(node, scope);
}

/**
 * Null spreads to nothing. Other values are taken as iterable without conversion, so a number
 * makes the caller's for...of throw a TypeError.
 */
function spreadValues(value: unknown): Iterable<unknown> {
  if (value === null) return [];
  if (value instanceof Map) return [value];
  return value as Iterable<unknown>;
}

/**
 * Adds whatever one element contributes, which may be nothing or many values. With c true, `[if
 * (c) ...[1, 2], 3]` becomes [1, 2, 3]: the if recurses into the spread, which writes to the same
 * sink. With c false it becomes [3].
 */
function emit(element: CollectionElement, scope: Scope | null, sink: Sink): void {
  if (element instanceof Expression) {
    sink.value(valueOf(element, scope));
  } else if (element instanceof MapLiteralEntry) {
    // The key is evaluated before the value, and both pass through dataValue before they are
    // stored.
    const key = dataValue(valueOf(element.key, scope));
    const value = dataValue(valueOf(element.value, scope));
    sink.entries(new Map([[key, value]]));
  } else if (element instanceof SpreadElement) {
    const spread = valueOf(element.expression, scope);
    // Maps are taken whole here because iterating one would hand the sink [key, value] arrays,
    // which a map sink skips.
    if (spread instanceof Map) sink.entries(spread);
    else for (const v of spreadValues(spread)) sink.value(v);
  } else if (element instanceof IfElement) {
    const chosen = element.chosen(valueOf(element.condition, scope));
    if (chosen !== null) emit(chosen, scope, sink);
  } else if (element instanceof ForElement) {
    // Without a scope, a body or loop parts the element adds nothing; each iteration passes its
    // own scope to the body but keeps the outer sink.
    const body = element.body;
    if (body !== null && scope !== null)
      element.forLoopParts?.each(scope, (iteration) => emit(body, iteration, sink));
  }
}

async function emitAsync(
  element: CollectionElement,
  scope: Scope | null,
  sink: Sink,
): Promise<void> {
  // An element not flagged needAwait runs entirely on the synchronous path, nested elements
  // included. The flag of an if or for must therefore cover awaits inside it: an await reached
  // through evaluate logs an error and yields null.
  if (!element.needAwait) return emit(element, scope, sink);
  if (element instanceof Expression) {
    sink.value(await valueOfAsync(element, scope));
  } else if (element instanceof MapLiteralEntry) {
    const key = dataValue(await valueOfAsync(element.key, scope));
    const value = dataValue(await valueOfAsync(element.value, scope));
    sink.entries(new Map([[key, value]]));
  } else if (element instanceof SpreadElement) {
    const spread = await valueOfAsync(element.expression, scope);
    if (spread instanceof Map) sink.entries(spread);
    else for (const v of spreadValues(spread)) sink.value(v);
  } else if (element instanceof IfElement) {
    const chosen = element.chosen(await valueOfAsync(element.condition, scope));
    if (chosen !== null) await emitAsync(chosen, scope, sink);
  } else if (element instanceof ForElement) {
    const body = element.body;
    // Each body is awaited through eachAsync, and the whole loop is awaited before the next
    // element may write to the sink.
    if (body !== null && scope !== null)
      await element.forLoopParts?.eachAsync(scope, (iteration) => emitAsync(body, iteration, sink));
  }
}

export class ListLiteral extends Expression {
  static override readonly typeName: string = "ListLiteral";
  declare readonly elements: CollectionElement[];

  constructor(param: ListLiteralParam) {
    super(param);
    this.elements = buildNodes(param.elements);
  }

  evaluate(scope: Scope | null): unknown[] {
    const out: unknown[] = [];
    const sink = listSink(out);
    for (const element of this.elements) emit(element, scope, sink);
    return out;
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown[]> {
    const out: unknown[] = [];
    const sink = listSink(out);
    // Awaiting one element at a time keeps the order of the list; starting them together would let
    // a later element push first.
    for (const element of this.elements) await emitAsync(element, scope, sink);
    return out;
  }
}

export class SetOrMapLiteral extends Expression {
  static override readonly typeName: string = "SetOrMapLiteral";
  declare readonly elements: CollectionElement[];
  declare readonly isSet: boolean;

  constructor(param: SetOrMapLiteralParam) {
    super(param);
    this.elements = buildNodes(param.elements);
    this.isSet = param.isSet;
  }

  evaluate(scope: Scope | null): unknown {
    // The flag alone decides the kind, not the elements, so a literal without elements still gives
    // a Set or a Map as the flag says.
    const out = this.isSet ? new Set<unknown>() : new Map<unknown, unknown>();
    const sink = out instanceof Set ? setSink(out) : mapSink(out);
    for (const element of this.elements) emit(element, scope, sink);
    return out;
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    const out = this.isSet ? new Set<unknown>() : new Map<unknown, unknown>();
    const sink = out instanceof Set ? setSink(out) : mapSink(out);
    for (const element of this.elements) await emitAsync(element, scope, sink);
    return out;
  }
}
