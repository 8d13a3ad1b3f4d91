/*
 * Turns the literal entries of the syntax tree into nodes that yield runtime values. Constructors
 * do the reading: they copy or parse what the view holds and build child nodes through buildNode
 * and buildNodes, so evaluation works on finished nodes. Composite strings then evaluate their
 * pieces in order and join the text forms, either directly in evaluate or by awaiting each child
 * in evaluateAsync. Leaf literals define only evaluate and ignore scope, since their value is
 * fixed at construction.
 */
import type {
  AdjacentStringsParam,
  BooleanLiteralParam,
  DoubleLiteralParam,
  IntegerLiteralParam,
  InterpolationExpressionParam,
  InterpolationStringParam,
  SimpleStringLiteralParam,
  StringInterpolationParam,
} from "../format";
import { readDecimal } from "../format";
import { hostValues, toText, type Scope } from "../runtime";
import type { ArgumentList } from "./arguments";
import { Expression, SyntacticNode } from "./node";
import { buildNode, buildNodes } from "./kinds";

export abstract class Literal extends Expression {
  static override readonly typeName: string = "Literal";
}

/** A literal whose value is the same at every evaluation. */
abstract class ConstantLiteral extends Literal {
  override get isConstant(): boolean {
    return true;
  }
}

export abstract class StringLiteral extends Literal {
  static override readonly typeName: string = "StringLiteral";
}

export class SimpleStringLiteral extends StringLiteral {
  /**
   * Declared here because the shared base StringLiteral also covers interpolations, whose text can
   * change with the scope.
   */
  override get isConstant(): boolean {
    return true;
  }

  static override readonly typeName: string = "SimpleStringLiteral";
  declare readonly literal: string | null;

  constructor(param: SimpleStringLiteralParam | null) {
    super(param);
    // A missing view and a missing text both become null, while an empty string stays empty
    // because ?? replaces only null and undefined.
    this.literal = param?.literal ?? null;
  }

  evaluate(): string | null {
    return this.literal;
  }
}

/**
 * Extends SyntacticNode rather than Expression, so the type system keeps a bare piece from
 * standing where an expression is expected.
 */
export abstract class InterpolationElement extends SyntacticNode {
  static override readonly typeName: string = "InterpolationElement";
}

export class InterpolationString extends InterpolationElement {
  static override readonly typeName: string = "InterpolationString";
  declare readonly value: string | null;

  constructor(param: InterpolationStringParam | null) {
    super(param);
    this.value = param?.value ?? null;
  }

  evaluate(): string | null {
    return this.value;
  }
}

export class InterpolationExpression extends InterpolationElement {
  static override readonly typeName: string = "InterpolationExpression";
  declare readonly expression: Expression | null;

  constructor(param: InterpolationExpressionParam | null) {
    super(param);
    // The builder is called at construction, not while modules load; kinds.ts imports this module
    // in turn, so a call at load time could run before its tables exist.
    this.expression = buildNode(param?.expression ?? null);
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
  static override readonly typeName: string = "StringInterpolation";
  declare readonly elements: InterpolationElement[];

  constructor(param: StringInterpolationParam | null) {
    super(param);
    this.elements = [];
    const entries = param?.elements;
    if (entries != null) {
      for (let i = 0; i < entries.length; i++) {
        const element = buildNode(entries.at(i));
        // Thrown rather than skipped, because a dropped piece would silently shorten the resulting
        // text. An absent list is accepted and evaluates to the empty string.
        if (element === null) throw new Error("StringInterpolation: an element holds no node");
        this.elements.push(element);
      }
    }
  }

  evaluate(scope: Scope | null, argumentList?: ArgumentList | null): string {
    let text = "";
    // With b equal to 3, "a $b c" has the pieces "a ", 3 and " c", and text grows to "a 3 c".
    for (const element of this.elements) text += toText(element.evaluate(scope, argumentList));
    return text;
  }

  override async evaluateAsync(
    scope: Scope | null,
    argumentList?: ArgumentList | null,
  ): Promise<string> {
    let text = "";
    // Each piece is awaited before the next one starts, which keeps side effects in source order;
    // starting them all together would lose that.
    for (const element of this.elements)
      text += toText(await SyntacticNode.child(element, scope, argumentList));
    return text;
  }
}

/** "a" "b": the pieces joined. */
export class AdjacentStrings extends StringLiteral {
  static override readonly typeName: string = "AdjacentStrings";
  declare readonly strings: StringLiteral[];

  constructor(param: AdjacentStringsParam | null) {
    super(param);
    // Unlike the loop in StringInterpolation, buildNodes leaves out entries that build no node and
    // returns an empty list for a missing one.
    this.strings = buildNodes(param?.strings);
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
// evaluation, so it is computed once. A plain decimal is read from the buffer's bytes.
const INTEGER_LITERAL_SLOT = 1;

export class IntegerLiteral extends ConstantLiteral {
  static override readonly typeName: string = "IntegerLiteral";
  /**
   * Kept so that the literal getter can read the source text on demand; the view also keeps its
   * buffer reachable for as long as the node lives.
   */
  declare private readonly param: IntegerLiteralParam | null;
  declare private readonly value: number | null;

  constructor(param: IntegerLiteralParam | null) {
    super(param);
    this.param = param;
    const plain =
      param === null ? -1 : readDecimal(param._buffer, param._position, INTEGER_LITERAL_SLOT);
    // Zero counts as a successful read, so the test is >= 0. A negative result, including the -1
    // used for a null view, sends the text to intTryParse, and a null from there becomes the
    // value.
    this.value = plain >= 0 ? plain : hostValues.intTryParse(param?.literal ?? "");
  }

  get literal(): string | null {
    return this.param?.literal ?? null;
  }

  evaluate(): number | null {
    return this.value;
  }
}

export class DoubleLiteral extends ConstantLiteral {
  static override readonly typeName: string = "DoubleLiteral";
  declare readonly literal: string | null;
  declare private readonly value: number | null;

  constructor(param: DoubleLiteralParam | null) {
    super(param);
    this.literal = param?.literal ?? null;
    // Parsed once from the text; a null result is stored and returned by evaluate as it is.
    this.value = hostValues.doubleTryParse(this.literal ?? "");
  }

  evaluate(): number | null {
    return this.value;
  }
}

export class BooleanLiteral extends ConstantLiteral {
  static override readonly typeName: string = "BooleanLiteral";
  declare readonly literal: boolean;

  constructor(param: BooleanLiteralParam | null) {
    super(param);
    // An absent view gives false, so evaluate has a boolean to return in every case.
    this.literal = param?.literal ?? false;
  }

  evaluate(): boolean {
    return this.literal;
  }
}

export class NullLiteral extends ConstantLiteral {
  static override readonly typeName: string = "NullLiteral";
  evaluate(): null {
    return null;
  }
}
