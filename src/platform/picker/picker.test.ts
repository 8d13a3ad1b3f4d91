// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImagePicker } from "./browser-image-picker";
import { createImagePicker, useImagePickerFactory } from "./image-picker";
import { MemoryImagePicker } from "./memory-image-picker";

// The installed factory is module state and the click spy sits on a shared prototype, so either
// would leak into the next test if it were not undone here.
afterEach(() => {
  vi.restoreAllMocks();
  useImagePickerFactory(null);
});

/** Answers the next file chooser the way the user does. */
function onChooser(answer: (input: HTMLInputElement) => void) {
  // Handed back while still empty and filled at each click, so tests read it after the pick has
  // settled.
  const opened: HTMLInputElement[] = [];
  // The picker makes its own input, which a test cannot reach beforehand, so the click is replaced
  // on the prototype. It has to be a plain function: an arrow function would not get the clicked
  // input as `this`.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
    // The answer comes after click() has returned, as a user's would. The picker adds its
    // listeners before it clicks, so the event finds them.
    queueMicrotask(() => answer(this));
  });
  return opened;
}

describe("BrowserImagePicker", () => {
  it("opens an image chooser and gives the picked file with its name, type and bytes", async () => {
    const opened = onChooser((input) => {
      const file = new File([new Uint8Array([1, 2, 3])], "cat.png", { type: "image/png" });
      // A plain array cannot be assigned to an input's `files`, so an own property hides the
      // built-in one.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));
    });
    // Three bytes are no readable PNG, so with or without bitmap support the scaling step falls
    // back to the original file, and the bytes below stay the same.
    const picked = await new BrowserImagePicker(document).pickImage({
      source: "gallery",
      maxWidth: 1000,
    });
    expect(opened[0]!.accept).toBe("image/*");
    expect(opened[0]!.hasAttribute("capture")).toBe(false);
    expect(opened[0]!.isConnected).toBe(false);
    expect([picked?.name, picked?.mimeType]).toEqual(["cat.png", "image/png"]);
    expect([...(await picked!.readAsBytes())]).toEqual([1, 2, 3]);
  });

  it("gives null when the chooser is cancelled, and asks for the camera when told", async () => {
    // A cancel settles the chooser with an empty list, whose missing first file becomes null.
    const opened = onChooser((input) => input.dispatchEvent(new Event("cancel")));
    await expect(
      new BrowserImagePicker(document).pickImage({ source: "camera" }),
    ).resolves.toBeNull();
    expect(opened[0]!.getAttribute("capture")).toBe("environment");
  });
});

describe("BrowserImagePicker.pickMultiImage", () => {
  const choose = (names: string[], type = "image/jpeg") =>
    onChooser((input) => {
      const files = names.map((name) => new File([new Uint8Array([1])], name, { type }));
      Object.defineProperty(input, "files", { value: files });
      input.dispatchEvent(new Event("change"));
    });

  it("opens a chooser for several images and keeps the first ones up to the limit", async () => {
    const opened = choose(["a.jpg", "b.jpg", "c.jpg"]);
    const picked = await new BrowserImagePicker(document).pickMultiImage({ limit: 2 });
    expect(opened[0]!.multiple).toBe(true);
    expect(opened[0]!.hasAttribute("capture")).toBe(false);
    expect(picked.map((file) => file.name)).toEqual(["a.jpg", "b.jpg"]);
  });

  it("leaves out files that are no pictures, and opens nothing when no more may be picked", async () => {
    const opened = choose(["notes.pdf"], "application/pdf");
    // The PDF does come back from the chooser, but its type is neither empty nor an image type, so
    // it is filtered out.
    await expect(new BrowserImagePicker(document).pickMultiImage({})).resolves.toEqual([]);
    await expect(new BrowserImagePicker(document).pickMultiImage({ limit: 0 })).resolves.toEqual(
      [],
    );
    // The one chooser belongs to the PDF call; a limit of 0 returns before an input is made.
    expect(opened).toHaveLength(1);
  });
});

describe("MemoryImagePicker", () => {
  it("answers several picks within the limit, and logs album requests", async () => {
    const files = ["a", "b", "c"].map((n) => MemoryImagePicker.file(`${n}.png`, new Uint8Array()));
    // The array counts as one answer, so the first call takes all three files and cuts them to
    // two, and the second call gets the null.
    const picker = new MemoryImagePicker([files, null]);
    expect((await picker.pickMultiImage({ limit: 2 })).map((f) => f.name)).toEqual([
      "a.png",
      "b.png",
    ]);
    await expect(picker.pickMultiImage({ limit: 5 })).resolves.toEqual([]);
    expect(picker.requests).toEqual([
      { source: "album", limit: 2 },
      { source: "album", limit: 5 },
    ]);
  });
});

describe("createImagePicker", () => {
  it("makes a new picker from the installed factory at each call", async () => {
    const file = MemoryImagePicker.file("a.jpg", new Uint8Array([9]), "image/jpeg");
    const made: MemoryImagePicker[] = [];
    // Each picker holds a single answer. If one picker served both calls, the second pick would
    // find its answers used up and give null.
    useImagePickerFactory(() => {
      const picker = new MemoryImagePicker([file]);
      made.push(picker);
      return picker;
    });
    await expect(createImagePicker().pickImage({ source: "gallery" })).resolves.toBe(file);
    await expect(createImagePicker().pickImage({ source: "camera" })).resolves.toBe(file);
    expect(made.map((picker) => picker.requests[0]!.source)).toEqual(["gallery", "camera"]);
  });
});
