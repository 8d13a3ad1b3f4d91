/*
 * Checks the module services from both ends: what the routes answer, and whether the interpreter's
 * own downloader and start-up can use it. The early tests register two small packages that share
 * one hand-made zip and mostly send requests in process. The later ones use the demo packages, and
 * the last runs a whole interpreter start against a listening server, with the host bridge,
 * storage and file system kept in memory. That start works through process-wide settings, which
 * are reset after it.
 */
import Fastify from "fastify";
import { zipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { takeLogged } from "../../tools/testing";
import { writeBuffer } from "../../tools/writer";
import {
  DynamicConfig,
  DynamicProjectResponse,
  ModuleDownloader,
  ModuleStorage,
  RecordingLog,
  defaultUnzipLimits,
  readModuleFolder,
  useConfigServiceHosts,
  versionOfAssetPath,
  type JsonObject,
} from "../../src/interpreter";
import { DolmCommon, DolmEnv, Storage, XNet } from "../../src/common";
import {
  HttpClient,
  KeyValueStore,
  MemoryFileSystem,
  MemoryHost,
  MemoryKeyValueBackend,
  mapEntry,
  md5Hex,
  useHostBridge,
} from "../../src/platform";
import { jsonDecode as parseJsonValue } from "../../src/pirel";
import { startAppInterpreter } from "../../src/entry/interpreter";
import {
  defaultModuleText,
  packagesFromFolders,
  registerModuleRoutes,
  type ModulePackage,
} from "./module-routes";
import { demoModules, demoPackages } from "./modules";
import { hostAssetUrl } from "../host/dev-host";
import { defaultInitInfo } from "../host/start-up";

const unit = writeBuffer({ $: "CompilationUnitParam" });
/**
 * A package needs two entries: the index names each unit with its byte length, and "ast/ast" holds
 * the bytes. With a single unit, its length is that of the whole entry.
 */
const zip = zipSync({
  "ast/index": new TextEncoder().encode(`home/main.pirel:${unit.length}`),
  "ast/ast": unit,
});
/**
 * Only the first package is shipped and has a scmB, so the tests can tell marked packages from
 * merely offered ones.
 */
const packages: ModulePackage[] = [
  { key: "home_page", moduleVersion: "1.2.0", sdkVersion: "1.0", zip, scmB: "b1", shipped: true },
  { key: "shop", moduleVersion: "3.0", sdkVersion: "1.0", zip },
];

/**
 * Builds the app with a fixed public address on which nothing has to listen, and a client whose
 * requests end up in that app.
 */
async function service() {
  const app = Fastify();
  registerModuleRoutes(app, { packages: () => packages, publicUrl: () => "http://127.0.0.1:7000" });
  await app.ready();
  // The byte-stream client reaches the app through inject, as it would over loopback.
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const reply = await app.inject({
      method: (init?.method ?? "GET") as "GET",
      url: url.pathname,
      headers: { host: url.host },
    });
    // The raw payload keeps the zip's bytes as they are; reading it as text would damage them and
    // the MD5 check would fail.
    return new Response(new Uint8Array(reply.rawPayload), { status: reply.statusCode });
  };
  return { app, client: new HttpClient({}, { fetch: fetch as typeof globalThis.fetch }) };
}

