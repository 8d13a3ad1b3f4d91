import { afterEach, describe, expect, it, vi } from "vitest";
import { md5Hex } from "../../src/platform";
import { demoPackages, greetingModule } from "./modules";

afterEach(() => {
  vi.useRealTimers();
});

describe("demo packages", () => {
  it("keep their bytes, and so their digest, from one request to the next", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    const packages = demoPackages([greetingModule]);
    const offered = packages()[0]!;
    // Zip times have a resolution of two seconds: ten seconds later a new pack differs.
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 10));
    expect(md5Hex(packages()[0]!.zip)).toBe(md5Hex(offered.zip));
  });
});
