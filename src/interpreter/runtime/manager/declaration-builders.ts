import type { CompilationUnitParam, DeclarationParamMember } from "../../format";
import { CompilationUnit as DeclarationHost, type SyntacticNode } from "../../nodes";
import type { CompilationUnitScope } from "../unit-scope";

/**
 * Builds a class, enum or extension declaration with the builder its node family registered.
 * The builders are reached only through the plain unit's loading, so the declaration is
 * handed to one as a unit of that one declaration, over the same unit scope. A kind without
 * a builder raises the unimplemented error named after it.
 */
export function buildRegisteredDeclaration(
  member: DeclarationParamMember,
  unitScope: CompilationUnitScope,
): SyntacticNode | null {
  const single = { declarations: { length: 1, get: () => ({ declaration: member }) } };
  const host = new DeclarationHost(single as unknown as CompilationUnitParam, unitScope).load();
  return host.others[0] ?? null;
}
