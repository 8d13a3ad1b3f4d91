/*
 * Drives the shared navigator against a fresh page container for each test. Pages are pushed
 * straight onto the container, and the navigator is then asked about the stack or told to shrink
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PageContainer, usePageContainer } from "../../../platform";
import { ContainerNavigator } from "./navigator";

let container: PageContainer;
/**
 * Can be taken once, before any container is installed, because the navigator looks up the current
 * container on each use.
 */
const navigator = ContainerNavigator.instance;
beforeEach(() => {
  container = new PageContainer({ channel: null });
  usePageContainer(container);
});
afterEach(() => usePageContainer(null));

describe("the container navigator", () => {
  it("counts pages over the native containers and gives one record per page", () => {
    void container.push("varo://a", { withContainer: true });
    void container.push("varo://b", { withContainer: false });
    void container.push("varo://c", { withContainer: true });
    // The second page opens no native container, yet it counts: the size is that of pages, not of
    // containers.
    expect(navigator.pageSize).toBe(3);
    const top = navigator.getTopPageInfo()!;
    expect([top.pageName, top.withContainer]).toEqual(["varo://c", true]);
    // Identity, not equality: a second request must give the very same record.
    expect(navigator.getTopPageInfo()).toBe(top);
    expect(navigator.isVelkPage("varo://nowhere")).toBe(false);
  });

  it("closes pages until the one asked for is on top, and fails when none matches", async () => {
    void container.push("varo://a");
    void container.push("varo://b");
    void container.push("varo://c");
    await expect(navigator.popUntil("varo://x", "no-id")).rejects.toThrow("no page matches");
    // The failed search closed nothing.
    expect(navigator.pageSize).toBe(3);
    await navigator.popUntil("varo://a", null);
    expect(navigator.getTopPageInfo()?.pageName).toBe("varo://a");
  });
});
