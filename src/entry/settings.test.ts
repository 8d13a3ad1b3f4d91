/*
 * Feeds untyped host settings to applyHostSettings and reads the outcome back through each
 * feature's own getter. Usable addresses must take effect, and refused ones must leave what was in
 * force before. The settings land in module-level state, so that state is reset after each test.
 * The interpreter's share takes two steps: applyHostSettings only stores it, and
 * applyInterpreterSettings hands it over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetServiceHosts, serviceHosts } from "../common";
import { authorServiceBaseUrl, resetAuthorServiceSettings } from "../features/author/service";
import { userCenterHost, useUserCenterHost } from "../features/profile";
import { moduleRequestUrl, useConfigServiceHosts } from "../interpreter";
import { homeAddresses, resetHomeAddresses } from "../features/home";
import { qaSettings, resetQaSettings } from "../features/qa";
import { applyInterpreterSettings } from "./interpreter";
import { applyHostSettings, interpreterSettings } from "./settings";

afterEach(() => {
  resetServiceHosts();
  useConfigServiceHosts(null);
  // The stored copy needs a reset of its own: left set, a later applyInterpreterSettings would
  // install the old hosts again.
  interpreterSettings.configServiceHosts = null;
  resetHomeAddresses();
  resetAuthorServiceSettings();
  useUserCenterHost(null);
  resetQaSettings();
  vi.restoreAllMocks();
});

describe("host settings", () => {
  it("points service addresses where the host says, and ignores what is not an http(s) address", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Taken before the settings are applied, to show that the unusable prod entry changes nothing.
    const before = serviceHosts("prod");
    applyHostSettings({
      serviceHosts: {
        test: { appHost: "http://127.0.0.1:8080/app/", siHost: "javascript:alert(1)" },
        prod: "nonsense",
      },
      configServiceHosts: { test: "http://127.0.0.1:8080/", other: 42 },
    });
    // Without this call the config hosts would stay in interpreterSettings, and the
    // moduleRequestUrl checks below would still see the defaults.
    applyInterpreterSettings();
    expect(serviceHosts("test").appHost).toBe("http://127.0.0.1:8080/app/");
    expect(serviceHosts("test").siHost).not.toContain("javascript");
    expect(serviceHosts("prod")).toEqual(before);
    // The host's address ends in a slash, yet the joined URL has just one before "abtest".
    expect(moduleRequestUrl(true)).toBe("http://127.0.0.1:8080/abtest/resource");
    expect(moduleRequestUrl(false)).not.toContain("42");
    // The two warnings are for siHost and other. The string given for prod is dropped without one,
    // because a source that is not an object is skipped before its keys are looked at.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("points the home screen's search service where the host says", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    applyHostSettings({
      homeAddresses: { searchHostTest: "http://127.0.0.1:8080/search-api/", weatherPage: "data:," },
    });
    expect(homeAddresses().searchHostTest).toBe("http://127.0.0.1:8080/search-api/");
    // "data:," does parse as a URL, but its protocol is neither http nor https, so the default
    // page stays.
    expect(homeAddresses().weatherPage).toMatch(/^https:/);
  });

  it("chooses the author service's deployment and its address, refusing what is not one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(authorServiceBaseUrl()).toMatch(/^https:/);
    applyHostSettings({
      authorService: { environment: 1, hosts: { test: "http://127.0.0.1:8080/author/" } },
    });
    // Environment 1 selects the "test" host, and the address reads back without its trailing
    // slash.
    expect(authorServiceBaseUrl()).toBe("http://127.0.0.1:8080/author");
    // Both parts are refused: "2" is a string, not an integer, and file: is not a web protocol.
    // Each gives one warning, and the deployment and address chosen above stay.
    applyHostSettings({ authorService: { environment: "2", hosts: { test: "file:///etc" } } });
    expect(authorServiceBaseUrl()).toBe("http://127.0.0.1:8080/author");
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("points the profile editing's user-centre service where the host says", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    applyHostSettings({ userCenterHost: "http://127.0.0.1:8080/uc/" });
    // As with the author service, the trailing slash is gone when the address is read back.
    expect(userCenterHost()).toBe("http://127.0.0.1:8080/uc");
    applyHostSettings({ userCenterHost: "javascript:alert(1)" });
    expect(userCenterHost()).toBe("http://127.0.0.1:8080/uc");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("points the question-and-answer pages' default avatar where the host says", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const avatar = "http://127.0.0.1:8080/static/qa/default-avatar.png";
    applyHostSettings({ qaDefaultAvatar: avatar });
    // A well-formed URL with a refused protocol: useQaSettings is not called again, so the first
    // avatar remains.
    applyHostSettings({ qaDefaultAvatar: "file:///etc/passwd" });
    expect(qaSettings().defaultAvatar).toBe(avatar);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("does nothing without settings", () => {
    const before = serviceHosts("test");
    // Passing undefined selects the parameter's default, globalThis.varoSettings, so this test
    // relies on nothing being installed there.
    applyHostSettings(undefined);
    expect(serviceHosts("test")).toEqual(before);
  });
});
