import type {
  CombinatorParam,
  DirectiveParam,
  ImportDirectiveParam,
  LibraryIdentifierParam,
  SimpleIdentifierParam,
  StringLiteralParam,
} from "../format";
import {
  CompilationUnitScope,
  UnimplementedError,
  addPartOfScope,
  getCompilationUnitScopeFromUri,
  toText,
  tryAddExportByUri,
  tryAddImportByUri,
  type Scope,
} from "../runtime";
import { SimpleIdentifier } from "./identifiers";
import { AdjacentStrings, StringLiteral } from "./literals";
import { SyntacticNode } from "./node";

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
  readonly name: string | null;

  constructor(param: LibraryIdentifierParam | null) {
    super(param?.baseParam);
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
  static parse(param: CombinatorParam | null): Combinator | null {
    const member = param?.combinator ?? null;
    if (member?.tableName === "ShowCombinatorParam") {
      return new ShowCombinator(member.baseParam, identifiers(member.shownNames));
    }
    if (member?.tableName === "HideCombinatorParam") {
      return new HideCombinator(member.baseParam, identifiers(member.hiddenNames));
    }
    return null;
  }
}

export class ShowCombinator extends Combinator {
  constructor(
    base: ConstructorParameters<typeof SyntacticNode>[0],
    readonly shownNames: SimpleIdentifier[],
  ) {
    super(base);
  }

  evaluate(): never {
    throw new UnimplementedError("ShowCombinator");
  }
}

export class HideCombinator extends Combinator {
  constructor(
    base: ConstructorParameters<typeof SyntacticNode>[0],
    readonly hiddenNames: SimpleIdentifier[],
  ) {
    super(base);
  }

  evaluate(): never {
    throw new UnimplementedError("HideCombinator");
  }
}

export abstract class Directive extends SyntacticNode {
  static parse(param: DirectiveParam | null): Directive | null {
    const member = param?.directive ?? null;
    switch (member?.tableName) {
      case "ExportDirectiveParam":
        return new ExportDirective(member.baseParam, member.uri);
      case "ImportDirectiveParam":
        return new ImportDirective(member);
      // The library's name is read, so a malformed one fails here, but not kept.
      case "LibraryDirectiveParam":
        new LibraryIdentifier(member.name);
        return new LibraryDirective(member.baseParam);
      case "PartDirectiveParam":
        return new PartDirective(member.baseParam, member.uri);
      case "PartOfDirectiveParam":
        new LibraryIdentifier(member.libraryName);
        return new PartOfDirective(member.baseParam, member.uri);
      default:
        return null;
    }
  }
}

abstract class UriDirective extends Directive {
  readonly uri: StringLiteral | null;

  constructor(
    base: ConstructorParameters<typeof SyntacticNode>[0],
    uri: StringLiteralParam | null,
  ) {
    super(base);
    this.uri = StringLiteral.parse(uri);
  }
}

export class ImportDirective extends UriDirective {
  readonly prefix: SimpleIdentifier | null;
  readonly combinators: Combinator[] = [];

  constructor(param: ImportDirectiveParam) {
    super(param.baseParam, param.uri);
    const prefix = param.prefix;
    this.prefix = prefix === null ? null : new SimpleIdentifier(prefix);
    for (const entry of param.combinators ?? []) {
      const combinator = Combinator.parse(entry);
      if (combinator !== null) this.combinators.push(combinator);
    }
  }

  /** A key that is not in the module's table is ignored. */
  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const text = importText(this.uri, unit);
    if (text !== null) tryAddImportByUri(unit, text, this.prefix?.getName() ?? null);
    return null;
  }
}

export class ExportDirective extends UriDirective {
  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const text = importText(this.uri, unit);
    if (text !== null) tryAddExportByUri(unit, text);
    return null;
  }
}

export class PartDirective extends UriDirective {
  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const text = importText(this.uri, unit);
    if (text !== null) addPartOfScope(unit, text);
    return null;
  }
}

export class LibraryDirective extends Directive {
  evaluate(): null {
    return null;
  }
}

/** The part file's library, resolved against the part file's own folder. */
export class PartOfDirective extends UriDirective {
  evaluate(scope: Scope | null): CompilationUnitScope | null {
    if (!(scope instanceof CompilationUnitScope)) return null;
    const text = importText(this.uri, scope);
    if (text === null) {
      throw new TypeError("PartOfDirective evaluate, the library must be given by its path");
    }
    return getCompilationUnitScopeFromUri(scope, text);
  }
}
