import { ClassInstanceScope, EnumConstantScope } from "./class-scope";
import { runtimeTypeName } from "./host-values";
import { Scope } from "./scope";

/** The type name of any value as the interpreter sees it: type arguments and a leading "_" dropped. */
export function getRuntimeType(value: unknown): string {
  switch (typeof value) {
    case "string":
      return "String";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "boolean":
      return "bool";
  }
  if (Array.isArray(value)) return "List";
  const name = runtimeTypeName(value);
  // Member calls ask at every call; most names are plain and need none of the rewriting.
  if (name.indexOf("(") < 0 && name.indexOf("<") < 0 && name.charCodeAt(0) !== 95) return name;
  if (/\(.*\) => .*/.test(name)) return "Function";
  const plain = name.replace(/<.*>/, "");
  return plain.startsWith("_") ? plain.slice(1) : plain;
}

export const TypeUtils = {
  /** Whether the type `name` is `typeName` or has it among its supertypes. */
  compareType(name: string, scope: Scope | null, typeName: string): boolean {
    return compareTypeVisiting(name, scope, typeName, new Set());
  },

  /** The `is` test of the page language. */
  compare(value: unknown, scope: Scope | null, typeName: string | null): boolean {
    if (typeName === null) return false;
    if (typeName === "dynamic" || typeName === "Object?") return true;
    if (typeName === "Object") return value !== null;
    if (typeName === "num" && typeof value === "number") return true;
    if (typeName === "double" && typeof value === "number") return true;
    if (!(value instanceof ClassInstanceScope)) {
      const name = value instanceof EnumConstantScope ? value.getType() : getRuntimeType(value);
      return TypeUtils.compareType(name, scope, typeName) || hostClassIs(value, typeName);
    }
    if (TypeUtils.compareType(value.getName(), scope, typeName)) return true;
    if (value.superObject !== null && TypeUtils.compare(value.superObject, scope, typeName))
      return true;
    return value.getSuperclassList().some((entry) => TypeUtils.compareType(entry, scope, typeName));
  },
};

/**
 * Whether a host object's class, or a class it extends, carries the type name: the language's
 * errors of the host (a stack overflow, running out of memory) are also an `Error`.
 */
function hostClassIs(value: unknown, typeName: string): boolean {
  if (typeof value !== "object" || value === null || value instanceof Scope) return false;
  let type: unknown = (value as { constructor?: unknown }).constructor;
  while (typeof type === "function" && type !== Object) {
    if (
      Object.hasOwn(type, "typeName") &&
      (type as unknown as { typeName: unknown }).typeName === typeName
    )
      return true;
    type = Object.getPrototypeOf(type);
  }
  return false;
}

function compareTypeVisiting(
  name: string,
  scope: Scope | null,
  typeName: string,
  seen: Set<string>,
): boolean {
  if (name === typeName) return true;
  if (scope === null || seen.has(name)) return false;
  seen.add(name);
  const classScope = scope.getClassScope(name);
  if (classScope === null) return false;
  return classScope.superclassList.some((entry) =>
    compareTypeVisiting(entry, scope, typeName, seen),
  );
}
