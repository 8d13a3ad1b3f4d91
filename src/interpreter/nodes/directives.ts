import type {
  ExportDirectiveParam,
  HideCombinatorParam,
  ImportDirectiveParam,
  LibraryDirectiveParam,
  LibraryIdentifierParam,
  PartDirectiveParam,
  PartOfDirectiveParam,
  ShowCombinatorParam,
  SimpleIdentifierParam,
  StringLiteralParam,
  TableView,
} from "../format";
import {
  CORE_LIBRARY_TEXTS,
  CompilationUnitScope,
  LogUtils,
  UnimplementedError,
  addPartOfScope,
  getCompilationUnitScopeFromUri,
  resolveImportUri,
  toText,
  tryAddExportByUri,
  tryAddImportByUri,
  type Scope,
} from "../runtime";
import { SimpleIdentifier } from "./identifiers";
import type { StringLiteral } from "./literals";
import { AdjacentStrings } from "./literals";
import { buildNode, buildNodes } from "./kinds";
import { SyntacticNode } from "./node";

/**
 * A directive whose text names nothing in the module's table changes nothing; a package made
 * by a tool that does not check its paths gets one line saying so, not missing names later.
 */
function reportNotFound(unit: CompilationUnitScope, keyword: string, text: string): void {
  if (CORE_LIBRARY_TEXTS.has(text)) return;
  const key = resolveImportUri(text, unit.currentDirectory);
  const where = unit.filePath === "" ? "" : ` in ${unit.filePath}`;
  LogUtils.e(
    `${keyword} '${text}'${where} names no library and no file of the module (${key}), ` +
      `so its names are missing`,
  );
}

/** The import text of a directive, evaluated in the unit scope. */
function importText(uri: StringLiteral | null, scope: Scope): string | null {
  if (uri === null) return null;
  // Adjacent strings are read but have no import form.
  if (uri instanceof AdjacentStrings) throw new UnimplementedError("AdjacentStrings");
  return toText(uri.evaluate(scope));
}

function identifiers(list: Iterable<SimpleIdentifierParam> | null): SimpleIdentifier[] {
  return list === null ? [] : [...list].map((param) => new SimpleIdentifier(param));
}

/** The name of a library, read from part-of and library directives and not kept. */
export class LibraryIdentifier extends SyntacticNode {
  static override readonly typeName: string = "LibraryIdentifier";
  declare readonly name: string | null;

  constructor(param: LibraryIdentifierParam | null) {
    super(param);
    this.name = param?.name ?? null;
  }

  getName(): string {
    return this.name ?? "";
  }

  evaluate(): never {
    throw new UnimplementedError("LibraryIdentifier");
  }
}

/** Show and hide clauses are kept but change nothing that an import makes visible. */
export abstract class Combinator extends SyntacticNode {
  static override readonly typeName: string = "Combinator";
}

export class ShowCombinator extends Combinator {
  static override readonly typeName: string = "ShowCombinator";
  declare readonly shownNames: SimpleIdentifier[];

  constructor(param: ShowCombinatorParam) {
    super(param);
    this.shownNames = identifiers(param.shownNames);
  }

  evaluate(): never {
    throw new UnimplementedError("ShowCombinator");
  }
}

export class HideCombinator extends Combinator {
  static override readonly typeName: string = "HideCombinator";
  declare readonly hiddenNames: SimpleIdentifier[];

  constructor(param: HideCombinatorParam) {
    super(param);
    this.hiddenNames = identifiers(param.hiddenNames);
  }

  evaluate(): never {
    throw new UnimplementedError("HideCombinator");
  }
}

export abstract class Directive extends SyntacticNode {
  static override readonly typeName: string = "Directive";
}

abstract class UriDirective extends Directive {
  static override readonly typeName: string = "UriDirective";
  declare readonly uri: StringLiteral | null;

  constructor(param: TableView & { readonly uri: StringLiteralParam | null }) {
    super(param);
    this.uri = buildNode(param.uri);
  }
}

export class ImportDirective extends UriDirective {
  static override readonly typeName: string = "ImportDirective";
  declare readonly prefix: SimpleIdentifier | null;
  declare readonly combinators: Combinator[];

  constructor(param: ImportDirectiveParam) {
    super(param);
    const prefix = param.prefix;
    this.prefix = prefix === null ? null : new SimpleIdentifier(prefix);
    this.combinators = buildNodes(param.combinators);
  }

  /** A key that is not in the module's table imports nothing, and is logged. */
  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const text = importText(this.uri, unit);
    if (text !== null && !tryAddImportByUri(unit, text, this.prefix?.getName() ?? null)) {
      reportNotFound(unit, "import", text);
    }
    return null;
  }
}

export class ExportDirective extends UriDirective {
  static override readonly typeName: string = "ExportDirective";
  constructor(param: ExportDirectiveParam) {
    super(param);
  }

  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const text = importText(this.uri, unit);
    if (text !== null && !tryAddExportByUri(unit, text)) reportNotFound(unit, "export", text);
    return null;
  }
}

export class PartDirective extends UriDirective {
  static override readonly typeName: string = "PartDirective";
  constructor(param: PartDirectiveParam) {
    super(param);
  }

  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const text = importText(this.uri, unit);
    if (text !== null && !addPartOfScope(unit, text)) reportNotFound(unit, "part", text);
    return null;
  }
}

export class LibraryDirective extends Directive {
  static override readonly typeName: string = "LibraryDirective";
  constructor(param: LibraryDirectiveParam) {
    super(param);
    // The library's name is read, so a malformed one fails here, but not kept.
    new LibraryIdentifier(param.name);
  }

  evaluate(): null {
    return null;
  }
}

/** The part file's library, resolved against the part file's own folder. */
export class PartOfDirective extends UriDirective {
  static override readonly typeName: string = "PartOfDirective";
  constructor(param: PartOfDirectiveParam) {
    super(param);
    new LibraryIdentifier(param.libraryName);
  }

  evaluate(scope: Scope | null): CompilationUnitScope | null {
    if (!(scope instanceof CompilationUnitScope)) return null;
    const text = importText(this.uri, scope);
    if (text === null) {
      throw new TypeError("PartOfDirective evaluate, the library must be given by its path");
    }
    return getCompilationUnitScopeFromUri(scope, text);
  }
}
