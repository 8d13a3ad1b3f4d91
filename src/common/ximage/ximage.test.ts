/*
 * Tests the three image widgets and the two functions that ask a server for an image's size.
 * Widgets are pumped below a theme provider with a loader that never answers, so the checks look
 * at addresses, options and box sizes instead of pictures. The size functions run against a
 * stubbed fetch that records its requests. Clip addresses arrive asynchronously, so most
 * XVaroImage tests pump, let promises settle and pump again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import { CachedNetworkImage } from "../../packages/cached-image";
import {
  BorderRadius,
  BoxDecoration,
  imageCache,
  MemoryImage,
  setImageLoader,
} from "../../velk/painting";
import { find, WidgetTester } from "../../velk/testing";
import { Color, Size } from "../../velk/ui";
import { Center, ClipRRect, Icon, Image, Row, type Widget } from "../../velk/widgets";
import { DolmCommon } from "../env";
import { XNet } from "../network";
import { freshFramework } from "../testing";
import { DolmTheme } from "../theme";
import { detectImageSize, detectVaroImageSize } from "../image";
import { XImage, XNetImage, XVaroImage, type XVaroImageOptions } from ".";

let tester: WidgetTester;
beforeEach(() => {
  freshFramework();
  DolmTheme.resetForTest();
  imageCache.clear();
  // The promise never settles, so network images stay in their loading state and the placeholder
  // remains visible.
  setImageLoader(() => new Promise(() => {}));
  // This size matters to the numbers below: a view without its own size is offered 400 × 600.
  tester = new WidgetTester({ size: new Size(400, 600) });
});
afterEach(() => {
  setImageLoader(null);
  tester.dispose();
  // Removes the stubbed fetch, which would otherwise answer requests in later tests.
  vi.unstubAllGlobals();
});

/**
 * The timer runs after the promise callbacks already queued, so a clip address is known once this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const HOST_IMAGE = "https://img.varo.example/a/b.jpg";

/**
 * Center gives its child loose constraints, so a view takes its own size instead of being
 * stretched to the screen.
 */
function pump(view: Widget): void {
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new Center({ child: view }),
    }),
  );
}

/**
 * The address handed to the inner image, whether or not anything was loaded from it.
 */
const shown = () => tester.widget<XNetImage>(find.byType(XNetImage)).imageUrl;

/**
 * The first pump starts the computation during layout, settling delivers the address, and the
 * second pump runs the rebuild that shows it.
 */
async function shownFor(view: Widget): Promise<string> {
  pump(view);
  await settle();
  tester.pump();
  return shown();
}

