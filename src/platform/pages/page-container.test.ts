/*
 * Drives PageContainer through pushes, pops, replacements, observers and host calls, and compares
 * the exact order of the events it reports. Each test builds its container through setUp, whose
 * global observer writes lines such as "push home" into an array. Frames run when a test calls
 * drawFrame, so a page's delayed first show can be placed before or after other steps. Ids count
 * up from p1, one per pushed or replacing page, and a new native container takes the id of its
 * first page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MethodChannel } from "../host/channels";
import { hostMap } from "../host/codec";
import { useHostBridge } from "../host/install";
import { MemoryHost } from "../host/memory-host";
import type { GlobalPageObserver, PageEntry } from "./page-container";
import { PageContainer, pageContainerChannelName } from "./page-container";

afterEach(() => useHostBridge(null));

/** A container whose frames are drawn by hand and whose ids count up. */
function setUp(channel: MethodChannel | null = null) {
  const frames: (() => void)[] = [];
  let next = 0;
  const errors: unknown[] = [];
  // The channel has to be null rather than undefined to cut the host off: the constructor builds a
  // real MethodChannel for undefined.
  const container = new PageContainer({
    channel,
    afterFrame: (callback) => frames.push(callback),
    newUniqueId: () => `p${++next}`,
    onObserverError: (error) => errors.push(error),
  });
  const events: string[] = [];
  const name = (page: PageEntry) => page.pageName;
  const global: GlobalPageObserver = {
    onPagePush: (p) => events.push(`push ${name(p)}`),
    onPagePop: (p) => events.push(`pop ${name(p)}`),
    onPageShow: (p) => events.push(`show ${name(p)}`),
    onPageHide: (p) => events.push(`hide ${name(p)}`),
    onForeground: (p) => events.push(`foreground ${name(p)}`),
    onBackground: (p) => events.push(`background ${name(p)}`),
  };
  container.addGlobalObserver(global);
  // splice(0) empties the queue before the callbacks run, so one queued during a frame waits for
  // the next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((f) => f());
  return { container, events, drawFrame, errors };
}

