import {
  ClassInstanceScope,
  LogUtils,
  isRunStopped,
  toText,
  type ClassScope,
  type CompilationUnitScope,
  type Scope,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { ClassDeclaration } from "./class-declaration";
import type { TypeArguments } from "./node";

/**
 * Base of every bridged class declaration: it registers the host class's members in its class
 * scope and builds host objects from the named arguments of an interpreted creation.
 */
export abstract class ResourceClassDeclaration extends ClassDeclaration {
  static override readonly typeName: string = "ResourceClassDeclaration";
  constructor(readonly className: string) {
    super(null);
  }

  /** Builds the host object from the arguments bound in `instanceScope`; null when it cannot. */
  abstract construct(
    instanceScope: ClassInstanceScope,
    constructorName: string,
    argumentList: ArgumentList | null,
    typeArguments: TypeArguments,
  ): unknown;

  /** Puts the host class's members into its class scope, as host functions. */
  abstract addVariablesToClassScope(classScope: ClassScope): void;

  /** Registers the class in a library scope: its declaration under "" and its members. */
  register(library: CompilationUnitScope): ClassScope {
    const classScope = library.createClassScope(this.className);
    classScope.add("", this);
    this.addVariablesToClassScope(classScope);
    return classScope;
  }

  constructObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    try {
      const instanceScope = new ClassInstanceScope(scope, true, this.className);
      argumentList?.createFuncScopeWithParameters(scope, instanceScope);
      return this.construct(instanceScope, constructorName, argumentList, typeArguments);
    } catch (error) {
      if (isRunStopped(error)) throw error;
      LogUtils.e(`construct ${this.className} failed, e = ${toText(error)}`);
      return null;
    }
  }

  /** The host part of an interpreted subclass: built as the bridge builds its own objects. */
  override constructParentObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    typeArguments?: TypeArguments,
  ): unknown {
    return this.constructObject(scope, constructorName, argumentList, typeArguments);
  }
}
