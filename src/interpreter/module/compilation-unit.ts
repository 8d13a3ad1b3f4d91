import { languageErrorOf } from "../../pirel";
import { openCompilationUnit, type CompilationUnitParam } from "../format";
import type { Directive } from "../nodes";
import {
  ArgumentList,
  EnumDeclaration,
  ExtensionDeclaration,
  FunctionDeclaration,
  InterpretedClassDeclaration,
  PartOfDirective,
  SyntacticNode,
  TopLevelVariableDeclaration,
  buildNode,
  buildNodes,
  callFunctionValue,
  type TopLevelDeclaration,
} from "../nodes";
import {
  CompilationUnitScope,
  ScopeDataWrapper,
  isFunctionValue,
  setCurrentFilePath,
  type Scope,
} from "../runtime";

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

/** One source file: its library scope, directives, classes and entrance. */
export class CompilationUnit extends SyntacticNode {
  static override readonly typeName: string = "CompilationUnit";
  unitScope: CompilationUnitScope;
  readonly directives: Directive[] = [];
  readonly classes: InterpretedClassDeclaration[] = [];
  readonly extensions: ExtensionDeclaration[] = [];
  entranceFunction: FunctionDeclaration | null = null;
  param: CompilationUnitParam | null;

  constructor(
    param: CompilationUnitParam,
    unitScope: CompilationUnitScope,
    readonly filePath = "",
  ) {
    super(param.baseParam);
    this.param = param;
    this.unitScope = unitScope;
    setCurrentFilePath(unitScope, filePath);
  }

  /** A file of a module: its library is named after the project and finds the module's resources. */
  static ofModule(
    param: CompilationUnitParam,
    projectName: string,
    folderPath: string,
    filePath: string,
  ): CompilationUnit {
    const scope = new CompilationUnitScope({ packageName: projectName });
    scope.localFilePath = folderPath;
    return new CompilationUnit(param, scope, filePath);
  }

  /** A file that stands alone, read from its buffer. */
  static fromBytes(bytes: Uint8Array, scope = new CompilationUnitScope()): CompilationUnit {
    return new CompilationUnit(openCompilationUnit(bytes), scope);
  }

  /**
   * Pass one: directives read (a part file moves into its library's scope), functions
   * registered, top-level variables declared (their initialisers run at first read, when the
   * imports are there), enums evaluated, classes and extensions built.
   */
  initAndFindEntrance(): CompilationUnitType[] {
    const param = this.param;
    if (param === null) return [];
    const found: CompilationUnitType[] = [];
    let partOf: PartOfDirective | null = null;
    for (const directive of buildNodes(param.directives)) {
      if (directive instanceof PartOfDirective) partOf = directive;
      else this.directives.push(directive);
    }
    if (partOf !== null) {
      const library = partOf.evaluate(this.unitScope);
      if (library === null) {
        throw new Error(`part of ${this.filePath}: its library is not a file of the module`);
      }
      this.unitScope = library;
    }
    for (const entry of param.declarations ?? []) this.declare(buildNode(entry), found);
    this.param = null;
    return found;
  }

  /** The first pass over one declaration, by its kind. */
  private declare(node: TopLevelDeclaration | null, found: CompilationUnitType[]): void {
    if (node instanceof TopLevelVariableDeclaration || node instanceof EnumDeclaration) {
      node.evaluate(this.unitScope);
    } else if (node instanceof FunctionDeclaration) {
      this.declareFunction(node, found);
    } else if (node instanceof InterpretedClassDeclaration) {
      node.declareIn(this.unitScope);
      this.classes.push(node);
    } else if (node instanceof ExtensionDeclaration) {
      this.extensions.push(node);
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

  /** Pass two: directives, then extensions, then classes, each in the unit scope. */
  evaluate(_scope?: Scope | null): null {
    for (const directive of this.directives) directive.evaluate(this.unitScope);
    for (const extension of this.extensions) extension.evaluate(this.unitScope);
    for (const declaration of this.classes) declaration.evaluate();
    return null;
  }

  /** Both passes, for a unit that stands alone. */
  load(): this {
    this.initAndFindEntrance();
    this.evaluate();
    return this;
  }

  /** Runs the entrance in the unit scope itself: its locals stay as the library's variables. */
  run(): unknown {
    return this.entranceFunction?.evaluate(this.unitScope) ?? null;
  }

  /** Calls a top-level function of the unit without arguments; null when there is none. */
  call(name: string, caller: Scope = this.unitScope): unknown {
    const fn = this.unitScope.ownCell(name)?.data;
    if (!isFunctionValue(fn)) return null;
    try {
      return callFunctionValue(fn, caller, this.unitScope, ArgumentList.create([]), null, false);
    } catch (error) {
      // Recursion past the host's stack surfaces as the language's stack overflow.
      throw languageErrorOf(error);
    }
  }
}
