import type { ByteData } from "../../pirel";
import { loadFontFromList } from "../ui";

function bytesOf(data: ByteData): Uint8Array {
  return new Uint8Array(data.buffer, data.offsetInBytes, data.lengthInBytes);
}

/** Collects the bytes of the fonts of one family and registers them together. */
export class FontLoader {
  static readonly typeName = "FontLoader";
  private readonly fonts: Promise<ByteData>[] = [];
  private loaded = false;

  constructor(readonly family: string) {}

  /** Adds a font's bytes, as they arrive; only before `load`. */
  addFont(bytes: Promise<ByteData>): void {
    if (this.loaded) throw new Error("FontLoader.addFont called after load");
    // The failure is the one `load` reports; until then it is not unhandled.
    bytes.catch(() => {});
    this.fonts.push(bytes);
  }

  /** Registers every added font under the family; each loader loads once. */
  async load(): Promise<void> {
    if (this.loaded) throw new Error("FontLoader.load called more than once");
    this.loaded = true;
    const all = await Promise.all(this.fonts);
    await Promise.all(
      all.map((data) => loadFontFromList(bytesOf(data), { fontFamily: this.family })),
    );
  }
}
