/*
 * Pins down two version comparisons with tables of cases, then the reader that takes the SDK
 * version from a text asset. The tables cover missing and non-numeric versions as well as ordinary
 * ones.
 */
import { describe, expect, it } from "vitest";
import { isLowerModuleVersion, isVersionAvailable } from "./versions";
import { SdkVersionReader } from "./sdk-version";

// True means the second version is not above the first, so equal versions count. Parts compare as
// numbers, which puts 1.10.0 above 1.9.9, and a numeric version outranks a non-numeric one.
describe("isLowerModuleVersion", () => {
  it.each([
    ["1.2", "1.3", false],
    ["1.3", "1.2", true],
    ["1.2", "1.2", true],
    ["1.2", "1.2.1", false],
    ["1.2.1", "1.2", true],
    ["1.2", "", true],
    ["1.2", null, true],
    ["", "1.0", false],
    [null, "1.0", false],
    ["1.a", "1.b", true],
    ["1.a", "1.2", false],
    ["1.2", "1.a", true],
    ["10.0", "9.9", true],
    ["1.10.0", "1.9.9", true],
  ])("(%s, %s) is %s", (current, other, expected) => {
    expect(isLowerModuleVersion(current, other)).toBe(expected);
  });
});

// Only the major number decides: 2.9.9 fits renderer 2.0, but 3.0 does not fit 2.5. Non-numeric
// versions fit only when equal, as with beta.
describe("isVersionAvailable", () => {
  it.each([
    ["2.9.9", "2.0", true],
    ["3.0", "2.5", false],
    ["1.0", "2.5", true],
    ["beta", "beta", true],
    ["beta", "2.0", false],
    ["2.0", "", false],
    ["2.0", null, false],
    ["", "2.0", false],
  ])("(%s, %s) is %s", (module, renderer, expected) => {
    expect(isVersionAvailable(module, renderer)).toBe(expected);
  });
});

describe("SdkVersionReader", () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // Looks the path up at call time, so a test can change the files between two reads.
  function assets(files: Record<string, Uint8Array>) {
    const asked: string[] = [];
    const load = async (path: string) => {
      asked.push(path);
      const file = files[path];
      if (!file) throw new Error(`no asset ${path}`);
      return file;
    };
    return { asked, load };
  }

  it("reads the version at the start of the package asset and remembers it", async () => {
    const { asked, load } = assets({
      "packages/velk_dynamic_renderer/res/others/metainfo.txt": utf8("sdk-version=1.4.2\nbuild=7"),
    });
    const reader = new SdkVersionReader(load);
    expect(await reader.getSDKVersion()).toBe("1.4.2");
    expect(await reader.getSDKVersion()).toBe("1.4.2");
    expect(asked).toHaveLength(1);
  });

  // The first asset has a version, but not at its start, and the bytes 0xff 0xfe are not valid
  // UTF-8. The null result must not be remembered, or the second read would miss 2.1.
  it("skips an asset without a leading version or with bad text, and tries again later", async () => {
    const files: Record<string, Uint8Array> = {
      "packages/velk_dynamic_renderer/res/others/metainfo.txt": utf8("# comment\nsdk-version=1.0"),
      "res/others/metainfo.txt": new Uint8Array([0xff, 0xfe]),
    };
    const { load } = assets(files);
    const reader = new SdkVersionReader(load);
    expect(await reader.getSDKVersion()).toBeNull();

    files["res/others/metainfo.txt"] = utf8("sdk-version=2.1");
    expect(await reader.getSDKVersion()).toBe("2.1");
  });
});