describe("module routes", () => {
  it("offer configurations whose packages download, verify and unpack", async () => {
    const { app, client } = await service();
    const answer = await app.inject({
      method: "POST",
      url: "/abtest/resource",
      // Whoever asks may name any host: package addresses come from the services' setting.
      headers: { host: "evil.example:80" },
      payload: { did: "d", token: "t", sdkVersion: "1.0", currentModules: "{}" },
    });
    // The answer is read with the interpreter's own classes, so a change of shape that the real
    // reader can't follow fails here.
    const response = DynamicProjectResponse.fromJson(parseJsonValue(answer.body) as JsonObject);
    const info = response.data!.get("home_page")!;
    expect(info.scmB).toBe("b1");
    // The style parameter is itself JSON text inside the JSON answer, hence the second parse.
    const style = parseJsonValue(info.paramMap!.get("style")!) as Map<string, JsonObject>;
    const config = DynamicConfig.fromJson(style.get("source")!);
    // The package name in the address joins the key in capitalised form with the version:
    // home_page and 1.2.0 give HomePage1.2.0.zip.
    expect(config.url).toBe("http://127.0.0.1:7000/modules/HomePage1.2.0.zip");
    expect(config.md5).toBe(md5Hex(zip));
    expect([...response.data!.keys()]).toEqual(["home_page", "shop"]);

    const fs = new MemoryFileSystem();
    const log = new RecordingLog();
    const downloader = new ModuleDownloader({
      streamClient: () => client,
      fs,
      storage: new ModuleStorage(fs),
      md5Hex,
      log,
      urls: { allowLoopback: true },
      limits: defaultUnzipLimits,
    });
    const folder = await downloader.downloadAndUnzipFile(
      "home_page",
      config.moduleVersion!,
      config.url!,
      config.md5,
    );
    // The folder name holds the key, the version and twelve hex digits.
    expect(folder).toMatch(/^\/app\/support\/modules\/home_page@1\.2\.0~[0-9a-f]{12}\/$/);
    // Reading the folder back shows that the unpacked index and bytes still fit together.
    expect([...(await readModuleFolder(folder!, fs, log)).keys()]).toEqual(["home/main.pirel"]);
    expect(log.errors).toEqual([]);
    await app.close();
  });

  it("refuse a request whose module list is not JSON text, and unknown package names", async () => {
    const { app } = await service();
    // One payload for each way to be wrong: the list as an object where text is expected, text
    // that is broken JSON, and a body that is an array.
    for (const payload of [{ currentModules: { a: 1 } }, { currentModules: "[" }, [1]]) {
      const reply = await app.inject({ method: "POST", url: "/abtest/resource", payload });
      expect(reply.statusCode).toBe(400);
    }
    // The last address names a package that exists but is not marked as shipped, so it must not be
    // found among the host's assets.
    for (const url of [
      "/modules/Nope1.0.zip",
      "/modules/..%2Fx",
      "/host-assets/modules/shop-3.0.zip",
    ]) {
      expect((await app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
    await app.close();
  });

  it("ship the marked packages under asset paths that carry their version", async () => {
    const { app } = await service();
    // The text maps each shipped key to its asset path; shop is absent because it lacks the mark.
    const shipped = JSON.parse(defaultModuleText(packages)) as Record<string, string>;
    expect(shipped).toEqual({ home_page: "modules/home_page-1.2.0.zip" });
    // The version is read back out of the path, so the file name must keep the form key, hyphen,
    // version.
    expect(versionOfAssetPath(shipped["home_page"]!)).toBe("1.2.0");
    const asset = await app.inject({ method: "GET", url: "/host-assets/" + shipped["home_page"] });
    expect(new Uint8Array(asset.rawPayload)).toEqual(zip);
    await app.close();
  });
});

describe("package addresses", () => {
  it("point at the address the services listen on, whatever the Host header says", async () => {
    const app = Fastify();
    // No publicUrl is given here, so the routes have to find the address themselves. Port 0 lets
    // the system pick a free port, so the expected address is known only after listening.
    registerModuleRoutes(app, { packages: () => packages });
    const baseUrl = await app.listen({ host: "127.0.0.1", port: 0 });
    const reply = await fetch(`${baseUrl}/abtest/resource`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ currentModules: "{}" }),
    });
    // The same question with a foreign Host header must lead to the same package address as the
    // real network request above.
    const spoofed = await app.inject({
      method: "POST",
      url: "/abtest/resource",
      headers: { host: "evil.example" },
      payload: { currentModules: "{}" },
    });
    await app.close();
    for (const text of [await reply.text(), spoofed.body]) {
      expect(text).toContain(`${baseUrl}/modules/HomePage1.2.0.zip`);
      expect(text).not.toContain("evil.example");
    }
  });
});

describe("packagesFromFolders", () => {
  it("packs each folder at every call", () => {
    const packed: string[] = [];
    // The packing function is passed in, so the test can count its calls without real folders.
    const packages = packagesFromFolders(
      [{ key: "home_page", folder: "modules/home", moduleVersion: "1.0", sdkVersion: "1.0" }],
      (folder) => {
        packed.push(folder);
        return { zip };
      },
    );
    expect(packages()[0]).toMatchObject({ key: "home_page", zip });
    // The folder is only an input for packing and must not be carried into the package.
    expect(packages()[0]).not.toHaveProperty("folder");
    // Two calls of packages() packed twice: nothing is kept in between, so an edited module shows
    // up at the next request.
    expect(packed).toEqual(["modules/home", "modules/home"]);
  });
});

