/*
 * Checks what CachedNetworkImage shows while an image loads, after it arrives and after it fails.
 * A fake loader records each requested address in pending, and the test decides when to resolve or
 * reject it. After each outcome the order matters: settle lets the promise callbacks run, then
 * pump builds the frame that shows the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VelkError } from "../../velk/foundation";
import { imageCache, setImageLoader } from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { RawImage, Text } from "../../velk/widgets";
import { CachedNetworkImage } from ".";

let tester: WidgetTester;
let pending: Map<string, { resolve: () => void; reject: (e: Error) => void }>;
beforeEach(() => {
  tester = new WidgetTester();
  // The cache is shared by all tests, so an image left in it could satisfy a later request without
  // the loader.
  imageCache.clear();
  pending = new Map();
  setImageLoader(
    (src) =>
      new Promise((resolve, reject) =>
        pending.set(src, { resolve: () => resolve({ width: 4, height: 3 }), reject }),
      ),
  );
});
afterEach(() => {
  setImageLoader(null);
  tester.dispose();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function view(url: string): CachedNetworkImage {
  return new CachedNetworkImage({
    imageUrl: url,
    placeholder: (_c, u) => new Text(`loading ${u}`),
    errorWidget: (_c, u, e) => new Text(`failed ${u}: ${(e as Error).message}`),
  });
}

describe("CachedNetworkImage", () => {
  it("shows the placeholder until the image arrives, then the image", async () => {
    tester.pumpWidget(view("https://a.test/1.png"));
    expect(tester.any(find.text("loading https://a.test/1.png"))).toBe(true);
    // The request has to reach the loader first, or the lookup in pending would find nothing.
    await settle();
    pending.get("https://a.test/1.png")!.resolve();
    await settle();
    tester.pump();
    expect(tester.any(find.byType(RawImage))).toBe(true);
    expect(tester.any(find.textContaining("loading"))).toBe(false);
  });

  it("shows the error view when loading fails", async () => {
    tester.pumpWidget(view("https://a.test/2.png"));
    await settle();
    pending.get("https://a.test/2.png")!.reject(new Error("404"));
    await settle();
    tester.pump();
    // The error view gets a loading error that names the address and the number of attempts, not
    // the "404" the loader rejected with.
    expect(
      tester.any(
        find.text(
          "failed https://a.test/2.png: Unable to load image, https://a.test/2.png (1 attempt)",
        ),
      ),
    ).toBe(true);
  });

  it("loads an address once for every view that shows it", async () => {
    tester.pumpWidget(view("https://a.test/3.png"));
    await settle();
    pending.get("https://a.test/3.png")!.resolve();
    await settle();
    // Emptied so that a second request for the address would show up as a new entry.
    pending.clear();
    tester.pumpWidget(view("https://a.test/3.png"));
    await settle();
    tester.pump();
    expect(pending.size).toBe(0);
    expect(tester.any(find.byType(RawImage))).toBe(true);
  });

  it("does not load an address that is not on the web, and shows the error view", async () => {
    // The refused address is reported through this global handler, so it is silenced here and put
    // back in finally even if an expectation fails.
    VelkError.onError = () => {};
    try {
      tester.pumpWidget(view("file:///data/a.png"));
      await settle();
      tester.pump();
      // No entry means the loader was never asked for the file address.
      expect(pending.size).toBe(0);
      expect(tester.any(find.textContaining("only http and https addresses load"))).toBe(true);
    } finally {
      VelkError.onError = VelkError.presentError;
    }
  });

  it("refuses an empty address", () => {
    // The constructor itself throws, so no widget has to be pumped.
    expect(() => new CachedNetworkImage({ imageUrl: "" })).toThrow(TypeError);
  });
});
