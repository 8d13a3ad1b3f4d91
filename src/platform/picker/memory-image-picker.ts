import type { ImagePicker, PickImageOptions, PickMultiImageOptions } from "./image-picker";
import { withinLimit } from "./limit";
import { pickedFileOf, type PickedFile } from "./picked-file";

/** One answer of a memory picker: a pick, several, none, or a failure. */
export type MemoryPick = PickedFile | readonly PickedFile[] | null | Error;

/** What a memory picker was asked: one picture from a source, or several from the album. */
export type PickRequest = PickImageOptions | ({ source: "album" } & PickMultiImageOptions);

/** A picker for tests: answers the picks it was given, in order, and remembers what it was asked. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickRequest[] = [];
  private readonly answers: MemoryPick[];

  constructor(answers: readonly MemoryPick[] = []) {
    this.answers = [...answers];
  }

  /** A picked file of the given bytes. */
  static file(name: string, bytes: Uint8Array, mimeType = "image/png"): PickedFile {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    return pickedFileOf(blob, name, `memory:${name}`);
  }

  async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    this.requests.push(options);
    const answer = this.next();
    return Array.isArray(answer) ? (answer[0] ?? null) : (answer as PickedFile | null);
  }

  async pickMultiImage(options: PickMultiImageOptions): Promise<PickedFile[]> {
    this.requests.push({ source: "album", ...options });
    const answer = this.next();
    const picked = answer === null ? [] : Array.isArray(answer) ? answer : [answer as PickedFile];
    return withinLimit(picked, options.limit);
  }

  private next(): Exclude<MemoryPick, Error> {
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