describe("page container", () => {
  it("pushes, shows after the first frame, and pops with a result in the documented order", async () => {
    const { container, events, drawFrame } = setUp();
    // The promise settles once the page leaves the stack, so awaiting it here would hang the test.
    void container.push("home");
    drawFrame();
    const result = container.push<string>("detail", { withContainer: false, arguments: { id: 4 } });
    expect(events).toEqual(["push home", "show home", "push detail", "hide home"]);
    drawFrame();
    expect(container.topPage).toMatchObject({ pageName: "detail", containerId: "p1" });
    expect(container.topPage!.arguments).toEqual(new Map([["id", 4]]));

    // The array is emptied in place because the observer in setUp keeps writing to this same one.
    events.length = 0;
    expect(await container.pop("done")).toBe(true);
    expect(await result).toBe("done");
    expect(events).toEqual(["hide detail", "show home", "pop detail"]);
  });

  it("keeps native containers apart and closes a container with its last page", async () => {
    const { container, events, drawFrame } = setUp();
    void container.push("a");
    void container.push("b", { withContainer: false });
    const c = container.push("c");
    // Three callbacks wait here, for a, b and c. Each checks that its page is still on top, so the
    // frame shows c alone.
    drawFrame();
    expect(container.containers.map((k) => [k.id, k.pages.map((p) => p.pageName)])).toEqual([
      ["p1", ["a", "b"]],
      ["p3", ["c"]],
    ]);
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["p1", "p2", "p3"]);
    events.length = 0;
    await container.pop();
    expect(await c).toBeNull();
    expect(container.containers).toHaveLength(1);
    expect(events).toEqual(["hide c", "show b", "pop c"]);
  });

  it("replaces the top page and removes a page below the top without visibility events", async () => {
    const { container, events, drawFrame } = setUp();
    const first = container.push("a");
    void container.push("b", { withContainer: false });
    drawFrame();
    events.length = 0;
    // The new page takes b's slot in container p1 before any event goes out. b's own promise
    // settles with null in the same call, while the show of b2 waits for the frame.
    const replaced = container.replace("b2");
    drawFrame();
    expect(events).toEqual(["push b2", "hide b", "pop b", "show b2"]);
    expect(container.pages.map((p) => p.pageName)).toEqual(["a", "b2"]);

    events.length = 0;
    // p1 is the page's id here; the container with the same id lives on, now holding just b2.
    expect(await container.remove("p1", "gone")).toBe(true);
    expect(await first).toBe("gone");
    expect(events).toEqual(["pop a"]);
    expect(await container.remove("nope")).toBe(false);
    await container.pop(7);
    expect(await replaced).toBe(7);
    expect(await container.pop()).toBe(false);
    expect(container.topPage).toBeNull();
  });

  it("delivers visibility to the page's observers first, survives a failing one, and drops them on pop", async () => {
    const { container, events, drawFrame, errors } = setUp();
    void container.push("a");
    drawFrame();
    const seen: string[] = [];
    const observer = {
      onPageShow: () => seen.push("show"),
      onPageHide: () => seen.push("hide"),
      onForeground: () => seen.push("fg"),
      onBackground: () => seen.push("bg"),
    };
    container.addPageObserver("p1", { onPageHide: () => events.push("page observer hide") });
    // The failing observer stands before the recording one, so the "bg" in seen shows that
    // dispatch went on after the error.
    container.addPageObserver("p1", {
      onBackground: () => {
        throw new Error("observer broke");
      },
    });
    container.addPageObserver("p1", observer);
    container.addPageObserver("p1", observer);
    events.length = 0;
    container.appBackground();
    container.appForeground();
    void container.push("b", { withContainer: false });
    expect(seen).toEqual(["bg", "fg", "hide"]);
    expect(errors).toHaveLength(1);
    expect(events).toEqual([
      "background a",
      "foreground a",
      "push b",
      "page observer hide",
      "hide a",
    ]);

    // Popping b reveals a and sends it a show event, which the removed observer must miss.
    container.removePageObserver(observer);
    await container.pop();
    expect(seen).toEqual(["bg", "fg", "hide"]);
  });

  it("shows a hidden container again at once, but only after a frame the first time", () => {
    const { container, events, drawFrame } = setUp();
    void container.push("a");
    // No frame has been drawn, so shownBefore is still false: hiding reports at once, but showing
    // waits for a frame.
    container.containerVisibility("p1", false);
    container.containerVisibility("p1", true);
    expect(events).toEqual(["push a", "hide a"]);
    drawFrame();
    events.length = 0;
    container.containerVisibility("p1", false);
    container.containerVisibility("p1", true);
    expect(events).toEqual(["hide a", "show a"]);
  });

  it("tells the host about containers and answers the host's calls", async () => {
    const host = new MemoryHost();
    useHostBridge(host);
    const { container, drawFrame } = setUp(new MethodChannel(pageContainerChannelName));
    container.bindHost();

    // The answer is the page's result, so this promise stays open until x is popped with "r"
    // below.
    const hostPush = host.invokeModule(
      pageContainerChannelName,
      "pushPage",
      hostMap({ pageName: "x", arguments: hostMap({ k: "v" }) }),
    );
    void container.push("inner", { withContainer: false });
    drawFrame();
    expect(container.find("p1")!.arguments).toEqual(new Map([["k", "v"]]));
    expect(await host.invokeModule(pageContainerChannelName, "pageStack")).toEqual([
      hostMap({ uniqueId: "p1", pageName: "x", containerId: "p1" }),
      hostMap({ uniqueId: "p2", pageName: "inner", containerId: "p1" }),
    ]);
    // The back button of a container that is not on top pops nothing.
    expect(
      await host.invokeModule(pageContainerChannelName, "popPage", hostMap({ uniqueId: "other" })),
    ).toBe(false);
    // popPage compares uniqueId with the top container's id, not a page's: p1 matches, and its top
    // page, inner (p2), is popped.
    expect(
      await host.invokeModule(pageContainerChannelName, "popPage", hostMap({ uniqueId: "p1" })),
    ).toBe(true);
    expect(
      await host.invokeModule(pageContainerChannelName, "popPage", hostMap({ result: "r" })),
    ).toBe(true);
    expect(await hostPush).toBe("r");
    await expect(host.invokeModule(pageContainerChannelName, "unknown")).rejects.toThrow(
      /no handler/,
    );

    await Promise.resolve();
    // In order: x opens p1, inner raises its page count to 2, popping inner brings it back to 1,
    // and popping x closes it.
    expect(
      host
        .callsOf(pageContainerChannelName)
        .filter((c) => c.direction === "toHost")
        .map((c) => c.method),
    ).toEqual(["openContainer", "updateContainer", "updateContainer", "closeContainer"]);
  });
});
