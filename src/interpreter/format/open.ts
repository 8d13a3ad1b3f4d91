import { BufferContext } from "./buffer";
import { CompilationUnitParam } from "./views.generated";

/**
 * The root view of one source file's buffer. Only the root offset is read here: a malformed
 * part of the buffer fails at the access that reads it, and never if nobody does.
 */
export function openCompilationUnit(bytes: Uint8Array): CompilationUnitParam {
  const buffer = new BufferContext(bytes);
  return new CompilationUnitParam(buffer, buffer.indirect(0));
}
