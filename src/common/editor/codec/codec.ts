/*
 * Gives one entry point for writing a delta as HTML and for reading it back. Both getters build a
 * new converter at each access, so the codec itself holds no state.
 */
import type Delta from "quill-delta";
import { RichTextHtmlDecoder } from "./decoder";
import { RichTextHtmlEncoder } from "./encoder";

/** Converts between the editor's delta documents and its HTML dialect. */
export class RichTextHtmlCodec {
  static readonly typeName = "RichTextHtmlCodec";
  get encoder(): RichTextHtmlEncoder {
    return new RichTextHtmlEncoder();
  }

  get decoder(): RichTextHtmlDecoder {
    return new RichTextHtmlDecoder();
  }

  encode(delta: Delta): string {
    return this.encoder.convert(delta);
  }

  decode(html: string): Delta {
    return this.decoder.convert(html);
  }
}
