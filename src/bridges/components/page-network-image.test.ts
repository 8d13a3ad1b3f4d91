/*
 * Checks which addresses page code's network images may load and how refusals and request headers
 * behave. Each case runs a small interpreted program that builds images in four ways, pulls the
 * image provider out of each, and resolves it against a fake loader. The loader and error hook
 * write to two lists reset before each test, so the expectations can tell what was fetched from
 * what was refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runProgram } from "../../../tools/programs";
import {
  BoxDecoration,
  DecorationImage,
  Image,
  ImageConfiguration,
  ImageStreamListener,
  VelkError,
  imageCache,
  setImageLoader,
  type ImageProvider,
  type VelkErrorDetails,
} from "../../velk";
import { pickedFileOf } from "../../platform";
import { DYNAMIC, req, staticMethod, unwrapInterpreted } from "../core";

// Page code's network images, whichever way it makes them, load http and https addresses only.

let loaded: string[];
let reported: VelkErrorDetails[];

beforeEach(() => {
  loaded = [];
  reported = [];
  // An image cached by an earlier test would be served without calling the loader, and the
  // recorded addresses would then be wrong.
  imageCache.clear();
  VelkError.onError = (details) => reported.push(details);
  // Succeeds for any address with a 4 by 4 image, so a failure in these tests comes from the check
  // in front of the loader.
  setImageLoader(async (src) => {
    loaded.push(src);
    return { width: 4, height: 4 };
  });
});
// The loader and error hook are module-wide, and some tests replace document, fetch or
// createObjectURL, so all are put back.
afterEach(() => {
  setImageLoader(null);
  VelkError.onError = VelkError.presentError;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The providers of an image view, a provider and a decoration image that page code made of `url`. */
async function pageProviders(url: string, extra = ""): Promise<ImageProvider[]> {
  const made: unknown[] = [];
  // The interpreted program calls this to hand its objects out; they are unwrapped to reach the
  // host objects behind them.
  const keep = staticMethod("keep", [req(DYNAMIC)], (v) => void made.push(unwrapInterpreted(v)));
  // The address enters as a program value, but extra is spliced in as source text, and only into
  // the first two calls.
  const result = await runProgram(
    `import 'package:velk/widgets.pirel';
    void main() {
      keep(Image.network(url${extra}));
      keep(NetworkImage(url${extra}));
      keep(DecorationImage(image: NetworkImage(url)));
      keep(BoxDecoration(image: DecorationImage(image: NetworkImage(url))));
    }`,
    "page.pirel",
    { values: { keep: keep.callable, url } },
  );
  // Fails here with the program's own error, before a short list can cause a confusing failure
  // later.
  expect(result.error).toBeNull();
  // The order follows the program: image view, bare provider, decoration image, box decoration.
  // The bare provider, at index 1, needs no unpacking.
  return made.map((value) => {
    if (value instanceof Image) return value.image;
    if (value instanceof DecorationImage) return value.image;
    if (value instanceof BoxDecoration) return value.image!.image;
    return value as ImageProvider;
  });
}

/**
 * Resolves on failure too, with the error as its value, so callers compare the outcome and need no
 * catch.
 */
function outcome(provider: ImageProvider): Promise<"image" | unknown> {
  return new Promise((done) =>
    provider
      .resolve(ImageConfiguration.empty)
      .addListener(new ImageStreamListener(() => done("image"), { onError: done })),
  );
}

describe("page code's network images", () => {
  it.each([
    "file:///data/user/0/app/shared_prefs/prefs.xml",
    "blob:https://example.com/7f1c",
    "filesystem:https://example.com/persistent/a.png",
    "javascript:alert(1)",
    "chrome://settings",
    "ftp://example.com/a.png",
    "/relative/without/a/page.png",
  ])(
    "refuse %s before it reaches the loader, reporting it as the package views do",
    async (url) => {
      const providers = await pageProviders(url);
      expect(providers).toHaveLength(4);
      for (const provider of providers) {
        expect(String(await outcome(provider))).toContain("only http and https addresses load");
      }
      expect(loaded).toEqual([]);
      // One report for each of the four providers, though they share an address: a refusal is not
      // remembered from one to the next.
      expect(reported).toHaveLength(4);
      expect(reported[0]!.toString()).toContain(
        "while loading a network image: Image address refused, only http and https addresses load",
      );
    },
  );

  it("load http and https addresses, and relative ones that the page's address makes https", async () => {
    for (const provider of await pageProviders("https://img.example.com/a.png")) {
      expect(await outcome(provider)).toBe("image");
    }
    // With this base the relative address resolves to https and is accepted.
    vi.stubGlobal("document", { baseURI: "https://app.example.com/host/index.html" });
    imageCache.clear();
    for (const provider of await pageProviders("/images/tile/3")) {
      expect(await outcome(provider)).toBe("image");
    }
    // The base serves only for the check; the loader still receives the address as page code wrote
    // it.
    expect(loaded.at(-1)).toBe("/images/tile/3");
    // A blob address is refused in the test above; this one loads because it came from the picker.
    const picked = pickedFileOf(new Blob(["png"]), "a.png", "blob:https://app.example.com/p1");
    for (const provider of await pageProviders(picked.path)) {
      expect(await outcome(provider)).toBe("image");
    }
    // The same kind of relative address now resolves to a file address, so it is refused.
    vi.stubGlobal("document", { baseURI: "file:///android_asset/index.html" });
    imageCache.clear();
    const [local] = await pageProviders("/etc/hosts");
    expect(String(await outcome(local!))).toContain("only http and https addresses load");
    // Only the first provider was resolved, hence one report, which also shows that the earlier
    // loads reported nothing.
    expect(reported).toHaveLength(1);
  });

  it("send their headers, and keep an image loaded with headers apart from one without", async () => {
    const requests: [string, unknown][] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        requests.push([url, init.headers]);
        return new Response(new Blob(["png"]));
      }),
    );
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:made");
    const url = "https://img.example.com/private.png";
    // Skips the image view and takes the bare provider, whose cache key can be compared directly.
    const [, withHeaders] = await pageProviders(url, ', headers: {"Authorization": "Bearer a1"}');
    const [, plain] = await pageProviders(url);
    expect(withHeaders!.cacheKey).not.toBe(plain!.cacheKey);
    expect(withHeaders!.equals(plain)).toBe(false);
    expect(await outcome(plain!)).toBe("image");
    expect(await outcome(withHeaders!)).toBe("image");
    // Only the image with headers goes through fetch. The plain one gives its address to the
    // loader, and the fetched one follows as the object address made from the response.
    expect(requests).toEqual([[url, { Authorization: "Bearer a1" }]]);
    expect(loaded).toEqual([url, "blob:made"]);
  });
});
