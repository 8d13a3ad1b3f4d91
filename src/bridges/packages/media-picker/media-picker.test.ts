/*
 * Runs the picker class against an in-memory platform picker and checks both directions: the
 * request the platform receives and the file that comes back.
 */
import { afterEach, expect, it } from "vitest";
import { MemoryImagePicker, useImagePickerFactory } from "../../../platform";
import { MediaPicker, MediaSource } from ".";

// The factory is shared by the process, so it is reset after the test.
afterEach(() => useImagePickerFactory(null));

it("hands the platform picker a whole quality and names the file by its path's last segment", async () => {
  const memory = new MemoryImagePicker([MemoryImagePicker.file("cat.png", new Uint8Array([1]))]);
  // Must precede `new MediaPicker()`, which asks the factory for its picker during construction.
  useImagePickerFactory(() => memory);
  const file = await new MediaPicker().pickImage({
    source: MediaSource.camera,
    maxWidth: 100,
    maxHeight: null,
    imageQuality: 50,
  });
  expect(memory.requests).toEqual([
    { source: "camera", maxWidth: 100, maxHeight: null, imageQuality: 50 },
  ]);
  // This path has no slash, so the name equals the whole path.
  expect([file?.path, file?.name]).toEqual(["memory:cat.png", "memory:cat.png"]);
});
