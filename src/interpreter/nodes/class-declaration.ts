import type { Scope } from "../runtime";
import type { ArgumentList } from "./arguments";
import { SyntacticNode, type TypeArguments } from "./node";

/**
 * The declaration that a class scope keeps under the empty name: it builds the class's
 * objects. Interpreted classes and every bridged class derive from it.
 */
export abstract class ClassDeclaration extends SyntacticNode {
  static override readonly typeName: string = "ClassDeclaration";
  abstract readonly className: string;

  evaluate(): null {
    return null;
  }

  abstract constructObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown;

  /** The part of an object of a subclass that this class contributes (its super object). */
  constructParentObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    return this.constructObject(scope, constructorName, argumentList, typeArguments);
  }
}
