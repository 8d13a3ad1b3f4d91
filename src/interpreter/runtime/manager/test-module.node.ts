// Fixtures of the running-module tests: compiled modules and captured output.
import { compileSource } from "../../../../tools/compiler";
import { writeBuffer } from "../../../../tools/writer";
import { RecordingLog } from "../loading";
import { setPrintSink } from "../base-library";
import { MemoryFileSystem } from "../../../platform";
import type { ManagerServices, ModuleFiles } from "./deserialize-manager";
import { ModuleStorage } from "../loading";

export const bufferOf = (source: string, key: string): Uint8Array =>
  writeBuffer(compileSource(source, key));

/** A module's files from (index path, buffer) pairs, in index order. */
export function filesOf(entries: readonly (readonly [string, Uint8Array])[]): ModuleFiles {
  const ast = new Uint8Array(entries.reduce((sum, [, bytes]) => sum + bytes.length, 0));
  let offset = 0;
  for (const [, bytes] of entries) {
    ast.set(bytes, offset);
    offset += bytes.length;
  }
  return { index: entries.map(([key, bytes]) => `${key}:${bytes.length}`).join(":::"), ast };
}

/** A module compiled from (index path, source) pairs, in index order. */
export function moduleOf(entries: readonly (readonly [string, string])[]): ModuleFiles {
  return filesOf(entries.map(([key, source]) => [key, bufferOf(source, key)] as const));
}

/** Services over an in-memory file system with a recording log; downloads come from `download`. */
export function testServices(
  download: ManagerServices["downloadAndUnzipFile"] = async () => null,
): ManagerServices & { log: RecordingLog; fs: MemoryFileSystem; storage: ModuleStorage } {
  const fs = new MemoryFileSystem();
  return {
    fs,
    storage: new ModuleStorage(fs),
    downloadAndUnzipFile: download,
    log: new RecordingLog(),
  };
}

/** Collects printed lines until `restore`. */
export function capturePrint(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setPrintSink((line) => lines.push(line));
  return { lines, restore: () => setPrintSink(previous) };
}
