import { describe, expect, it } from "vitest";
import { ImageUrlTool } from "./image-url-tool";

describe("ImageUrlTool.checkImageurl", () => {
  it.each<[string, number, string]>([
    [
      "//img.varo.example/c_lfill,w_598,h_336,g_faces/a598.jpg",
      2,
      // Integral results print without a fraction (the web platform's number text).
      "https://img.varo.example/c_lfill,w_1196,h_672,g_faces/a1196.jpg",
    ],
    ["https://img.varo.example/plain.jpg", 8, "https://img.varo.example/plain.jpg"],
    [
      "https://img.varo.example/w_auto,h_10.5,g_x/p.png",
      2,
      "https://img.varo.example/w_auto,h_21,g_x/p.png",
    ],
  ])("rewrites %s at scale %i", (url, scale, expected) => {
    expect(ImageUrlTool.checkImageurl(url, scale)).toBe(expected);
  });
});