describe("XVaroImage", () => {
  // Sizes are doubled first: 100 × 80 gives 200 × 160, well below the area cap of 250,000. 300 ×
  // 500 gives 600 × 1000, or 600,000, so both sides shrink by 0.6 to 360 × 600. With no size, 400
  // × 600 becomes 800 × 1200 and shrinks to 480 × 720. An empty text from `clipParams` counts as
  // no answer.
  it.each<[string, Partial<XVaroImageOptions>, string]>([
    ["100 × 80", { width: 100, height: 80 }, "c_fill,w_200,h_160,g_face"],
    ["300 × 500, above the area cap", { width: 300, height: 500 }, "c_fill,w_360,h_600,g_face"],
    [
      "clipParams that give the empty text",
      { width: 100, height: 80, clipParams: () => "" },
      "c_fill,w_200,h_160,g_face",
    ],
    [
      "clipParams of the pixel size",
      { width: 100, height: 80, clipParams: (w, h) => `c_fit,w_${w},h_${h}` },
      "c_fit,w_200,h_160",
    ],
    ["no size, the space of the screen", {}, "c_fill,w_480,h_720,g_face"],
  ])("asks the clip service for %s", async (_label, opts, params) => {
    expect(await shownFor(new XVaroImage({ imageUrl: HOST_IMAGE, ...opts }))).toBe(
      `https://img.varo.example/${params}/a/b.jpg`,
    );
  });

  // Only one side is finite here, so the side cap applies instead of the area cap: 300 doubles to
  // 600 and is cut to 500, while 100 gives 200.
  it.each<[number, string]>([
    [300, "c_zoom,h_500"],
    [100, "c_zoom,h_200"],
  ])("with only a height of %s in an unbounded width asks for %s", async (height, params) => {
    // A Row leaves the width of its children unbounded, which makes the width infinite in the
    // request.
    const view = new Row({ children: [new XVaroImage({ imageUrl: HOST_IMAGE, height })] });
    expect(await shownFor(view)).toBe(`https://img.varo.example/${params}/a/b.jpg`);
  });

  // Both cases yield no clip address, for different reasons: the first host is not an image host,
  // and port 99999 makes parsing fail. The original text is then used.
  it.each([
    ["a foreign host", "https://elsewhere.example/a.jpg"],
    ["an address that does not parse", "https://img.varo.example:99999/a.jpg"],
  ])("shows %s unchanged", async (_label, address) => {
    expect(await shownFor(new XVaroImage({ imageUrl: address, width: 10, height: 10 }))).toBe(
      address,
    );
  });

  it("shows the constant form at once, and falls back to the dynamic form off the image hosts", async () => {
    pump(
      new XVaroImage({
        imageUrl: HOST_IMAGE,
        width: 10,
        height: 10,
        constantClipParams: () => "q_80",
      }),
    );
    // Checked without settling, because the constant form is set during the first build.
    expect(shown()).toBe("https://img.varo.example/q_80/a/b.jpg");
    const foreign = "https://elsewhere.example/a.jpg";
    pump(new XVaroImage({ imageUrl: foreign, constantClipParams: () => "q_80" }));
    // The second pump updates the same state. The constant form does not apply to this host, and
    // the changed address has cleared the old one, so nothing is shown until the dynamic form
    // answers.
    expect(shown()).toBe("");
    await settle();
    tester.pump();
    expect(shown()).toBe(foreign);
  });

  it("shows nothing for a new address until its clip address is known", async () => {
    expect(
      await shownFor(new XVaroImage({ imageUrl: HOST_IMAGE, width: 100, height: 80 })),
    ).toContain("/a/b.jpg");
    // Same widget type in the same place, so the state is reused and would still hold the first
    // picture's address if it were not cleared.
    pump(new XVaroImage({ imageUrl: "https://img.varo.example/c.jpg", width: 100, height: 80 }));
    expect(shown()).toBe("");
    await settle();
    tester.pump();
    expect(shown()).toBe("https://img.varo.example/c_fill,w_200,h_160,g_face/c.jpg");
  });

  it("hands its box properties on to the shown image", async () => {
    pump(new XVaroImage({ imageUrl: HOST_IMAGE, width: 100, height: 80, margin: null }));
    await settle();
    tester.pump();
    // The size was given to XVaroImage only, so finding it on the inner image proves that it was
    // passed on.
    expect(tester.getSize(find.byType(XNetImage))).toEqual(new Size(100, 80));
  });
});

describe("XNetImage", () => {
  // The first two fail the prefix test and the third has no host. In each case no cached image is
  // built, and the empty box shrinks to nothing under loose constraints.
  it.each([
    ["another scheme", "ftp://img.varo.example/a.jpg"],
    ["a relative address", "/a/b.jpg"],
    ["an address without host", "http:///a.jpg"],
  ])("shows an empty box for %s", (_label, imageUrl) => {
    pump(new XNetImage({ imageUrl }));
    expect(tester.any(find.byType(CachedNetworkImage))).toBe(false);
    expect(tester.getSize(find.byType(XNetImage))).toEqual(Size.zero);
  });

  it("shows the standard placeholder while loading, clipped to a decoration's corners", () => {
    pump(
      new XNetImage({
        imageUrl: HOST_IMAGE,
        backgroundDecoration: new BoxDecoration({ borderRadius: BorderRadius.circular(8) }),
      }),
    );
    // The icon belongs to the standard placeholder, which is on show because the loader never
    // answers.
    expect(tester.any(find.byType(Icon))).toBe(true);
    expect(tester.widget<ClipRRect>(find.byType(ClipRRect)).borderRadius).toEqual(
      BorderRadius.circular(8),
    );
  });

  // A zero radius is a real value, not null, so it needs its own check in the widget.
  it("is not clipped for corners of radius zero", () => {
    pump(
      new XNetImage({
        imageUrl: HOST_IMAGE,
        backgroundDecoration: new BoxDecoration({ borderRadius: BorderRadius.zero }),
      }),
    );
    expect(tester.any(find.byType(ClipRRect))).toBe(false);
  });
});

