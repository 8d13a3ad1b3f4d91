import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { registerEchoRoutes } from "./echo-routes";
import { FaultBoard, parseFault, type FaultOutcome } from "./faults";
import { FixtureError, FixtureStore } from "./fixtures";
import { userOfHeaders } from "./identity";
import { registerImageRoutes } from "./image-routes";
import { listeningUrl, registerModuleRoutes, type ModuleRoutesOptions } from "./module-routes";
import { ModuleCatalog, registerModuleFolderRoute } from "./modules";
import { fixtureRoutes, type FixtureRoute, type RouteRequest } from "./routes";

export interface ServerOptions {
  /** The built module and dev host (vite's output). */
  distDir: string;
  fixturesDir: string;
  /** Images the fixtures point at, served under "/static/". */
  staticDir?: string;
  routes?: readonly FixtureRoute[];
  logger?: boolean;
  /** The dynamic modules offered by the configuration service and the package server. */
  modules?: ModuleRoutesOptions["packages"];
  /**
   * The module folders (modules/ by default): the module page runs any of them, and without
   * `modules` the configuration service offers them.
   */
  catalog?: ModuleCatalog;
  /** More folders to serve under a prefix (the browser tests' own pages). */
  extraStatic?: readonly { prefix: string; root: string }[];
  /**
   * The services' own address ("http://host:port"), where image and package addresses in
   * answers point. Absent: the address the server listens on.
   */
  publicUrl?: string;
}

const projectRoot = resolve(import.meta.dirname, "../..");

export const defaultServerOptions: ServerOptions = {
  distDir: resolve(projectRoot, "dist"),
  fixturesDir: resolve(projectRoot, "dev/fixtures"),
  staticDir: resolve(projectRoot, "dev/static"),
};

/** The stand-in services: the dev host page, the module bundle and the maker's endpoints. */
export async function createServer(
  options: ServerOptions = defaultServerOptions,
): Promise<FastifyInstance> {
  // Picture uploads run to a few megabytes.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 32 * 1024 * 1024 });
  const fixtures = new FixtureStore(options.fixturesDir);
  const faults = new FaultBoard();
  const publicUrl = () => options.publicUrl ?? listeningUrl(app);
  registerBodyParsers(app);
  registerFaultRoutes(app, faults);
  registerEchoRoutes(app);

  for (const route of options.routes ?? fixtureRoutes) {
    let served = 0;
    app.route({
      method: route.method,
      url: route.path,
      handler: async (request, reply) => {
        served += 1;
        const path = request.url.split("?")[0] ?? request.url;
        const failure = await outcomeAfterDelay(faults.take(request.method, path));
        if (failure.kind === "envelope") return reply.status(failure.status).send(failure.body);
        const headers = stringsOf(request.headers);
        const routeRequest: RouteRequest = {
          method: request.method,
          path,
          params: stringsOf(request.params),
          query: stringsOf(request.query),
          headers,
          body: request.body ?? null,
          user: userOfHeaders(headers),
          served,
          serviceHost: new URL(publicUrl()).host,
        };
        const body =
          "fixture" in route
            ? await fixtures.load(route.fixture)
            : await route.answer(routeRequest);
        return reply.status(route.status ?? 200).send(body);
      },
    });
  }

  const catalog = options.catalog ?? new ModuleCatalog();
  registerModuleRoutes(app, { packages: options.modules ?? catalog.packages, publicUrl });
  registerModuleFolderRoute(app, catalog);
  registerImageRoutes(app);

  app.setErrorHandler((error, _request, reply) => {
    const status = error instanceof FixtureError ? 500 : statusOf(error);
    const message = error instanceof Error ? error.message : String(error);
    void reply.status(status).send({ code: status, msg: message, data: null });
  });

  const statics = [...(options.extraStatic ?? [])];
  if (options.staticDir) statics.push({ prefix: "/static/", root: options.staticDir });
  for (const extra of statics) {
    await app.register(fastifyStatic, {
      root: extra.root,
      prefix: extra.prefix,
      decorateReply: false,
    });
  }

  if (existsSync(options.distDir)) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      index: ["host.html", "index.html"],
    });
    // The host page is built under dev/host/; serve it at the root as well.
    app.get("/", (_request, reply) => reply.sendFile("dev/host/index.html"));
  } else {
    app.get("/", (_request, reply) =>
      reply.status(503).type("text/plain").send("The module is not built: run `npm run build`."),
    );
  }
  return app;
}

export async function listen(app: FastifyInstance, port: number): Promise<string> {
  return app.listen({ host: "127.0.0.1", port });
}

/** Text members of a query, header or parameter object; a repeated one keeps its first value. */
function stringsOf(source: unknown): Record<string, string> {
  const picked: Record<string, string> = {};
  if (typeof source !== "object" || source === null) return picked;
  for (const [name, value] of Object.entries(source)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === "string") picked[name] = first;
  }
  return picked;
}

async function outcomeAfterDelay(outcome: FaultOutcome): Promise<FaultOutcome> {
  let current = outcome;
  while (current.kind === "delay") {
    const ms = current.ms;
    await new Promise((resolve) => setTimeout(resolve, ms));
    current = current.then;
  }
  return current;
}

/**
 * Forms arrive as their fields; multipart bodies as their raw bytes for the route to read. A
 * JSON content type with no body (a DELETE or GET from a client that always sends the header)
 * is no body, not a malformed one.
 */
function registerBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else void json(request, String(body), done);
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_request, body, done) =>
    done(null, body),
  );
}

/**
 * "POST /__dev/faults" sets a failure for an endpoint (see `Fault`), "GET" lists them,
 * "DELETE" clears them all.
 */
function registerFaultRoutes(app: FastifyInstance, faults: FaultBoard): void {
  app.post("/__dev/faults", (request, reply) => {
    faults.set(parseFault(request.body));
    return reply.send({ code: 0, msg: "ok", data: faults.list() });
  });
  app.get("/__dev/faults", (_request, reply) =>
    reply.send({ code: 0, msg: "ok", data: faults.list() }),
  );
  app.delete("/__dev/faults", (_request, reply) => {
    faults.clear();
    return reply.send({ code: 0, msg: "ok", data: [] });
  });
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === "number" ? status : 500;
}
