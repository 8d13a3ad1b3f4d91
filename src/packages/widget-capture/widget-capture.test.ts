/*
 * Exercises on-screen and off-screen captures and the rules on where they may be saved. A fake
 * canvas stands in for the drawing surface and encodes just its own width and height, so captured
 * bytes reveal the size and so the pixel ratio used. The tester, the in-memory file system and the
 * canvas stub are set up afresh before a test and undone after it. On-screen tests must first show
 * a boundary for their controller; without one, a capture answers null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../../pirel";
import {
  MemoryFileSystem,
  memoryDirectories,
  moduleAccess,
  reserveForModuleLoader,
  useFileSystem,
} from "../../platform";
import { WidgetTester } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Column, SizedBox, ViewMetrics } from "../../velk/widgets";
import { CaptureBoundary, CaptureController } from "./capture-controller";
import { CaptureRefusedError, capturePath } from "./capture-files";

/** A canvas whose "PNG" holds its width and height, so a test sees the pixel ratio used. */
class FakeCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(): CanvasRenderingContext2D {
    // Properties the drawing code sets are kept here and read back. Unset ones read as a function
    // that does nothing, which suits drawing methods but not a number, so globalAlpha starts with
    // a real value.
    const state: Record<string, unknown> = { globalAlpha: 1 };
    return new Proxy(state, {
      get: (target, key) => (key in target ? target[key as string] : () => undefined),
      // The comma expression stores the value and then yields true; a set trap that answers a
      // falsy value makes the assignment throw in strict code.
      set: (target, key, value) => ((target[key as string] = value), true),
    }) as unknown as CanvasRenderingContext2D;
  }
  /**
   * A byte holds 0 to 255, so a side of 256 pixels or more would wrap around. Larger captures are
   * therefore checked through the image's own width and height.
   */
  convertToBlob(): Promise<Blob> {
    return Promise.resolve(new Blob([new Uint8Array([this.width, this.height])]));
  }
}

/**
 * Replaces the default waits, which are 20 ms on screen and a whole second for each off-screen
 * frame.
 */
const NOW = new Duration({ milliseconds: 0 });
let tester: WidgetTester;
let fs: MemoryFileSystem;
beforeEach(() => {
  vi.stubGlobal("OffscreenCanvas", FakeCanvas);
  // A ratio of 3 differs from the 1 and 2 used below, so a captured size tells which ratio was
  // applied.
  tester = new WidgetTester({ metrics: new ViewMetrics({ devicePixelRatio: 3 }) });
  fs = new MemoryFileSystem();
  useFileSystem(fs);
});
afterEach(() => {
  tester.dispose();
  useFileSystem(null);
  vi.unstubAllGlobals();
});

function showBoundary(controller: CaptureController): void {
  tester.pumpWidget(
    new Column({
      children: [
        new CaptureBoundary({ controller, child: new SizedBox({ width: 20, height: 10 }) }),
      ],
    }),
  );
}

describe("capturing a boundary on screen", () => {
  it("gives nothing before the capture view is built, after the delay", async () => {
    const controller = new CaptureController();
    const started = Date.now();
    await expect(controller.capture()).resolves.toBeNull();
    // The default wait is 20 ms; the lower bound of 15 leaves slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
    await expect(controller.captureAsUiImage({ delay: NOW })).resolves.toBeNull();
  });

  it("takes PNG bytes at the screen's pixel ratio, and an image at ratio 1 unless told", async () => {
    const controller = new CaptureController();
    showBoundary(controller);
    // The 20 by 10 box at the screen's ratio of 3 gives 60 by 30; the explicit 2 below overrides
    // it and gives 40 by 20.
    expect([...(await controller.capture({ delay: NOW }))!]).toEqual([60, 30]);
    expect([...(await controller.capture({ delay: NOW, pixelRatio: 2 }))!]).toEqual([40, 20]);
    const image = (await controller.captureAsUiImage({ delay: NOW }))!;
    expect([image.width, image.height]).toEqual([20, 10]);
  });

  it("saves under the given name, or the current microseconds, and answers the path", async () => {
    const controller = new CaptureController();
    showBoundary(controller);
    const dir = memoryDirectories.documents + "/shots";
    const path = await controller.captureAndSave(dir, { fileName: "a.png", delay: NOW });
    expect(path).toBe(`${dir}/a.png`);
    expect([...(await fs.readBytes(path))]).toEqual([60, 30]);
    const before = Date.now() * 1000;
    const named = await controller.captureAndSave(memoryDirectories.temporary, { delay: NOW });
    // If the name does not match, this becomes NaN and the comparison below fails.
    const micros = Number(/\/(\d+)\.png$/.exec(named)?.[1]);
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(await fs.exists(named)).toBe(true);
  });

  // The file name has to be valid here, because it is checked before the capture is attempted and
  // a bad one would fail with another error.
  it("fails to save when nothing is on screen to capture", async () => {
    const controller = new CaptureController();
    await expect(
      controller.captureAndSave(memoryDirectories.documents, { fileName: "x.png", delay: NOW }),
    ).rejects.toThrow(/nothing was captured/);
  });
});

