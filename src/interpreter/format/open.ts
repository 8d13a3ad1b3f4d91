import { BufferContext } from "./buffer";
import { CompilationUnitParam, READERS, type ViewsByName } from "./views.generated";

/**
 * The root view of one source file's buffer. Only the root offset is read here: a malformed
 * part of the buffer fails at the access that reads it, and never if nobody does.
 */
export function openCompilationUnit(bytes: Uint8Array): CompilationUnitParam {
  const buffer = new BufferContext(bytes);
  return new CompilationUnitParam(buffer, buffer.indirect(0));
}

/** The root of a buffer read as any table of the schema (for tools and tests). */
export function openTable<N extends keyof ViewsByName>(bytes: Uint8Array, name: N): ViewsByName[N] {
  const buffer = new BufferContext(bytes);
  return READERS[name].createObject(buffer, buffer.indirect(0));
}
