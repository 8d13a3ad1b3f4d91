// Fixtures of the module tests: packages, compiled modules, fake networks and captured output.
import { zipSync } from "fflate";
import { compileSource } from "../../../tools/compiler";
// Modules run with the system's bridges, as the entry installs them.
import "../../../tools/programs";
import { writeBuffer } from "../../../tools/writer";
import { HttpClient, MemoryFileSystem, readZip, type HttpClientOptions } from "../../platform";
import { setErrorLogSink, setPrintSink } from "../runtime";
import { DeserializeManager, type ManagerServices } from "./deserialize-manager";
import { RecordingLog } from "./log";
import { cutModuleBuffers } from "./module-index";
import { ModuleStorage } from "./module-storage";

export const utf8 = (text: string) => new TextEncoder().encode(text);

/** A zip of the given members; a name ending in "/" is a directory entry. */
export function zipOf(members: Record<string, Uint8Array | string>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(members)) {
    files[name] = typeof content === "string" ? utf8(content) : content;
  }
  return zipSync(files);
}

/** An answer that sends the request on to another address. */
export interface RedirectAnswer {
  redirect: string;
  /** 302 by default. */
  status?: number;
}

/**
 * A client over a fake network that answers each URL from `answers`, in turn, and follows
 * redirects as fetch does unless the request asks to fail on them or to see them.
 */
export function fakeNetwork(
  answers: Record<string, (Uint8Array | number | RedirectAnswer)[]>,
  options: HttpClientOptions = {},
) {
  const requested: string[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    requested.push(url);
    const next = answers[url]?.shift();
    if (next === undefined) throw new TypeError("fetch failed");
    if (typeof next === "number") return new Response("", { status: next });
    if (next instanceof Uint8Array) return new Response(next.slice(), { status: 200 });
    if (init?.redirect === "error") throw new TypeError("fetch failed: redirect mode is error");
    const status = next.status ?? 302;
    // As outside a browser: the caller sees the redirect and follows it by hand.
    if (init?.redirect === "manual") {
      return new Response(null, { status, headers: { location: next.redirect } });
    }
    const asGet = status === 303 || ((status === 301 || status === 302) && init?.method === "POST");
    return fetch(
      new URL(next.redirect, url).href,
      asGet ? { ...init, method: "GET", body: null } : init,
    );
  };
  return {
    client: new HttpClient(options, { fetch: fetch as typeof globalThis.fetch }),
    requested,
  };
}

export const bufferOf = (source: string, key: string): Uint8Array =>
  writeBuffer(compileSource(source, key));

/** A module package held in memory: its index and its concatenated syntax trees. */
export interface ModuleFiles {
  readonly index: string;
  readonly ast: Uint8Array;
}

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

/** The index and syntax trees of a package's bytes; an archive without them fails. */
export function moduleFilesOfPackage(bytes: Uint8Array): ModuleFiles {
  let index: Uint8Array | null = null;
  let ast: Uint8Array | null = null;
  for (const member of readZip(bytes)) {
    if (member.name === "ast/index") index = member.data;
    else if (member.name === "ast/ast") ast = member.data;
  }
  if (index === null || ast === null) {
    throw new Error(`module package without ${index === null ? "ast/index" : "ast/ast"}`);
  }
  return { index: new TextDecoder("utf-8", { fatal: true }).decode(index), ast };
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

/**
 * Builds a module from a folder, a package's bytes or files in memory, initialises it and
 * runs its entrance; true when an entrance ran without raising. Loading errors are raised.
 */
export async function loadModule(
  projectName: string,
  module: string | Uint8Array | ModuleFiles,
  services: ManagerServices = testServices(),
): Promise<boolean> {
  const manager = new DeserializeManager(projectName, "", "", null, services);
  if (typeof module === "string") return manager.runFolder(module);
  const files = module instanceof Uint8Array ? moduleFilesOfPackage(module) : module;
  manager.buildUnits(cutModuleBuffers(files.index, files.ast, services.log), "");
  manager._initCodes();
  return manager._realRun();
}

/** The running module of a project name. */
export function runningModule(projectName: string): DeserializeManager {
  const manager = DeserializeManager.MANAGER_MAP.get(projectName);
  if (!(manager instanceof DeserializeManager)) throw new Error(`${projectName} is not running`);
  return manager;
}

/** Collects printed lines until `restore`. */
export function capturePrint(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setPrintSink((line) => lines.push(line));
  return { lines, restore: () => setPrintSink(previous) };
}

/** The interpreter's error-log lines from now on, without their frame. */
export function captureErrorLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setErrorLogSink((line) =>
    lines.push(line.replaceAll(" ------error------ ", "")),
  );
  return { lines, restore: () => setErrorLogSink(previous) };
}
