import type { CompilationUnitParam, DeclarationParamMember } from "../../format";
import { FunctionDeclaration, SyntacticNode, TopLevelVariableDeclaration } from "../../nodes";
import type { Scope } from "../scope";
import { ScopeDataWrapper } from "../scope";
import { CompilationUnitScope } from "../unit-scope";
import { buildRegisteredDeclaration } from "./declaration-builders";
import { Directive, PartOfDirective } from "./directives";
import { setCurrentFilePath } from "./links";

export const ENTRANCE_FUNCTION = "loadDynamicModule";
export const PREVIEW_FUNCTION = "previewMain";

/** What the first pass found in a unit. */
export class CompilationUnitType {
  static readonly dynamicEntrance = new CompilationUnitType("dynamicEntrance");
  static readonly customFunctions = new CompilationUnitType("customFunctions");

  private constructor(readonly name: string) {}

  toString(): string {
    return `CompilationUnitType.${this.name}`;
  }
}

/** One source file of a module: its library scope, directives, classes and entrance. */
export class CompilationUnit extends SyntacticNode {
  unitScope: CompilationUnitScope;
  readonly directives: Directive[] = [];
  readonly classes: SyntacticNode[] = [];
  readonly extensions: SyntacticNode[] = [];
  entranceFunction: FunctionDeclaration | null = null;
  param: CompilationUnitParam | null;

  constructor(
    param: CompilationUnitParam,
    projectName: string,
    folderPath: string,
    readonly filePath: string,
  ) {
    super(param.baseParam);
    this.param = param;
    this.unitScope = new CompilationUnitScope({ packageName: projectName });
    this.unitScope.localFilePath = folderPath;
    setCurrentFilePath(this.unitScope, filePath);
  }

  /**
   * Pass one: directives read (a part file moves into its library's scope), functions
   * registered, top-level variables and enums evaluated, classes and extensions built.
   * Imports are not evaluated yet, so initialisers see only this library and the basic one.
   */
  initAndFindEntrance(): CompilationUnitType[] {
    const param = this.param;
    if (param === null) return [];
    const found: CompilationUnitType[] = [];
    let partOf: PartOfDirective | null = null;
    for (const entry of param.directives ?? []) {
      const directive = Directive.parse(entry);
      if (directive instanceof PartOfDirective) partOf = directive;
      else if (directive !== null) this.directives.push(directive);
    }
    if (partOf !== null) {
      const library = partOf.evaluate(this.unitScope);
      if (library === null) {
        throw new Error(`part of ${this.filePath}: its library is not a file of the module`);
      }
      this.unitScope = library;
    }
    for (const entry of param.declarations ?? []) this.declare(entry.declaration, found);
    this.param = null;
    return found;
  }

  private declare(member: DeclarationParamMember | null, found: CompilationUnitType[]): void {
    switch (member?.tableName) {
      case "TopLevelVariableDeclarationParam":
        new TopLevelVariableDeclaration(member).evaluate(this.unitScope);
        return;
      case "FunctionDeclarationParam":
        this.declareFunction(new FunctionDeclaration(member), found);
        return;
      case "ClassDeclarationParam":
        this.pushBuilt(this.classes, buildRegisteredDeclaration(member, this.unitScope));
        return;
      case "EnumDeclarationParam":
        buildRegisteredDeclaration(member, this.unitScope)?.evaluate(this.unitScope);
        return;
      case "ExtensionDeclarationParam":
        this.pushBuilt(this.extensions, buildRegisteredDeclaration(member, this.unitScope));
        return;
      default:
        // Variables, constructors, enum constants and declared identifiers stand only inside
        // other declarations.
        return;
    }
  }

  private declareFunction(fn: FunctionDeclaration, found: CompilationUnitType[]): void {
    this.unitScope.addCell(fn.name ?? "", new ScopeDataWrapper(fn));
    fn.setFunctionScope(this.unitScope);
    if (fn.name === ENTRANCE_FUNCTION) {
      this.entranceFunction = fn;
      found.push(CompilationUnitType.dynamicEntrance);
    } else if (fn.name === PREVIEW_FUNCTION) {
      found.push(CompilationUnitType.customFunctions);
    }
  }

  private pushBuilt(into: SyntacticNode[], node: SyntacticNode | null): void {
    if (node !== null) into.push(node);
  }

  /** Pass two: directives, then extensions, then classes, each in the unit scope. */
  evaluate(_scope?: Scope | null): null {
    for (const directive of this.directives) directive.evaluate(this.unitScope);
    for (const extension of this.extensions) extension.evaluate(this.unitScope);
    for (const declaration of this.classes) declaration.evaluate(this.unitScope);
    return null;
  }

  /** Runs the entrance in the unit scope itself: its locals stay as the library's variables. */
  run(): unknown {
    return this.entranceFunction?.evaluate(this.unitScope) ?? null;
  }
}
