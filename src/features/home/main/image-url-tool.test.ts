import { describe, expect, it } from "vitest";
import { ImageUrlTool } from "./image-url-tool";

describe("ImageUrlTool.checkImageurl", () => {
  it.each<[string, number, string]>([
    // Only the size values change, not the same digits elsewhere; whole results keep ".0".
    [
      "//img.varo.example/598/c_lfill,w_598,h_336,g_faces/a598_336.jpg",
      2,
      "https://img.varo.example/598/c_lfill,w_1196.0,h_672.0,g_faces/a598_336.jpg",
    ],
    ["https://img.varo.example/plain.jpg", 8, "https://img.varo.example/plain.jpg"],
    // A scheme is added only to an address that starts with two slashes.
    [
      "http://img.varo.example/w_10,h_20,g_x/p.png",
      2,
      "http://img.varo.example/w_20.0,h_40.0,g_x/p.png",
    ],
    ["/static/home/cover-01.png", 2, "/static/home/cover-01.png"],
    [
      "https://img.varo.example/w_auto,h_10.5,g_x/p.png",
      2,
      "https://img.varo.example/w_auto,h_21.0,g_x/p.png",
    ],
    // A marker inside another word is no size part; the height part after it still is.
    [
      "https://img.varo.example/raw_5,h_1/new_7,h_2,g_x.png",
      2,
      "https://img.varo.example/raw_5,h_1/new_7,h_4.0,g_x.png",
    ],
    // The first size part only.
    [
      "https://img.varo.example/w_10,h_20,g_a/w_10,h_20,g_b.png",
      3,
      "https://img.varo.example/w_30.0,h_60.0,g_a/w_10,h_20,g_b.png",
    ],
  ])("rewrites %s at scale %i", (url, scale, expected) => {
    expect(ImageUrlTool.checkImageurl(url, scale)).toBe(expected);
  });
});
