import type { FastifyInstance } from "fastify";
import { md5Hex } from "../../src/platform";
import { DynamicConfig, parseProjectName } from "../../src/interpreter";
import { CompileError } from "../../tools/compiler";
import { PackError } from "../../tools/packer";

/** One module the stand-in services offer: a packed zip and what the configuration says of it. */
export interface ModulePackage {
  /** The module key, such as "home_page". */
  key: string;
  moduleVersion: string;
  sdkVersion: string;
  zip: Uint8Array;
  scmB?: string;
  scmC?: string;
  /** Also shipped with the dev host, read over the host's asset channel. */
  shipped?: boolean;
}

export interface ModuleRoutesOptions {
  /** Asked at every request, so rebuilt packages are served without a restart. */
  packages: () => readonly ModulePackage[] | Promise<readonly ModulePackage[]>;
  /** Where the routes hang under the service host; "" for the root. */
  prefix?: string;
  /**
   * The services' own address ("http://host:port"), where package addresses point; asked
   * at every request. Absent: the address the app listens on. Never the request's Host
   * header, which whoever asks may set to anything.
   */
  publicUrl?: () => string;
}

/** The address an app listens on, as "http://host:port"; loopback while it does not listen. */
export function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === "string") return "http://127.0.0.1";
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** A module folder under modules/ and how the stand-in services offer it. */
export interface ModuleSource extends Omit<ModulePackage, "zip"> {
  /** The folder of the module's source files. */
  folder: string;
}

/**
 * The tools' packer: compiles a module folder into its package zip. Unit keys take the
 * folder's name, the name the module's own "package:" imports use.
 */
export type FolderPacker = (folder: string) => { zip: Uint8Array };

/** A module left out of the offer: its key and why, with the compiler's file:line:col. */
export interface ModuleProblem {
  key: string;
  message: string;
}

/**
 * Packages packed afresh from their folders at every call, so edits show without a restart. A
 * folder that does not compile or pack is left out and told to `onProblem`: one module's
 * mistake does not keep the others from running.
 */
export function packagesFromFolders(
  sources: readonly ModuleSource[],
  pack: FolderPacker,
  onProblem: (problem: ModuleProblem) => void = (problem) => {
    throw new Error(problem.message);
  },
): () => ModulePackage[] {
  return () =>
    sources.flatMap(({ folder, ...module }) => {
      try {
        return [{ ...module, zip: pack(folder).zip }];
      } catch (error) {
        if (!(error instanceof CompileError || error instanceof PackError)) throw error;
        onProblem({ key: module.key, message: error.message });
        return [];
      }
    });
}

const safeName = /^[A-Za-z0-9_.-]+$/;

export function packageFileName(module: ModulePackage): string {
  return parseProjectName(module.key) + module.moduleVersion + ".zip";
}

/** What naming a shipped package takes. */
export type ShippedModule = Pick<ModulePackage, "key" | "moduleVersion" | "shipped">;

/** The host asset path of a shipped package; its version is read back from the name. */
export function shippedAssetPath(module: ShippedModule): string {
  return `modules/${module.key}-${module.moduleVersion}.zip`;
}

/** The start-up information member "defaultModule" of the dev host: key -> asset path. */
export function defaultModuleText(packages: readonly ShippedModule[]): string {
  const shipped = packages.filter((module) => module.shipped);
  return JSON.stringify(Object.fromEntries(shipped.map((m) => [m.key, shippedAssetPath(m)])));
}

function configOf(module: ModulePackage, baseUrl: string): DynamicConfig {
  return new DynamicConfig({
    name: module.key,
    sdkVersion: module.sdkVersion,
    moduleVersion: module.moduleVersion,
    url: `${baseUrl}/modules/${packageFileName(module)}`,
    md5: md5Hex(module.zip),
  });
}

function badRequest(message: string) {
  return { code: 400, msg: message, data: null };
}

/** Whether the body reads as the configuration request: an object whose module list is JSON text. */
function requestProblem(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return "the body must be a JSON object";
  }
  const current = (body as Record<string, unknown>)["currentModules"];
  if (current === undefined || current === null) return null;
  if (typeof current !== "string") return "currentModules must be a JSON text";
  try {
    const parsed: unknown = JSON.parse(current);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return null;
  } catch {
    // reported below
  }
  return "currentModules must hold a JSON object";
}

/**
 * The module-configuration service ("abtest/resource"), the package server and the dev host's
 * shipped packages, all on one fastify app.
 */
export function registerModuleRoutes(app: FastifyInstance, options: ModuleRoutesOptions): void {
  const prefix = options.prefix ?? "";
  const publicUrl = options.publicUrl ?? (() => listeningUrl(app));

  app.post(`${prefix}/abtest/resource`, async (request, reply) => {
    const problem = requestProblem(request.body);
    if (problem !== null) return reply.status(400).send(badRequest(problem));
    const baseUrl = publicUrl().replace(/\/+$/, "") + prefix;
    const data: Record<string, unknown> = {};
    for (const module of await options.packages()) {
      const source = Object.fromEntries(configOf(module, baseUrl).toJson());
      data[module.key] = {
        scmB: module.scmB ?? null,
        scmC: module.scmC ?? null,
        paramMap: { style: JSON.stringify({ source }) },
      };
    }
    return { code: 0, msg: "success", data };
  });

  app.get<{ Params: { file: string } }>(`${prefix}/modules/:file`, async (request, reply) => {
    const { file } = request.params;
    const packages = await options.packages();
    const module = safeName.test(file) ? packages.find((m) => packageFileName(m) === file) : null;
    if (!module) return reply.status(404).send(badRequest(`no module package ${file}`));
    return reply.type("application/zip").send(Buffer.from(module.zip));
  });

  app.get<{ Params: { file: string } }>(
    `${prefix}/host-assets/modules/:file`,
    async (request, reply) => {
      const path = `modules/${request.params.file}`;
      const packages = await options.packages();
      const module = packages.find((m) => m.shipped && shippedAssetPath(m) === path);
      if (!module) return reply.status(404).send(badRequest(`no shipped package ${path}`));
      return reply.type("application/zip").send(Buffer.from(module.zip));
    },
  );
}
