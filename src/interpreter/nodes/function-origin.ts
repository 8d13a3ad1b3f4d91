import {
  ClassInstanceScope,
  ClassScope,
  type FunctionValue,
  type PageFailureOrigin,
  type Scope,
} from "../runtime";
import { FunctionDeclaration, MethodDeclaration } from "./declarations";

/** The class a scope lies in, by its name; null outside every class. */
function ownerClass(scope: Scope | null): string | null {
  for (let s = scope; s !== null; s = s.parentScope) {
    if (s instanceof ClassInstanceScope || s instanceof ClassScope) return s.getName();
  }
  return null;
}

/**
 * The page file of a function value and its name as the syntax tree has it: "Class.method",
 * a function's own name, or for a function literal the class it was written in.
 */
export function functionOrigin(fn: FunctionValue): PageFailureOrigin {
  const scope = fn.functionScope;
  const file = scope?.getCompilationUnitScope().filePath ?? "";
  const owner = ownerClass(scope);
  let name: string | null = null;
  if (fn instanceof MethodDeclaration) {
    const method = fn.methodName ?? "method";
    name = owner === null ? method : `${owner}.${method}`;
  } else if (fn instanceof FunctionDeclaration) {
    name = fn.name;
  } else if (owner !== null) {
    name = `a function literal in ${owner}`;
  }
  return { file, fn: name };
}
