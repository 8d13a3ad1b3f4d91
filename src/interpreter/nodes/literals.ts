import type {
  AdjacentStringsParam,
  BooleanLiteralParam,
  DoubleLiteralParam,
  IntegerLiteralParam,
  InterpolationElementParam,
  InterpolationExpressionParam,
  InterpolationStringParam,
  SimpleStringLiteralParam,
  StringInterpolationParam,
  StringLiteralParam,
} from "../format";
import { hostValues, toText, type Scope } from "../runtime";
import type { ArgumentList } from "./arguments";
import { Expression, SyntacticNode } from "./node";
import { parseExpression } from "./parse";

export abstract class Literal extends Expression {}

export abstract class StringLiteral extends Literal {
  static parse(param: StringLiteralParam | null | undefined): StringLiteral | null {
    const member = param?.stringLiteral ?? null;
    switch (member?.tableName) {
      case "SimpleStringLiteralParam":
        return new SimpleStringLiteral(member);
      case "StringInterpolationParam":
        return new StringInterpolation(member);
      case "AdjacentStringsParam":
        return new AdjacentStrings(member);
      default:
        return null;
    }
  }
}

export class SimpleStringLiteral extends StringLiteral {
  readonly literal: string | null;

  constructor(param: SimpleStringLiteralParam | null) {
    super(param?.baseParam);
    this.literal = param?.literal ?? null;
  }

  evaluate(): string | null {
    return this.literal;
  }
}

export abstract class InterpolationElement extends SyntacticNode {
  static parse(param: InterpolationElementParam | null | undefined): InterpolationElement | null {
    const member = param?.interpolationElement ?? null;
    switch (member?.tableName) {
      case "InterpolationStringParam":
        return new InterpolationString(member);
      case "InterpolationExpressionParam":
        return new InterpolationExpression(member);
      default:
        return null;
    }
  }
}

export class InterpolationString extends InterpolationElement {
  readonly value: string | null;

  constructor(param: InterpolationStringParam | null) {
    super(param?.baseParam);
    this.value = param?.value ?? null;
  }

  evaluate(): string | null {
    return this.value;
  }
}

export class InterpolationExpression extends InterpolationElement {
  readonly expression: Expression | null;

  constructor(param: InterpolationExpressionParam | null) {
    super(param?.baseParam);
    this.expression = parseExpression(param?.expression ?? null);
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): unknown {
    return this.expression === null ? null : this.expression.evaluate(scope, argumentList);
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<unknown> {
    return SyntacticNode.child(this.expression, scope, argumentList);
  }
}

/** "a $b c": each piece in its text form; objects print through their own toString. */
export class StringInterpolation extends StringLiteral {
  readonly elements: InterpolationElement[] = [];

  constructor(param: StringInterpolationParam | null) {
    super(param?.baseParam);
    const list = param?.elements;
    if (list != null) {
      for (let i = 0; i < list.length; i++) {
        const element = InterpolationElement.parse(list.get(i));
        if (element === null) throw new Error("StringInterpolation: an element holds no node");
        this.elements.push(element);
      }
    }
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): string {
    let text = "";
    for (const element of this.elements) text += toText(element.evaluate(scope, argumentList));
    return text;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<string> {
    let text = "";
    for (const element of this.elements)
      text += toText(await SyntacticNode.child(element, scope, argumentList));
    return text;
  }
}

/** "a" "b": the pieces joined. */
export class AdjacentStrings extends StringLiteral {
  readonly strings: StringLiteral[] = [];

  constructor(param: AdjacentStringsParam | null) {
    super(param?.baseParam);
    const list = param?.strings;
    if (list != null) {
      for (let i = 0; i < list.length; i++) {
        const piece = StringLiteral.parse(list.get(i));
        if (piece !== null) this.strings.push(piece);
      }
    }
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): string {
    return this.strings.map((piece) => toText(piece.evaluate(scope, argumentList))).join("");
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<string> {
    let text = "";
    for (const piece of this.strings)
      text += toText(await SyntacticNode.child(piece, scope, argumentList));
    return text;
  }
}

// The number literals keep their source text; the parsed value is the same at every
// evaluation, so it is computed once.
export class IntegerLiteral extends Literal {
  readonly literal: string | null;
  private readonly value: number | null;

  constructor(param: IntegerLiteralParam | null) {
    super(param?.baseParam);
    this.literal = param?.literal ?? null;
    this.value = hostValues.intTryParse(this.literal ?? "");
  }

  evaluate(): number | null {
    return this.value;
  }
}

export class DoubleLiteral extends Literal {
  readonly literal: string | null;
  private readonly value: number | null;

  constructor(param: DoubleLiteralParam | null) {
    super(param?.baseParam);
    this.literal = param?.literal ?? null;
    this.value = hostValues.doubleTryParse(this.literal ?? "");
  }

  evaluate(): number | null {
    return this.value;
  }
}

export class BooleanLiteral extends Literal {
  readonly literal: boolean;

  constructor(param: BooleanLiteralParam | null) {
    super(param?.baseParam);
    this.literal = param?.literal ?? false;
  }

  evaluate(): boolean {
    return this.literal;
  }
}

export class NullLiteral extends Literal {
  evaluate(): null {
    return null;
  }
}
