// The page-language compiler: source text in, literal syntax trees out (the buffer writer
// turns them into bytes). Forms worth knowing, where the tables leave a choice:
// - types travel as names only: annotations, return types and casts (`x as T` is `x`) are
//   dropped; a function-typed parameter is a simple parameter of its name;
// - `a.b` with a simple name before the period is a prefixed identifier, any other member
//   read a property access; a call of anything but a name goes through its `call` method;
// - adjacent strings are joined into one literal, an async arrow body is a block that
//   returns, and `new a.B()` names a prefixed class only when `a` is an import prefix;
// - a typedef of a class is followed within its file: the file's uses of the alias name the
//   class (other files do not see it);
// - a constructor read without a call (`C.new`, `C.named`) is a function literal that calls
//   it, for classes of the same file;
// - a super parameter (`super.x`) is a plain parameter that the constructor's super call
//   is given (a call is added when the constructor writes none);
// - constructs without a form (while and do loops, labels, yield, patterns, records,
//   top-level getters and setters, ...) are refused with a CompileError; a mixin is a class.
import { basename } from "node:path";
import { writeBuffer } from "../writer";
import { parseCompilationUnit } from "./declarations";
import { Cursor, type DirectiveUri } from "./cursor";
import { checkModuleDirectives, type UnitDirectives } from "./imports";
import { lex } from "./lexer";
import type { LiteralTable } from "./literal";
import { markNeedAwait } from "./need-await";
import { readSourceFiles } from "./source-folder";
import { TearOffs } from "./tear-offs";
import { scanTypeAliases } from "./types";

export { CompileError } from "./errors";
export { LIBRARY_KEYS } from "./imports";
export type { LiteralTable, LiteralValue } from "./literal";

export {
  listFolderFiles,
  readSourceFiles,
  RESOURCE_FOLDER,
  SOURCE_EXTENSION,
} from "./source-folder";

/** Compiles one source file to the literal tree of its `CompilationUnitParam`. */
export function compileSource(text: string, fileName: string): LiteralTable {
  return compileUnit(text, fileName).tree;
}

function compileUnit(text: string, fileName: string): { tree: LiteralTable } & UnitDirectives {
  const { tokens, scriptTag } = lex(text, fileName);
  const directiveUris: DirectiveUri[] = [];
  const cursor = new Cursor(tokens, {
    fileName,
    asyncBodies: [],
    importPrefixes: new Set(),
    depth: 0,
    tearOffs: new TearOffs(),
    typeAliases: scanTypeAliases(tokens),
    directiveUris,
  });
  const tree = parseCompilationUnit(cursor, scriptTag);
  markNeedAwait(tree);
  return { tree, key: fileName, uris: directiveUris };
}

/** Compiles one source file straight to its syntax-tree buffer (for interpreter tests). */
export function compileToBuffer(text: string, fileName: string): Uint8Array {
  return writeBuffer(compileSource(text, fileName));
}

export interface CompiledFile {
  /** The unit's key in the module index: the project name, "/" and the file's path. */
  readonly key: string;
  readonly tree: LiteralTable;
}

/**
 * Compiles the source files of one module, given as a folder or as relative path -> text,
 * in path order. Each unit's key is the project name (by default the folder's name), "/"
 * and the file's path: the form to which the interpreter turns the module's own imports.
 */
export function compileModule(
  module: string | ReadonlyMap<string, string>,
  projectName = typeof module === "string" ? basename(module) : "",
): CompiledFile[] {
  if (!projectName) throw new Error("compileModule: a project name is needed");
  const sources = typeof module === "string" ? readSourceFiles(module) : module;
  const units = [...sources.keys()]
    .sort()
    .map((path) => compileUnit(sources.get(path) ?? "", `${projectName}/${path}`));
  checkModuleDirectives(units);
  return units.map(({ key, tree }) => ({ key, tree }));
}
