/*
 * Checks how an environment number picks the service addresses and flags, how start-up information
 * is fetched from the host and cached, and how the key-value store opens and reads entries. Each
 * case starts on a fresh framework with its own in-memory host and the default service addresses.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HostPlatformError, useKeyValueBackend } from "../../platform";
import type { KeyValueBackend, MemoryHost } from "../../platform";
import { freshFramework } from "../testing";
import { LogUtil } from "../log";
import { DolmCommon } from "./dolm-common";
import { DolmEnv, JxHost, SIEnv } from "./dolm-env";
import { resetServiceHosts, useServiceHosts } from "./service-hosts";
import { Storage } from "./storage";

const INIT_CHANNEL = "channel_dolm_init_channel";
let host: MemoryHost;

beforeEach(() => {
  ({ host } = freshFramework());
  // One case overrides the test addresses, which are module state; without this the override would
  // reach later cases.
  resetServiceHosts();
});

describe("DolmEnv", () => {
  it("is production before init", () => {
    expect([DolmEnv.getEnvState(), DolmEnv.isProd(), DolmEnv.isAlpha(), DolmEnv.isTest()]).toEqual([
      0,
      true,
      false,
      false,
    ]);
  });

  // Numbers outside 0 to 2, here 3 and -1, get the production addresses, yet all three flags stay
  // false.
  it.each([
    [0, "https://app.varo.example/app/", [true, false, false]],
    [1, "http://alpha-internal.varo.example:10022/app/", [false, true, false]],
    [2, "http://test-app.varo.example/app/", [false, false, true]],
    [3, "https://app.varo.example/app/", [false, false, false]],
    [-1, "https://app.varo.example/app/", [false, false, false]],
  ])("environment %i", (env, appHost, flags) => {
    DolmEnv.init(env);
    expect(DolmEnv.get(JxHost).host).toBe(appHost);
    expect(DolmEnv.get(JxHost).userAgent).toBe("VELK MVARO/");
    expect([DolmEnv.isProd(), DolmEnv.isAlpha(), DolmEnv.isTest()]).toEqual(flags);
  });

  it("takes its addresses from the settings, and refuses unregistered record types", () => {
    // Only the app address is replaced. Overrides merge field by field, so siHost and voteBaseUrl
    // below still come from the defaults.
    useServiceHosts({ test: { appHost: "http://127.0.0.1:8080/app/" } });
    DolmEnv.init(2);
    expect(DolmEnv.get(JxHost).host).toBe("http://127.0.0.1:8080/app/");
    expect(DolmEnv.get(SIEnv).host).toBe("http://debug-si.varo.example/api/");
    expect(DolmEnv.get(JxHost).voteBaseUrl).toMatch(/^https:.*\/cell\/viewpoint\/$/);
    class Unknown {}
    expect(() => DolmEnv.get(Unknown)).toThrow(/no Unknown record/);
  });
});

describe("start-up information", () => {
  it("asks the host until it gets a map, then caches a copy", async () => {
    // The first two answers, null and a thrown error, both reach the caller as null and are not
    // cached, so the next call asks again.
    const answers: unknown[] = [null, new HostPlatformError("busy"), new Map([["ua", "u"]])];
    host.handle(INIT_CHANNEL, "method_get_init_info", () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    expect(await DolmCommon.getInitInfo()).toBe(null);
    expect(await DolmCommon.getInitInfo()).toBe(null);
    expect(await DolmCommon.getInitInfo()).toEqual(new Map([["ua", "u"]]));
    expect(await DolmCommon.getInitInfo()).toBe(DolmCommon.getInitInfoSync());
    // Four requests made three host calls: the last was served from the cached map.
    expect(host.callsOf(INIT_CHANNEL)).toHaveLength(3);
  });

  it("keeps its own copy of what is set", () => {
    const given = new Map<unknown, unknown>([["deviceId", "d"]]);
    DolmCommon.setInitInfo(given);
    // Changing the caller's map afterwards must not show in the stored one.
    given.set("deviceId", "changed");
    expect(DolmCommon.getInitInfoSync()).toEqual(new Map([["deviceId", "d"]]));
  });
});

describe("Storage", () => {
  it("opens the platform's store by default", async () => {
    const broken: KeyValueBackend = {
      loadAll: () => Promise.reject(new Error("no storage")),
      save: async () => false,
      remove: async () => false,
      clear: async () => false,
    };
    useKeyValueBackend(() => broken);
    // Storage.init sets prefs only after the store has opened, so a failed load rejects. The
    // second init below shows that the failure is not remembered.
    await expect(Storage.init()).rejects.toThrow("no storage");
    useKeyValueBackend(null);
    await Storage.init();
    await Storage.prefs!.setString("k", "v");
    expect(Storage.prefs!.getString("k")).toBe("v");
  });

  it("reads an entry of another kind as absent and says so in the debug log", async () => {
    const lines: string[] = [];
    LogUtil.configure({ sink: (line) => lines.push(line), silent: false });
    try {
      await Storage.init();
      await Storage.prefs!.setString("hasShownScrollIndicatorGIF", "yes");
      // The stored string is not converted: getInt gives null, and the handler that Storage.init
      // installed writes the log line checked below.
      expect(Storage.prefs!.getInt("hasShownScrollIndicatorGIF")).toBeNull();
    } finally {
      // The log settings outlive the case, so they are put back even when an expectation fails.
      LogUtil.configure({ sink: null, silent: false });
    }
    expect(lines).toEqual([
      'Storage: Entry "hasShownScrollIndicatorGIF" holds a string, not an int: read as absent',
    ]);
  });
});
