/*
 * Checks that loadImageSize follows the loader currently set, and that null brings back the
 * browser loader.
 */
import { afterEach, expect, it } from "vitest";
import { loadImageSize, setImageLoader } from "./image-provider";

afterEach(() => setImageLoader(null));

it("loads through the loader in use, so providers with loads of their own follow a replaced one", async () => {
  setImageLoader(async (src) => ({ width: src.length, height: 2 }));
  expect(await loadImageSize("abc")).toEqual({ width: 3, height: 2 });
  setImageLoader(null);
  // Relies on a test environment without a global Image, where the browser loader rejects.
  await expect(loadImageSize("x.png")).rejects.toThrow("No image decoder here for x.png");
});