describe("the dev host's shipped modules", () => {
  it("are named in its start-up information at addresses the stand-in services answer", async () => {
    const app = Fastify();
    registerModuleRoutes(app, { packages: demoPackages() });
    await app.ready();
    const shipped = JSON.parse(defaultInitInfo.defaultModule) as Record<string, string>;
    // Keys are compared in order, so the start-up text must list the shipped modules in the same
    // sequence as demoModules.
    const served = demoModules.filter((m) => m.shipped).map((m) => m.key);
    expect(Object.keys(shipped)).toEqual(served);
    for (const path of Object.values(shipped)) {
      const reply = await app.inject({ method: "GET", url: hostAssetUrl(path)! });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toBe("application/zip");
    }
    await app.close();
  });

  // Parent steps, an absolute path and an empty segment must all yield null, not a tidied-up
  // address.
  it.each(["../secret", "modules/../x", "/etc/passwd", "modules//a.zip"])(
    "has no asset address for %s",
    (name) => {
      expect(hostAssetUrl(name)).toBeNull();
    },
  );
});

describe("the interpreter's start-up against the stand-in services", () => {
  // These settings belong to the process, not to one test; left in place, they would reach
  // whatever runs next in the same worker.
  afterEach(() => {
    useHostBridge(null);
    useConfigServiceHosts(null);
    XNet.resetForTest();
    DolmCommon.resetForTest();
    DolmEnv.resetForTest();
    Storage.prefs = null;
  });

  it("runs the shipped demo module, then fetches the offered one for the next start and saves the list", async () => {
    const app = Fastify();
    const packed = demoPackages();
    registerModuleRoutes(app, { packages: packed });
    // A real port is needed because the interpreter isn't handed a client here and downloads over
    // the network.
    const baseUrl = await app.listen({ host: "127.0.0.1", port: 0 });
    // Plays the native side: the method channel answers false to the action check, and the event
    // channel delivers a shipped asset by its file name.
    const host = new MemoryHost()
      .handle("channel_dolm_channel", "native_action_check", () => false)
      .eventSource("channel_dolm_event_channel", (args, sink) => {
        const url = hostAssetUrl(String(mapEntry(args, "fileName")))!;
        void app.inject({ method: "GET", url }).then((reply) => {
          // The file arrives as a single piece. The stream is ended after an error too, so the
          // reader isn't left waiting.
          if (reply.statusCode !== 200) sink.error("not-found");
          else sink.data(new Uint8Array(reply.rawPayload));
          sink.end();
        });
      });
    // startAppInterpreter receives only the callback, the file system and the loopback switch
    // below; the bridge, service address, start-up information and preferences reach it through
    // these globals, so they must be set first.
    useHostBridge(host);
    DolmEnv.init(2);
    useConfigServiceHosts({ test: baseUrl + "/" });
    DolmCommon.setInitInfo(new Map(Object.entries(defaultInitInfo)));
    await XNet.init();
    Storage.prefs = await KeyValueStore.open(new MemoryKeyValueBackend());
    const fs = new MemoryFileSystem();
    const log = new RecordingLog();
    const ran: string[] = [];

    // Silences the console and records its calls, so that an unexpected error line fails the test
    // further down.
    const errorLines = vi.spyOn(console, "error").mockImplementation(() => {});

    const renderer = await startAppInterpreter({
      // Instead of running a module, this notes its name and the units found in its folder, which
      // proves that the package was unpacked before the call.
      runModule: async ({ projectName, config }) => {
        const units = await readModuleFolder(config.localFilePath!, fs, log);
        ran.push(`${projectName} ${[...units.keys()].join(" ")}`);
      },
      fs,
      allowLoopback: true,
    });
    // The offered modules are still being fetched when the start returns. Closing the server
    // before this promise settles would cut the downloads off.
    await renderer.update;
    await app.close();

    expect(ran).toEqual([
      "Hello hello/main.pirel hello/model/hello_view_model.pirel hello/pages/hello_page.pirel hello/util/format.pirel",
      "HostPages host_pages/main.pirel",
    ]);
    // The saved list is what the next start reads: hello now has the address offered by the
    // services and the local folder it was unpacked into.
    const saved = parseJsonValue(Storage.prefs.getString("dynamic_module_list")!) as Map<
      string,
      Map<string, unknown>
    >;
    const hello = saved.get("hello")!;
    expect(hello.get("url")).toBe(`${baseUrl}/modules/Hello1.0.0.zip`);
    expect(hello.get("localFilePath")).toMatch(/^\/app\/support\/modules\/hello@1\.0\.0~/);
    // A first start with nothing cached is not an error, only noted in the debug log.
    expect(errorLines.mock.calls).toEqual([]);
    expect(takeLogged("getCacheModules")).toEqual([
      "DynamicRenderer getCacheModules failed, cacheModuleString = null",
    ]);
    errorLines.mockRestore();
    // The host must be told exactly once that the start has finished.
    const told = host.callsOf("channel_dolm_channel", "native_action_check");
    expect(told.map((call) => mapEntry(call.args, "action"))).toEqual([
      "varo://com.dolm.dynamic/init_finish",
    ]);
  });
});
