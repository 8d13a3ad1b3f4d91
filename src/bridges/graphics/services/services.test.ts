/*
 * Tests the services library against an in-memory host: error translation through hostMessenger, a
 * separate scope per call of servicesScope, and the allow list with and without a usable host
 * answer. The host bridge and the messenger are process-wide settings, so a test installs what it
 * needs and the hook below clears both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HostPlatformError, MemoryHost, useHostBridge, type HostValue } from "../../../platform";
import {
  MethodChannel,
  OptionalMethodChannel,
  PlatformException,
  usePlatformMessenger,
} from "../../../velk";
import { ALLOW_LIST_CHANNEL, ALLOW_LIST_METHOD, ChannelAllowList } from "./allow-list";
import { hostMessenger } from "./host-messenger";
import { servicesScope } from ".";
import { takeLogged } from "../../../../tools/testing";

afterEach(() => {
  useHostBridge(null);
  usePlatformMessenger(null);
});

describe("the toolkit's channels over the host bridge", () => {
  it("carries calls and turns the host's failures into the toolkit's", async () => {
    // Only "echo" and "fail" get handlers; "missing" is left out on purpose to reach the
    // no-handler path.
    const host = new MemoryHost()
      .handle("velk/test", "echo", (args) => args)
      .handle("velk/test", "fail", () => {
        throw new HostPlatformError("busy", "try later");
      });
    useHostBridge(host);
    usePlatformMessenger(hostMessenger);
    const channel = new MethodChannel("velk/test");
    expect(await channel.invokeMethod("echo", new Map([["a", [1, 2]]]))).toEqual(
      new Map([["a", [1, 2]]]),
    );
    // Turning the rejection into a value lets both its class and its code be checked from a single
    // call.
    const failure = await channel.invokeMethod("fail").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe("busy");
    // No handler: an optional channel answers null, a plain one fails.
    expect(await new OptionalMethodChannel("velk/test").invokeMethod("missing")).toBeNull();
    await expect(channel.invokeMethod("missing")).rejects.toThrow("missing");
    // Calls without a handler are recorded too: "missing" appears twice, once from the optional
    // channel and once from the plain one.
    expect(host.calls.map((call) => call.method)).toEqual(["echo", "fail", "missing", "missing"]);
  });
});

describe("the platform-services library", () => {
  it("is a new scope for every module, named by the module's project", () => {
    const module = (projectName: string) => ({
      projectName,
      scmB: "",
      scmC: "",
      moduleVersion: null,
    });
    const a = servicesScope(module("alpha"));
    // The same project name is used again to show that scopes are not cached by name.
    const again = servicesScope(module("alpha"));
    expect(a).not.toBe(again);
    expect(a.packageName).toBe("alpha");
    expect(a.getClassScope("MethodChannel")).not.toBe(again.getClassScope("MethodChannel"));
  });
});

describe("the system channel methods page code may call", () => {
  // A row holds a title, the host's answer and the calls to try, each with whether it should pass.
  // The null answer is no host map, so the defaults apply. The second answer replaces the defaults
  // whole, so "SystemNavigator.pop", allowed in the first row, is refused there.
  const answers: [string, HostValue, [string, string, boolean][]][] = [
    [
      "no answer keeps the toolkit's own methods",
      null,
      [
        ["velk/platform", "SystemNavigator.pop", true],
        ["velk/platform_views", "create", false],
      ],
    ],
    [
      "an answer stands in place of them, wider or narrower",
      new Map<HostValue, HostValue>([["velk/platform_views", ["create"]]]),
      [
        ["velk/platform", "SystemNavigator.pop", false],
        ["velk/platform_views", "create", true],
      ],
    ],
  ];
  it.each(answers)("%s", async (_case, answer, calls) => {
    useHostBridge(new MemoryHost().handle(ALLOW_LIST_CHANNEL, ALLOW_LIST_METHOD, () => answer));
    // A new list for each row, since an instance keeps its first answer. The host must be in place
    // before the first check, which is what sends the question.
    const allowed = new ChannelAllowList("news");
    for (const [channel, method, allow] of calls) {
      const result = await allowed.check(channel, method).then(
        () => true,
        () => false,
      );
      // Channel and method are compared along with the result so that a failure shows which call
      // it was.
      expect([channel, method, result]).toEqual([channel, method, allow]);
      const refusals = takeLogged("MethodChannel invokeMethod refused");
      // A refusal must log exactly one line naming channel, method and module; an allowed call
      // must log none.
      expect(refusals).toEqual(
        allow
          ? []
          : [expect.stringContaining(`channel = ${channel}, method = ${method}, module = news`)],
      );
    }
  });
});
