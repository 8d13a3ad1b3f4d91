import { zipSync } from "fflate";
import { RESOURCE_FOLDER, type LiteralTable } from "../compiler";

/** Writes one syntax-tree buffer from a literal tree. */
export type WriteBuffer = (root: LiteralTable) => Uint8Array;

/** A unit of a module: its key in the index and its syntax tree. */
export interface PackedUnit {
  readonly key: string;
  readonly tree: LiteralTable;
}

/** A bad unit key or resource name, or an empty buffer. */
export class PackError extends Error {
  override readonly name = "PackError";
}

export const INDEX_PATH = "ast/index";
export const AST_PATH = "ast/ast";

/**
 * The module package: "ast/index" (entries "key:length" joined by ":::"), "ast/ast" (the
 * buffers concatenated in index order) and every resource under "resource/".
 */
export function packModule(
  units: readonly PackedUnit[],
  resources: ReadonlyMap<string, Uint8Array>,
  writeBuffer: WriteBuffer,
): Uint8Array {
  const buffers = units.map((unit) => {
    checkUnitKey(unit.key);
    const bytes = writeBuffer(unit.tree);
    if (bytes.length === 0) throw new PackError(`the buffer of ${unit.key} is empty`);
    return { key: unit.key, bytes };
  });
  const files: Record<string, Uint8Array> = {
    [INDEX_PATH]: new TextEncoder().encode(
      buffers.map((b) => `${b.key}:${b.bytes.length}`).join(":::"),
    ),
    [AST_PATH]: concat(buffers.map((b) => b.bytes)),
  };
  for (const [name, bytes] of resources) {
    checkResourceName(name);
    files[RESOURCE_FOLDER + name] = bytes;
  }
  return zipSync(files);
}

// The index splits entries at ":::" and an entry at its first ":", so a key holding ":"
// would be cut into a wrong path and length.
function checkUnitKey(key: string): void {
  if (key === "" || key.includes(":")) {
    throw new PackError(`a source path cannot be empty or hold ':' (${JSON.stringify(key)})`);
  }
}

function checkResourceName(name: string): void {
  const segments = name.split("/");
  if (name === "" || name.startsWith("/") || segments.some((s) => s === ".." || s === "")) {
    throw new PackError(`a resource name must be a relative path (${JSON.stringify(name)})`);
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
