import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll } from "vitest";
import { createServer, defaultServerOptions } from "../../../../dev/services/server";
import { programTests } from "../../../../tools/programs/suite";
import {
  DeviceState,
  MemoryFileSystem,
  MemoryHost,
  MemoryKeyValueBackend,
  deviceChannelName,
  getKeyValueStore,
  useCheckAddresses,
  useFileSystem,
  useHostBridge,
  useKeyValueBackend,
} from "../../../platform";
import { ModuleStorage } from "../../../interpreter";
import { STRING, req, staticMethod } from "../../core";

// The programs reach the stand-in services, a memory file system, a memory store with the
// application's own entries, and a host that plays a phone on Wi-Fi.

let app: FastifyInstance;
let base = "";

beforeAll(async () => {
  app = await createServer({ ...defaultServerOptions, distDir: "/nonexistent" });
  base = await app.listen({ host: "127.0.0.1", port: 0 });
  const fs = new MemoryFileSystem();
  useFileSystem(fs);
  // Another module, unpacked where the loader keeps modules.
  const other = (await new ModuleStorage(fs).moduleBase("other", "1.0")) + "~0123456789ab/";
  await fs.writeText(other + "ast/ast", "another module's code");
  useKeyValueBackend(() => new MemoryKeyValueBackend());
  const store = await getKeyValueStore();
  await store.setStringList("dynamic_module_list", ["[]"]);
  await store.setString("local_city_code", "110000");
  const host = new MemoryHost();
  const device = new DeviceState().install(host);
  device.permissions.set("camera", "limited");
  host.handle(deviceChannelName, "system_proxy", () => new Map([["host", "10.0.0.1"]]));
  host.handle(
    deviceChannelName,
    "app_directories",
    () => new Map([["downloads", "/sdcard/Download"]]),
  );
  useHostBridge(host);
  // One address answers, one refuses at once.
  useCheckAddresses([`${base}/api/ping`, "http://127.0.0.1:1/"]);
});

afterAll(async () => {
  useHostBridge(null);
  useFileSystem(null);
  useKeyValueBackend(null);
  useCheckAddresses(null);
  await app.close();
});

/** The stand-in services' address, with a path after it. */
const service = staticMethod("service", [req(STRING)], (path) => base + path);
/** What the application itself keeps under a key. */
const appEntry = staticMethod("appEntry", [req(STRING)], async (key) =>
  (await getKeyValueStore()).get(key),
);

programTests(import.meta.dirname, {
  values: { service: service.callable, appEntry: appEntry.callable },
});
