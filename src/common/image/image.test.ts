/*
 * Pins down how image addresses are recognised and rewritten, from the host check through the
 * clip-segment rewrite to the service that uses both. The host check reads a module-wide set of
 * names, which one test replaces, so that group restores the defaults after each case. Expected
 * addresses are compared as whole texts, so a changed slash or a re-encoded character fails a
 * case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Uri } from "../../pirel";
import { FParams } from "../actions";
import { ImageUtil, VaroImageService, imageHosts, resetImageHosts, useImageHosts } from ".";

const HOST = "https://img.varo.example";

describe("ImageUtil.isVaroImage", () => {
  afterEach(() => resetImageHosts());

  it("holds 34 image hosts by default", () => {
    expect(imageHosts().size).toBe(34);
  });

  // The lookup is an exact match on the host, so neither a subdomain of a listed name nor a longer
  // name starting with one counts. The upper-case row passes because the parsed host comes out in
  // lower case.
  it.each([
    [`${HOST}/a.jpg`, true],
    ["HTTPS://IMG.Varo.Example/a.jpg", true],
    ["https://img.varo.example.evil.example/a.jpg", false],
    ["https://x.img.varo.example/a.jpg", false],
    ["https://other.example/a.jpg", false],
    ["/a.jpg", false],
  ])("%s → %s", (address, expected) => {
    expect(ImageUtil.isVaroImage(Uri.parse(address))).toBe(expected);
  });

  it("is false for no address and follows the configured hosts", () => {
    expect(ImageUtil.isVaroImage(null)).toBe(false);
    useImageHosts(["images.test"]);
    expect(ImageUtil.isVaroImage(Uri.parse("http://images.test/a.jpg"))).toBe(true);
    expect(ImageUtil.isVaroImage(Uri.parse(`${HOST}/a.jpg`))).toBe(false);
  });
});

describe("ImageUtil.generateClipServiceUrl", () => {
  // A width marks a clip segment only together with a height: "/w_10/a/b.jpg" keeps "w_10" as an
  // ordinary folder behind the new segment, while "/w_1,h_1" is replaced whole and, having no
  // further slash, leaves just "/q_70".
  it.each([
    ["puts the clip segment before a plain path", "/a/b.jpg", "/q_70/a/b.jpg"],
    ["replaces a size segment", "/c_fill,w_10,h_10/a/b.jpg", "/q_70/a/b.jpg"],
    ["replaces a quality segment", "/q_90/a/b.jpg", "/q_70/a/b.jpg"],
    ["replaces a face segment", "/g_faces/a/b.jpg", "/q_70/a/b.jpg"],
    ["keeps a width without a height", "/w_10/a/b.jpg", "/q_70/w_10/a/b.jpg"],
    ["replaces a lone clip segment", "/w_1,h_1", "/q_70"],
    ["fills an empty path", "", "/q_70"],
    ["keeps a root path's slash", "/", "/q_70/"],
    ["keeps encoded segments encoded", "/%E5%9B%BE/a%20b.jpg", "/q_70/%E5%9B%BE/a%20b.jpg"],
  ])("%s", (_, path, expected) => {
    expect(ImageUtil.generateClipServiceUrl(Uri.parse(HOST + path), "q_70")).toBe(HOST + expected);
  });

  it("leaves port, query and fragment as they were", () => {
    const uri = Uri.parse("https://img.varo.example:8443/w_1,h_1/a.jpg?x=1&y=%20#top");
    expect(ImageUtil.generateClipServiceUrl(uri, "c_fill,w_300,h_200,g_face")).toBe(
      "https://img.varo.example:8443/c_fill,w_300,h_200,g_face/a.jpg?x=1&y=%20#top",
    );
  });

  // Without the added slash "a/b.jpg" would become "/q_70a/b.jpg". A clip segment that opens a
  // relative path is swapped in place, so that result gets no leading slash.
  it("keeps a relative path's first segment apart from the clip segment", () => {
    expect(ImageUtil.generateClipServiceUrl(Uri.parse("a/b.jpg"), "q_70")).toBe("/q_70/a/b.jpg");
    expect(ImageUtil.generateClipServiceUrl(Uri.parse("q_1/b.jpg"), "q_70")).toBe("q_70/b.jpg");
  });

  it("gives null for no address", () => {
    expect(ImageUtil.generateClipServiceUrl(null, "q_70")).toBeNull();
  });
});

describe("VaroImageService", () => {
  async function urlFor(params: Record<string, unknown> | null): Promise<unknown> {
    const args = params === null ? null : new FParams("service", new Map(Object.entries(params)));
    const answer = await VaroImageService.create(args).serve();
    expect([...answer.keys()]).toEqual(["url"]);
    return answer.get("url");
  }

  // An address that does not parse or lies on another host comes back untouched, as does the empty
  // default. "wide" and null yield no number, so 598 and 336 stand, written with ".0".
  it.each([
    ["no parameters", null, ""],
    [
      "a foreign address",
      { originUrl: "https://other.example/a.jpg" },
      "https://other.example/a.jpg",
    ],
    ["an address that does not parse", { originUrl: "http://[bad/a.jpg" }, "http://[bad/a.jpg"],
    [
      "the defaults",
      { originUrl: `${HOST}/a.jpg` },
      `${HOST}/q_70,c_lfill,w_598.0,h_336.0,g_faces/a.jpg`,
    ],
    [
      "sizes given as text",
      { originUrl: `${HOST}/a.jpg`, w: "100", h: "12.5" },
      `${HOST}/q_70,c_lfill,w_100.0,h_12.5,g_faces/a.jpg`,
    ],
    [
      "own prefix and suffix over an old clip segment",
      { originUrl: `${HOST}/q_80/a.jpg`, prefix: "q_50", suffix: "g_face", w: 10, h: 20 },
      `${HOST}/q_50,w_10.0,h_20.0,g_face/a.jpg`,
    ],
    [
      "sizes that are no numbers",
      { originUrl: `${HOST}/a.jpg`, w: "wide", h: null },
      `${HOST}/q_70,c_lfill,w_598.0,h_336.0,g_faces/a.jpg`,
    ],
  ])("answers for %s", async (_, params, expected) => {
    expect(await urlFor(params)).toBe(expected);
  });
});
