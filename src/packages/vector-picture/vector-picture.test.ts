/*
 * Checks how an SVG's size is read from its text, and what the picture widget shows for good,
 * missing and malformed files. The widget tests replace the image loader and the making of object
 * URLs, so no real decoding takes place. Loading is asynchronous, so each test mounts the view,
 * lets the pending steps finish and only then looks at the tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { imageCache, setImageLoader, BoxFit, type ImageFile } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { BlendMode, Color } from "../../velk/ui";
import { Center, RawImage, SizedBox, type Widget } from "../../velk/widgets";
import type { RenderImage } from "../../velk/rendering";
import { VectorPicture, svgIntrinsicSize } from ".";

describe("svgIntrinsicSize", () => {
  // A missing side follows from the view box: width 96 with a box of 48 by 24 gives 96 * 24 / 48 =
  // 48, and height 10 gives 10 * 48 / 24 = 20. A percentage is no plain length, so the view box
  // alone decides there.
  it.each([
    ['<svg width="24" height="12">', { width: 24, height: 12 }],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 24">', { width: 48, height: 24 }],
    ["<svg width='96px' viewBox='0,0,48,24'>", { width: 96, height: 48 }],
    ['<svg height="10" viewBox="0 0 48 24">', { width: 20, height: 10 }],
    ['<svg width="100%" height="100%" viewBox="0 0 8 8">', { width: 8, height: 8 }],
    ["<svg>", null],
    ["<html><body>not a picture</body></html>", null],
  ])("%s", (text, size) => {
    expect(svgIntrinsicSize(text)).toEqual(size);
  });
});

describe("VectorPicture", () => {
  let tester: WidgetTester;
  const sources: string[] = [];
  beforeEach(() => {
    tester = new WidgetTester();
    // Every test file has the same path, which is also its cache key; without clearing, a test
    // could be served the picture of an earlier one.
    imageCache.clear();
    sources.length = 0;
    // The loader answers with a size of zero, so the 40 by 20 expected later can only come from
    // the file's text.
    setImageLoader(async (src) => (sources.push(src), { width: 0, height: 0 }));
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => `blob:${(blob as Blob).type}`);
  });
  afterEach(() => {
    setImageLoader(null);
    vi.restoreAllMocks();
    tester.dispose();
  });

  const file = (text: string | null): ImageFile => ({
    path: "/modules/home/resource/icon.svg",
    readAsBytes: async () => {
      if (text === null) throw new Error("no such file");
      return new TextEncoder().encode(text);
    },
  });
  const show = (view: Widget) => tester.pumpWidget(new Center({ child: view }));
  const settle = async () => {
    // Each zero timeout lets queued promise steps run, which covers reading, loading and
    // reporting; the pump then builds the result.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    tester.pump();
  };

  it("paints the file as an SVG image at the size its view box gives, fitted and tinted", async () => {
    const red = new Color(0xffff0000);
    show(
      VectorPicture.file(file('<svg viewBox="0 0 40 20"><path d="M0 0h40v20z"/></svg>'), {
        width: 80,
        color: red,
      }),
    );
    await settle();
    expect(sources).toEqual(["blob:image/svg+xml"]);
    const image = tester.renderObject(find.byType(RawImage)) as RenderImage;
    expect([image.image?.width, image.image?.height]).toEqual([40, 20]);
    expect([image.fit, image.colorBlendMode, image.color]).toEqual([
      BoxFit.contain,
      BlendMode.srcIn,
      red,
    ]);
    // The requested width governs the layout, while the picture itself keeps its 40 by 20.
    expect(tester.getSize(find.byType(RawImage)).width).toBe(80);
  });

  // Null makes the read itself fail, whereas the HTML text is read but has no svg root; both must
  // end in the same placeholder.
  it.each([
    ["a missing file", null],
    ["a file that is no SVG", "<html></html>"],
  ])("shows an empty box of its size for %s", async (_case, text) => {
    show(VectorPicture.file(file(text), { width: 10, height: 12 }));
    await settle();
    expect(tester.any(find.byType(RawImage))).toBe(false);
    expect(tester.getSize(find.byType(SizedBox)).height).toBe(12);
  });
});