describe("where captures may be saved", () => {
  const { applicationSupport, documents, temporary } = memoryDirectories;
  const module = "/app/support/Mine@1.0/";
  // A function, because the body of describe runs before beforeEach has assigned the file system.
  const access = () => moduleAccess(fs, module);
  // The first six rows fail the check of the file name. The others pass it and are refused by the
  // access, whose message is carried into the CaptureRefusedError. Only the name is searched for
  // "..", so a directory that climbs out is left to the access to catch.
  it.each([
    [documents, "../escape.png", /file name/],
    [documents, "sub/a.png", /file name/],
    [documents, "a\\b.png", /file name/],
    [documents, "..", /file name/],
    [documents, "", /file name/],
    [documents, ".", /file name/],
    ["/etc", "a.png", /lies outside/],
    [`${documents}/../..`, "a.png", /lies outside/],
    ["/app/documents-other", "a.png", /lies outside/],
    ["/app/support/Other@1.0/ast", "ast", /another module's/],
    ["/app", "tmp", /cannot be written as files/],
  ])("refuses %s with %s", (dir, name, reason) => {
    reserveForModuleLoader("/app/support/Other@1.0/");
    expect(() => capturePath(access(), dir, name)).toThrow(CaptureRefusedError);
    expect(() => capturePath(access(), dir, name)).toThrow(reason);
  });

  it("takes the module's folder, the application's directories and folders below them", () => {
    expect(capturePath(access(), applicationSupport, "a.png").path).toBe(
      `${applicationSupport}/a.png`,
    );
    // The directory's trailing slash doubles the one that is added, and the resolved path has a
    // single one. Single dots in a name are fine; only ".." is refused.
    expect(capturePath(access(), `${temporary}/x/y/`, "shot.v2.png").resolved).toBe(
      `${temporary}/x/y/shot.v2.png`,
    );
    expect(capturePath(access(), module + "resource", "a.png").resolved).toBe(
      `${module}resource/a.png`,
    );
  });

  it("writes nothing for a refused save", async () => {
    const controller = new CaptureController();
    // A boundary is on screen, so the refusal comes from the name and not from an empty capture.
    showBoundary(controller);
    await expect(
      controller.captureAndSave(documents, { fileName: "../a.png", delay: NOW }),
    ).rejects.toThrow(CaptureRefusedError);
    expect(await fs.list("/", { recursive: true })).toEqual([]);
  });
});

describe("capturing a view off screen", () => {
  it("renders it at the target size, or at its own height as a long view", async () => {
    // The target size becomes tight constraints, so the 5 by 5 box is stretched to 30 by 40.
    const image = await CaptureController.widgetToUiImage(new SizedBox({ width: 5, height: 5 }), {
      delay: NOW,
      pixelRatio: 1,
      targetSize: new Size(30, 40),
    });
    expect([image.width, image.height]).toEqual([30, 40]);
    const controller = new CaptureController();
    // The default long constraints leave the box its own 7 by 1200, which ratio 2 turns into 14 by
    // 2400.
    const long = await controller.longWidgetToUiImage(new SizedBox({ width: 7, height: 1200 }), {
      delay: NOW,
      pixelRatio: 2,
    });
    expect([long.width, long.height]).toEqual([14, 2400]);
    // A view as tall as it is allowed to be cannot be drawn.
    await expect(
      controller.longWidgetToUiImage(new Column({ children: [] }), { delay: NOW }),
    ).rejects.toThrow(/too large/);
  });
});