describe("XImage", () => {
  // The tests read the options of the built Image, so a single byte will do in place of a real
  // picture.
  const image = new MemoryImage(new Uint8Array([1]));
  const red = new Color(0xffff0000);

  it("tints by a theme colour name before the plain colour", () => {
    pump(new XImage({ image, namedBlendColor: "yellow_text", blendColor: red }));
    expect(tester.widget<Image>(find.byType(Image)).opts.color?.value).toBe(0xff59512a);
    // An unknown name must not remove the tint; the plain colour takes over.
    pump(new XImage({ image, namedBlendColor: "no_such_colour", blendColor: red }));
    expect(tester.widget<Image>(find.byType(Image)).opts.color).toBe(red);
  });

  // The size belongs to the surrounding box: XImage measures 30 × 20 while the Image inside has no
  // width of its own.
  it("sizes its box, not the image view", () => {
    pump(new XImage({ image, width: 30, height: 20 }));
    expect(tester.widget<Image>(find.byType(Image)).width).toBeNull();
    expect(tester.getSize(find.byType(XImage))).toEqual(new Size(30, 20));
  });
});

describe("image size detection", () => {
  const requests: { method: string; url: string }[] = [];
  // Takes a function because the body of a Response can be read only once; each request gets a new
  // one. The shared request list is emptied too, so later checks see only requests made after this
  // call.
  function answer(response: () => Response): void {
    requests.length = 0;
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      requests.push({ method: init.method ?? "GET", url });
      return Promise.resolve(response());
    });
  }
  // Left out by the tests that need a client which is not ready.
  async function ready(): Promise<void> {
    DolmCommon.setInitInfo(new Map([["ua", "Agent/1"]]));
    await XNet.init();
  }

  it("reads the info service of the image host", async () => {
    await ready();
    answer(() => Response.json({ width: 640, height: "480" }));
    // The height arrives as text and is still read as a number. The request puts o_imageinfo
    // before the path and keeps the query.
    expect(await detectVaroImageSize("https://img.varo.example/a/b.jpg?x=1")).toEqual(
      new Size(640, 480),
    );
    expect(requests).toEqual([
      { method: "GET", url: "https://img.varo.example/o_imageinfo/a/b.jpg?x=1" },
    ]);
    // Within a valid map, a width that is no number and a missing height each become 0 instead of
    // making the result null.
    answer(() => Response.json({ width: "wide" }));
    expect(await detectVaroImageSize(HOST_IMAGE)).toEqual(new Size(0, 0));
  });

  // An array is valid JSON but no map, and status 500 is an error; both end as null, not as an
  // exception.
  it.each<[string, () => Response]>([
    ["an answer that is no map", () => Response.json([1, 2])],
    ["a failed request", () => new Response("", { status: 500 })],
  ])("gives null for %s", async (_label, response) => {
    await ready();
    answer(response);
    expect(await detectVaroImageSize(HOST_IMAGE)).toBeNull();
  });

  // The info service function turns the client's error into null, unlike detectImageSize, which
  // lets it through.
  it("gives null from the info service before the client is ready", async () => {
    expect(await detectVaroImageSize(HOST_IMAGE)).toBeNull();
  });

  const imageHeaders = {
    "content-type": "image/jpeg",
    "content-length": "1000",
    "x-image-width": "300",
    "x-image-height": "200",
  };

  // A size header that is present but no number gives 0, while a missing one gives null. The
  // content type must be an image and the length must not be empty.
  it.each<[string, Record<string, string>, Size | null]>([
    ["an image with its size", imageHeaders, new Size(300, 200)],
    ["a size that is no number", { ...imageHeaders, "x-image-width": "big" }, new Size(0, 200)],
    ["a page, not an image", { ...imageHeaders, "content-type": "text/html" }, null],
    ["no length", { ...imageHeaders, "content-length": "" }, null],
    [
      "no height",
      { "content-type": "image/png", "content-length": "9", "x-image-width": "3" },
      null,
    ],
  ])("reads the headers of %s", async (_label, headers, size) => {
    await ready();
    // The size is read from headers alone, so the answer has no body, in keeping with the HEAD
    // request checked below.
    answer(() => new Response(null, { headers }));
    expect(await detectImageSize(HOST_IMAGE)).toEqual(size);
    expect(requests[0]!.method).toBe("HEAD");
  });

  // Two failures must reach the caller: using the client before it is initialised, and an answer
  // with status 404.
  it("lets client and request errors through", async () => {
    await expect(detectImageSize(HOST_IMAGE)).rejects.toThrow("还未初始化");
    await ready();
    answer(() => new Response(null, { status: 404 }));
    await expect(detectImageSize(HOST_IMAGE)).rejects.toThrow();
  });
});
