import { afterEach, describe, expect, it, vi } from "vitest";
import { resetServiceHosts, serviceHosts } from "../common";
import { moduleRequestUrl, useConfigServiceHosts } from "../interpreter";
import { applyHostSettings } from "./settings";

afterEach(() => {
  resetServiceHosts();
  useConfigServiceHosts(null);
  vi.restoreAllMocks();
});

describe("host settings", () => {
  it("points service addresses where the host says, and ignores what is not an http(s) address", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const before = serviceHosts("prod");
    applyHostSettings({
      serviceHosts: {
        test: { appHost: "http://127.0.0.1:8080/app/", siHost: "javascript:alert(1)" },
        prod: "nonsense",
      },
      configServiceHosts: { test: "http://127.0.0.1:8080/", other: 42 },
    });
    expect(serviceHosts("test").appHost).toBe("http://127.0.0.1:8080/app/");
    expect(serviceHosts("test").siHost).not.toContain("javascript");
    expect(serviceHosts("prod")).toEqual(before);
    expect(moduleRequestUrl(true)).toBe("http://127.0.0.1:8080/abtest/resource");
    expect(moduleRequestUrl(false)).not.toContain("42");
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("does nothing without settings", () => {
    const before = serviceHosts("test");
    applyHostSettings(undefined);
    expect(serviceHosts("test")).toEqual(before);
  });
});
