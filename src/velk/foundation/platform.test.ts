/*
 * Checks how a web view's identity maps to a platform, and how the default platform is chosen from
 * an override, a remembered detection or the android fallback. The first group passes identities
 * in directly; the second replaces the global navigator and the module's override, which is why
 * both are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  TargetPlatform,
  defaultTargetPlatform,
  detectTargetPlatform,
  targetPlatformOf,
  useTargetPlatform,
} from "./platform";

/**
 * Contains "Mac OS X" as well, so it only comes out as iOS because the iPhone check runs before
 * the Mac check.
 */
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
/**
 * Serves both the iPad and the Mac row; 5 touch points give iOS and 0 give macOS.
 */
const IPAD_DESKTOP =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15";
/**
 * Also names Linux, which the earlier android check keeps from deciding.
 */
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
const LINUX_DESKTOP =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const WINDOWS =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0";
/**
 * Names neither Android nor Linux, so the result comes from the general phone pattern.
 */
const HARMONY_PHONE =
  "Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile";

describe("targetPlatformOf", () => {
  it.each<[string, string, string | null, number, TargetPlatform]>([
    ["an iPhone", IPHONE, "iPhone", 5, TargetPlatform.iOS],
    ["an iPad asking for desktop pages", IPAD_DESKTOP, "MacIntel", 5, TargetPlatform.iOS],
    ["a Mac", IPAD_DESKTOP, "MacIntel", 0, TargetPlatform.macOS],
    ["an Android phone", ANDROID, "Linux armv8l", 5, TargetPlatform.android],
    ["another phone system", HARMONY_PHONE, "", 5, TargetPlatform.android],
    ["a Linux desktop", LINUX_DESKTOP, "Linux x86_64", 0, TargetPlatform.linux],
    ["a Windows desktop", WINDOWS, "Win32", 0, TargetPlatform.windows],
    ["Node", "Node.js/22", null, 0, TargetPlatform.android],
    ["an empty agent", "", null, 0, TargetPlatform.android],
  ])("%s", (_label, userAgent, platform, maxTouchPoints, expected) => {
    expect(targetPlatformOf({ userAgent, platform, maxTouchPoints })).toBe(expected);
  });
});

describe("defaultTargetPlatform", () => {
  afterEach(() => {
    // The override is module state and would otherwise leak into the next test.
    useTargetPlatform(null);
    vi.unstubAllGlobals();
  });

  it("is android under Node, and follows the override until it is cleared", () => {
    expect(defaultTargetPlatform()).toBe(TargetPlatform.android);
    useTargetPlatform(TargetPlatform.iOS);
    expect(defaultTargetPlatform()).toBe(TargetPlatform.iOS);
    useTargetPlatform(null);
    expect(defaultTargetPlatform()).toBe(TargetPlatform.android);
  });

  it("asks a web view once", () => {
    let asked = 0;
    // Detection is remembered per navigator object, so this new stub is asked even though earlier
    // tests already ran detection.
    vi.stubGlobal("navigator", {
      get userAgent(): string {
        asked++;
        return IPHONE;
      },
      platform: "iPhone",
      maxTouchPoints: 5,
    });
    expect([defaultTargetPlatform(), defaultTargetPlatform()]).toEqual([
      TargetPlatform.iOS,
      TargetPlatform.iOS,
    ]);
    // The second call was answered from the remembered result without reading the getter again.
    expect(asked).toBe(1);
  });

  it("falls back to android when the web view cannot be asked, where detection throws", () => {
    vi.stubGlobal("navigator", {
      get userAgent(): string {
        throw new Error("no agent");
      },
    });
    expect(() => detectTargetPlatform()).toThrow("no agent");
    // The failed attempt above stored nothing, so this call asks again, meets the same error and
    // turns it into android.
    expect(defaultTargetPlatform()).toBe(TargetPlatform.android);
  });

  it("rejects an override that is not a platform", () => {
    // The cast gets a plain string past the type checker to reach the runtime check, which throws
    // before the override is assigned.
    expect(() => useTargetPlatform("iOS" as unknown as TargetPlatform)).toThrow(TypeError);
    expect(defaultTargetPlatform()).toBe(TargetPlatform.android);
  });
});
