import { afterEach, describe, expect, it } from "vitest";
import { ByteData } from "../../pirel";
import { Brightness, Color, registeredFontFamilies, useFontBackend } from "../ui";
import type { MethodCall } from "./index";
import {
  FontLoader,
  MessageCodecError,
  MethodChannel,
  MissingPluginException,
  OptionalMethodChannel,
  PlatformException,
  SystemChannels,
  SystemChrome,
  DeviceOrientation,
  SystemUiOverlayStyle,
  defaultBinaryMessenger,
  rootBundle,
  useAssetReader,
  usePlatformMessenger,
  type BinaryMessenger,
} from "./index";

/** A platform that answers from a table and remembers every call. */
function platform(answers: Record<string, (args: unknown) => unknown>) {
  // The array is returned before any call is made and keeps filling, so a test reads it after its
  // awaits.
  const calls: string[] = [];
  const messenger: BinaryMessenger = {
    invokeMethod: async (channel, call: MethodCall) => {
      // Logged before the lookup, so calls that fail or have no answer appear in the log too.
      calls.push(`${channel} ${call.method}`);
      const answer = answers[call.method];
      // The method is async, so this throw reaches the channel as a rejected promise, just as the
      // unconnected messenger rejects.
      if (answer === undefined) throw new MissingPluginException(call.method);
      return answer(call.args);
    },
    send: async (channel, message) => {
      calls.push(`${channel} ${String(message)}`);
      return null;
    },
  };
  usePlatformMessenger(messenger);
  return calls;
}

// Passing null disconnects each hook; without this a later test would still reach the previous
// test's fakes.
afterEach(() => {
  usePlatformMessenger(null);
  useAssetReader(null);
  useFontBackend(null);
});

