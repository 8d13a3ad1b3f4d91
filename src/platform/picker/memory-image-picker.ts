import type { ImagePicker, PickImageOptions } from "./image-picker";
import { pickedFileOf, type PickedFile } from "./picked-file";

/** A picker for tests: answers the picks it was given, in order, and remembers what it was asked. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly answers: (PickedFile | null | Error)[];

  constructor(answers: readonly (PickedFile | null | Error)[] = []) {
    this.answers = [...answers];
  }

  /** A picked file of the given bytes. */
  static file(name: string, bytes: Uint8Array, mimeType = "image/png"): PickedFile {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    return pickedFileOf(blob, name, `memory:${name}`);
  }

  async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
