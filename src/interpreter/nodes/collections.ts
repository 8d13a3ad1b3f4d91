import type {
  CollectionElementParam,
  ListLiteralParam,
  MapLiteralEntryParam,
  SetOrMapLiteralParam,
  SpreadElementParam,
} from "../format";
import { UnimplementedError, type Scope } from "../runtime";
import { FunctionExpression } from "./functions";
import { CollectionElement, Expression, SyntacticNode } from "./node";
import { parseExpression, registerExpressionBuilder } from "./parse";

// List, set and map literals with expression, entry and spread elements.

class MapLiteralEntry extends CollectionElement {
  readonly key: Expression | null;
  readonly value: Expression | null;

  constructor(param: MapLiteralEntryParam) {
    super(param.baseParam);
    this.key = parseExpression(param.key);
    this.value = parseExpression(param.value);
  }

  evaluate(): null {
    return null;
  }
}

class SpreadElement extends CollectionElement {
  readonly expression: Expression | null;

  constructor(param: SpreadElementParam) {
    super(param.baseParam);
    this.expression = parseExpression(param.expression);
  }

  evaluate(scope: Scope | null): unknown {
    return this.expression === null ? null : this.expression.evaluate(scope);
  }
}

class UnbuiltElement extends CollectionElement {
  constructor(readonly kind: string) {
    super(null);
  }

  evaluate(): never {
    throw new UnimplementedError(this.kind);
  }
}

function parseElement(param: CollectionElementParam): CollectionElement | null {
  const member = param.collectionElement;
  if (member === null) return null;
  switch (member.tableName) {
    case "ExpressionParam":
      return parseExpression(member);
    case "MapLiteralEntryParam":
      return new MapLiteralEntry(member);
    case "SpreadElementParam":
      return new SpreadElement(member);
    default:
      return new UnbuiltElement(member.tableName.replace(/Param$/, ""));
  }
}

function parseElements(
  list: { length: number; get(i: number): CollectionElementParam } | null,
): CollectionElement[] {
  const out: CollectionElement[] = [];
  if (list === null) return out;
  for (let i = 0; i < list.length; i++) {
    const element = parseElement(list.get(i));
    if (element !== null) out.push(element);
  }
  return out;
}

function elementValue(element: CollectionElement, scope: Scope | null): unknown {
  if (element instanceof FunctionExpression) return element.boundCopy(scope);
  return element.evaluate(scope);
}

async function elementValueAsync(
  element: CollectionElement | Expression | null,
  scope: Scope | null,
): Promise<unknown> {
  if (element === null) return null;
  if (element instanceof FunctionExpression) return element.boundCopy(scope);
  return SyntacticNode.child(element, scope);
}

function spreadValues(value: unknown): Iterable<unknown> {
  if (value === null) return [];
  if (value instanceof Map) return value.entries();
  return value as Iterable<unknown>;
}

export class ListLiteral extends Expression {
  readonly elements: CollectionElement[];

  constructor(param: ListLiteralParam) {
    super(param.baseParam);
    this.elements = parseElements(param.elements);
  }

  evaluate(scope: Scope | null): unknown[] {
    const out: unknown[] = [];
    for (const element of this.elements) {
      if (element instanceof SpreadElement) out.push(...spreadValues(element.evaluate(scope)));
      else out.push(elementValue(element, scope));
    }
    return out;
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown[]> {
    const out: unknown[] = [];
    for (const element of this.elements) {
      const value = await elementValueAsync(
        element instanceof SpreadElement ? element.expression : element,
        scope,
      );
      if (element instanceof SpreadElement) out.push(...spreadValues(value));
      else out.push(value);
    }
    return out;
  }
}

export class SetOrMapLiteral extends Expression {
  readonly elements: CollectionElement[];
  readonly isMap: boolean;

  constructor(param: SetOrMapLiteralParam) {
    super(param.baseParam);
    this.elements = parseElements(param.elements);
    this.isMap =
      param.isMap || (!param.isSet && this.elements.some((e) => e instanceof MapLiteralEntry));
  }

  evaluate(scope: Scope | null): unknown {
    if (this.isMap) {
      const map = new Map<unknown, unknown>();
      for (const element of this.elements) {
        if (element instanceof MapLiteralEntry) {
          map.set(
            element.key === null ? null : elementValue(element.key, scope),
            element.value === null ? null : elementValue(element.value, scope),
          );
        } else if (element instanceof SpreadElement) {
          for (const [k, v] of spreadValues(element.evaluate(scope)) as Iterable<
            [unknown, unknown]
          >)
            map.set(k, v);
        }
      }
      return map;
    }
    const set = new Set<unknown>();
    for (const element of this.elements) {
      if (element instanceof SpreadElement)
        for (const v of spreadValues(element.evaluate(scope))) set.add(v);
      else set.add(elementValue(element, scope));
    }
    return set;
  }

  override async evaluateAsync(scope: Scope | null): Promise<unknown> {
    if (!this.needAwait) return this.evaluate(scope);
    if (this.isMap) {
      const map = new Map<unknown, unknown>();
      for (const element of this.elements) {
        if (element instanceof MapLiteralEntry) {
          map.set(
            await elementValueAsync(element.key, scope),
            await elementValueAsync(element.value, scope),
          );
        } else if (element instanceof SpreadElement) {
          const value = await elementValueAsync(element.expression, scope);
          for (const [k, v] of spreadValues(value) as Iterable<[unknown, unknown]>) map.set(k, v);
        }
      }
      return map;
    }
    const set = new Set<unknown>();
    for (const element of this.elements) {
      const value = await elementValueAsync(
        element instanceof SpreadElement ? element.expression : element,
        scope,
      );
      if (element instanceof SpreadElement) for (const v of spreadValues(value)) set.add(v);
      else set.add(value);
    }
    return set;
  }
}

registerExpressionBuilder(
  "ListLiteralParam",
  (member) => new ListLiteral(member as ListLiteralParam),
);
registerExpressionBuilder(
  "SetOrMapLiteralParam",
  (member) => new SetOrMapLiteral(member as SetOrMapLiteralParam),
);