describe("method channels", () => {
  it("reach the platform through the default messenger installed when they call", async () => {
    const channel = new MethodChannel("demo");
    // The channel holds the shared messenger, not a connection, which is why it can be created
    // before `platform` is called and still reach it.
    expect(channel.binaryMessenger).toBe(defaultBinaryMessenger);
    await expect(channel.invokeMethod("ping")).rejects.toBeInstanceOf(MissingPluginException);
    const calls = platform({
      ping: (args) => `pong ${String(args)}`,
      list: () => [1, 2],
      map: () => new Map([["a", 1]]),
      fail: () => {
        throw new PlatformException("bad", "it failed");
      },
    });
    expect(await channel.invokeMethod("ping", 3)).toBe("pong 3");
    expect(await channel.invokeListMethod("list")).toEqual([1, 2]);
    expect(await channel.invokeMapMethod("map")).toEqual(new Map([["a", 1]]));
    await expect(channel.invokeMethod("fail")).rejects.toMatchObject({ code: "bad" });
    // Four entries, not five: the first ping was rejected before this platform was connected.
    expect(calls).toEqual(["demo ping", "demo list", "demo map", "demo fail"]);
  });

  it("refuse arguments the standard codec cannot carry, before anything is sent", async () => {
    const calls = platform({ ping: () => null });
    const channel = new MethodChannel("demo");
    // The plain object sits inside a map inside a list, so the check has to look into nested
    // values.
    await expect(channel.invokeMethod("ping", [new Map([["k", {}]])])).rejects.toBeInstanceOf(
      MessageCodecError,
    );
    await channel.invokeMethod("ping", [
      1,
      "a",
      true,
      null,
      new Uint8Array(2),
      new Map([[1, [2]]]),
    ]);
    // Two invocations but one entry, since the refused one never reached the messenger.
    expect(calls).toEqual(["demo ping"]);
  });

  it("answer null where an optional channel's platform handles nothing", async () => {
    // With an empty table every method is unhandled, so only the kind of channel decides between
    // null and a rejection.
    platform({});
    expect(await new OptionalMethodChannel("x").invokeMethod("nothing")).toBeNull();
    await expect(new MethodChannel("x").invokeMethod("nothing")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("include the toolkit's own channels, which are known as such", () => {
    expect(SystemChannels.platform).toBeInstanceOf(OptionalMethodChannel);
    expect(SystemChannels.skia).toBeInstanceOf(MethodChannel);
    expect(SystemChannels.keyEvent).not.toBeInstanceOf(MethodChannel);
    expect(SystemChannels.isSystemChannel(SystemChannels.navigation)).toBe(true);
    // A new channel with the same name is not a system channel: the name alone does not qualify
    // it.
    expect(SystemChannels.isSystemChannel(new MethodChannel(SystemChannels.navigation.name))).toBe(
      false,
    );
    expect(SystemChannels.methodChannelNamed("velk/platform")).toBe(SystemChannels.platform);
  });
});

describe("system chrome", () => {
  it("sends overlay styles and orientations on the platform channel", async () => {
    const sent: unknown[] = [];
    platform({
      "SystemChrome.setSystemUIOverlayStyle": (args) => sent.push(args),
      "SystemChrome.setPreferredOrientations": (args) => sent.push(args),
    });
    const style = new SystemUiOverlayStyle({
      statusBarColor: new Color(0xff112233),
      statusBarBrightness: Brightness.dark,
    });
    SystemChrome.setSystemUIOverlayStyle(style);
    // The spread copies the fields into a separate but equal style, so this call sends nothing and
    // `sent` ends with two entries, not three.
    SystemChrome.setSystemUIOverlayStyle(new SystemUiOverlayStyle({ ...style }));
    await SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
    expect(sent).toHaveLength(2);
    const map = sent[0] as Map<string, unknown>;
    expect(map.get("statusBarColor")).toBe(0xff112233);
    expect(map.get("statusBarBrightness")).toBe("dark");
    // Fields left out of the options are still present in the map, as null.
    expect(map.get("systemNavigationBarColor")).toBeNull();
    expect(sent[1]).toEqual(["DeviceOrientation.portraitUp"]);
    // Identity shows that the first object was kept and the equal copy dropped. The style stays in
    // a static field that the cleanup does not reset, so a later test setting an equal style would
    // send nothing.
    expect(SystemChrome.latestStyle).toBe(style);
  });
});

describe("assets and fonts", () => {
  it("read the application's assets through the installed reader", async () => {
    useAssetReader(async (key) => new TextEncoder().encode(`asset ${key}`));
    const data = await rootBundle.load("a.txt");
    // "asset a.txt" is 6 + 5 = 11 bytes in UTF-8.
    expect(data.lengthInBytes).toBe(11);
    expect(await rootBundle.loadString("b.txt")).toBe("asset b.txt");
  });

  it("register every added font of a family once loaded, and fail with a font that failed", async () => {
    const registered: string[] = [];
    useFontBackend({
      register: async (family, bytes) => void registered.push(`${family} ${bytes.length}`),
    });
    const loader = new FontLoader("Demo");
    loader.addFont(Promise.resolve(new ByteData(3)));
    loader.addFont(Promise.resolve(new ByteData(5)));
    await loader.load();
    expect(registered).toEqual(["Demo 3", "Demo 5"]);
    // The count is per registered font, not per family: two fonts give 2.
    expect(registeredFontFamilies().get("Demo")).toBe(2);
    await expect(loader.load()).rejects.toThrow("more than once");
    const failing = new FontLoader("Broken");
    // Already rejected when added; `addFont` attaches a handler, so the failure surfaces only
    // through `load`.
    failing.addFont(Promise.reject(new Error("unreadable")));
    await expect(failing.load()).rejects.toThrow("unreadable");
    // The loader does not look at sizes itself, so the refusal of zero bytes comes from the
    // registration it calls.
    const empty = new FontLoader("Empty");
    empty.addFont(Promise.resolve(new ByteData(0)));
    await expect(empty.load()).rejects.toThrow("empty");
  });
});
