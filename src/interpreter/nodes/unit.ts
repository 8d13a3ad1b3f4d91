import { languageErrorOf } from "../../pirel";
import { openCompilationUnit, type CompilationUnitParam, type DeclarationParam } from "../format";
import { CompilationUnitScope, UnimplementedError, isFunctionValue, type Scope } from "../runtime";
import { ArgumentList } from "./arguments";
import { FunctionDeclaration, TopLevelVariableDeclaration } from "./declarations";
import { callFunctionValue } from "./invocation";
import type { SyntacticNode } from "./node";

type DeclarationMember = NonNullable<DeclarationParam["declaration"]>;

/** A top-level declaration kind that a later node family builds (classes, enums, extensions). */
export interface DeclarationBuilder {
  build(member: DeclarationMember, unit: CompilationUnit): SyntacticNode | null;
}

const declarationBuilders = new Map<string, DeclarationBuilder>();

export function registerDeclarationBuilder(tableName: string, builder: DeclarationBuilder): void {
  declarationBuilders.set(tableName, builder);
}

/** A declaration that pass two evaluates: extensions (rank 0) before classes (rank 1). */
export interface SecondPassDeclaration {
  readonly secondPassRank: number;
  evaluate(scope: Scope): unknown;
}

function isSecondPass(node: unknown): node is SecondPassDeclaration {
  return typeof (node as { secondPassRank?: unknown }).secondPassRank === "number";
}

/** Pass two of a unit, after its directives: its extensions attach, then its classes set up. */
export function evaluateSecondPass(nodes: readonly unknown[], scope: Scope): void {
  const declarations: SecondPassDeclaration[] = nodes.filter(isSecondPass);
  for (const rank of [0, 1])
    for (const node of declarations) if (node.secondPassRank === rank) node.evaluate(scope);
}

/**
 * One source file's top level, first pass: functions declared and bound to the unit scope,
 * top-level variables evaluated in order. Imports and classes join in the module loader.
 */
export class CompilationUnit {
  readonly functions: FunctionDeclaration[] = [];
  readonly others: SyntacticNode[] = [];

  constructor(
    readonly param: CompilationUnitParam,
    readonly scope: CompilationUnitScope,
  ) {}

  static fromBytes(bytes: Uint8Array, scope = new CompilationUnitScope()): CompilationUnit {
    return new CompilationUnit(openCompilationUnit(bytes), scope);
  }

  /** Both passes of a unit that stands alone (no imports to evaluate in between). */
  load(): this {
    this.readDeclarations();
    evaluateSecondPass(this.others, this.scope);
    return this;
  }

  /**
   * Pass one: declares the functions, evaluates the top-level variables and enums and reads
   * classes and extensions, in source order.
   */
  readDeclarations(): this {
    const declarations = this.param.declarations;
    if (declarations == null) return this;
    for (let i = 0; i < declarations.length; i++) {
      const member = declarations.get(i).declaration;
      if (member === null) continue;
      if (member.tableName === "FunctionDeclarationParam") {
        const fn = new FunctionDeclaration(member);
        this.scope.add(fn.name ?? "", fn);
        fn.setFunctionScope(this.scope);
        this.functions.push(fn);
      } else if (member.tableName === "TopLevelVariableDeclarationParam") {
        new TopLevelVariableDeclaration(member).evaluate(this.scope);
      } else {
        const builder = declarationBuilders.get(member.tableName);
        if (builder === undefined)
          throw new UnimplementedError(member.tableName.replace(/Param$/, ""));
        const node = builder.build(member, this);
        if (node !== null) this.others.push(node);
      }
    }
    return this;
  }

  /** Calls a top-level function of the unit without arguments; null when there is none. */
  call(name: string, caller: Scope = this.scope): unknown {
    const fn = this.scope.ownCell(name)?.data;
    if (!isFunctionValue(fn)) return null;
    try {
      return callFunctionValue(fn, caller, this.scope, ArgumentList.create([]), null, false);
    } catch (error) {
      // Recursion past the host's stack surfaces as the language's stack overflow.
      throw languageErrorOf(error);
    }
  }
}
