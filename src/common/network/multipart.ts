import { MapEntry } from "../../pirel";
import { MultipartBody } from "../../platform";
import type { MultipartFile, TextPart } from "../../platform";

const CR_OR_LF = /[\r\n]/;

/** A text part with header lines of its own. */
export class MultipartField {
  static readonly typeName = "MultipartField";
  readonly headers: Map<string, unknown>;

  constructor(
    readonly value: string,
    options: { headers?: Map<string, unknown> } = {},
  ) {
    this.headers = options.headers ?? new Map();
  }
}

/** A line break in a header would end the header early and let the rest pose as body. */
function refuseLineBreaks(part: string, name: string, value: unknown): void {
  if (CR_OR_LF.test(name) || (typeof value === "string" && CR_OR_LF.test(value))) {
    throw new Error(`multipart header of part "${part}" holds a line break`);
  }
}

/** Entries that page code adds to the live lists are map entries; the body reads pairs. */
function asPairs(list: unknown[]): void {
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (entry instanceof MapEntry) list[i] = [entry.key, entry.value];
  }
}

export interface XFormDataOptions {
  /** A random integer in [0, 2^32); tests fix it. */
  randomUint32?: () => number;
}

function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/** The module's multipart body: text fields, header-carrying text parts, files. */
export class XFormData extends MultipartBody {
  static readonly typeName = "XFormData";
  readonly xfields: [string, MultipartField][] = [];

  constructor(options: XFormDataOptions = {}) {
    const random = (options.randomUint32 ?? randomUint32)();
    super("--form-boundary-" + String(random).padStart(10, "0"));
  }

  /** Refuses a bad header before the body is spent, so the form can be mended and sent. */
  override finalize(): AsyncIterable<Uint8Array> {
    if (!this.isFinalized) {
      this.textParts();
      for (const [name, file] of this.files) this.fileHeader(name, file);
    }
    return super.finalize();
  }

  protected override textParts(): TextPart[] {
    // Every reading of the body asks for the text parts first.
    for (const list of [this.fields, this.xfields, this.files]) asPairs(list);
    const parts = super.textParts();
    for (const [name, field] of this.xfields) {
      for (const [key, value] of field.headers) refuseLineBreaks(name, key, value);
      parts.push({ header: this.textHeader(name, field.value, field.headers), value: field.value });
    }
    return parts;
  }

  protected override fileHeader(name: string, file: MultipartFile): string {
    refuseLineBreaks(name, "content-type", file.contentType);
    for (const [key, values] of file.headers) {
      for (const value of values) refuseLineBreaks(name, key, value);
    }
    return super.fileHeader(name, file);
  }
}
