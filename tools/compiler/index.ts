import { parseCompilationUnit } from "./declarations";
import { Cursor } from "./cursor";
import { lex } from "./lexer";
import type { LiteralTable } from "./literal";
import { markNeedAwait } from "./need-await";

export { CompileError } from "./errors";
export type { LiteralTable, LiteralValue } from "./literal";

/** The extension of page-language source files. */
export const SOURCE_EXTENSION = ".pirel";

/** Compiles one source file to the literal tree of its `CompilationUnitParam`. */
export function compileSource(text: string, fileName: string): LiteralTable {
  const { tokens, scriptTag } = lex(text, fileName);
  const cursor = new Cursor(tokens, { fileName, asyncBodies: [], importPrefixes: new Set() });
  const unit = parseCompilationUnit(cursor, scriptTag);
  markNeedAwait(unit);
  return unit;
}

export interface CompiledFile {
  /** The unit's key in the module index: the project name, "/" and the file's path. */
  readonly key: string;
  readonly tree: LiteralTable;
}

/**
 * Compiles the source files of one module, given as relative path -> text, in path order.
 * Each unit's key is the form to which the interpreter turns the module's own imports.
 */
export function compileModule(
  projectName: string,
  sources: ReadonlyMap<string, string>,
): CompiledFile[] {
  return [...sources.keys()].sort().map((path) => {
    const key = `${projectName}/${path}`;
    return { key, tree: compileSource(sources.get(path) ?? "", key) };
  });
}
