import type { Stream } from "../../pirel";
import { MapEntry, UnsupportedError, utf8Encode } from "../../pirel";
import type { FileAccess } from "../io/access";
import { attempt } from "../io/errors";
import { MultipartBody, MultipartFile, type ByteSource } from "../request/multipart";
import { ListFormat } from "./settings";

/** A media type as a file part names it: its text form is what the part's header says. */
export interface MediaTypeLike {
  toString(): string;
}

export interface FilePartOptions {
  filename?: string | null;
  contentType?: MediaTypeLike | null;
  headers?: Map<string, string[]> | null;
}

function partOptions(options: FilePartOptions, fallbackType: string) {
  return {
    filename: options.filename ?? null,
    contentType: options.contentType?.toString() ?? fallbackType,
    headers: options.headers ?? new Map<string, string[]>(),
  };
}

const OCTETS = "application/octet-stream";

/** One file part of a multipart body: bytes, a text, a file or a stream of byte lists. */
export class FormFilePart {
  static readonly typeName = "FormFilePart";

  private constructor(
    readonly file: MultipartFile,
    /** The type as given, when one was. */
    readonly contentType: MediaTypeLike | null,
  ) {}

  get length(): number {
    return this.file.length;
  }
  get filename(): string | null {
    return this.file.filename;
  }

  static fromBytes(bytes: ArrayLike<number>, options: FilePartOptions = {}): FormFilePart {
    const data = Uint8Array.from(bytes as ArrayLike<number>);
    return new FormFilePart(
      new MultipartFile(data, data.length, partOptions(options, OCTETS)),
      options.contentType ?? null,
    );
  }

  static fromString(text: string, options: FilePartOptions = {}): FormFilePart {
    const data = utf8Encode(text);
    return new FormFilePart(
      new MultipartFile(data, data.length, partOptions(options, "text/plain; charset=utf-8")),
      options.contentType ?? null,
    );
  }

  /** A part that reads the file when the body is sent; the file goes through the access. */
  static async fromFile(
    access: FileAccess,
    path: string,
    options: FilePartOptions = {},
  ): Promise<FormFilePart> {
    const resolved = access.resolve(path);
    const file = await attempt("Cannot open file", path, () =>
      MultipartFile.fromFile(access.fs, resolved, partOptions(options, OCTETS)),
    );
    return new FormFilePart(file, options.contentType ?? null);
  }

  /** The browser's files answer only asynchronously. */
  static fromFileSync(): never {
    throw new UnsupportedError(
      "FormFilePart.fromFileSync is not available: files here are read asynchronously; use FormFilePart.fromFile",
    );
  }

  /** A part that sends the stream's byte lists, announcing the length given. */
  static fromStream(
    stream: Stream<ArrayLike<number>>,
    length: number,
    options: FilePartOptions = {},
  ): FormFilePart {
    const source: ByteSource = () =>
      (async function* () {
        const chunks = await stream.toList();
        for (const chunk of chunks) yield Uint8Array.from(chunk);
      })();
    return new FormFilePart(
      new MultipartFile(source, length, partOptions(options, OCTETS)),
      options.contentType ?? null,
    );
  }

  toString(): string {
    return "Instance of 'FormFilePart'";
  }
}

/** A multipart form body: live lists of text fields and of file parts. */
export class MultipartForm {
  static readonly typeName = "MultipartForm";
  readonly fields: MapEntry<string, string>[] = [];
  readonly files: MapEntry<string, FormFilePart>[] = [];
  private readonly body = new MultipartBody();

  get boundary(): string {
    return this.body.boundary;
  }

  get contentType(): string {
    return this.body.contentType;
  }

  /**
   * A form of a map's entries: texts and numbers become fields, file parts files, lists
   * repeat the name (or join, by the list format), maps nest as "name[key]".
   */
  static fromMap(
    map: ReadonlyMap<string, unknown>,
    format: ListFormat = ListFormat.multi,
  ): MultipartForm {
    const form = new MultipartForm();
    const add = (name: string, value: unknown): void => {
      if (value === null || value === undefined) return;
      if (value instanceof FormFilePart) form.files.push(new MapEntry(name, value));
      else if (value instanceof Map) {
        for (const [key, inner] of value) add(`${name}[${String(key)}]`, inner);
      } else if (Array.isArray(value)) {
        if (format.separator !== null && value.every((item) => !(item instanceof FormFilePart))) {
          form.fields.push(new MapEntry(name, value.map(String).join(format.separator)));
        } else for (const item of value) add(name, item);
      } else form.fields.push(new MapEntry(name, String(value)));
    };
    for (const [name, value] of map) add(name, value);
    return form;
  }

  /** The body as it goes on the wire. */
  async toBytes(): Promise<Uint8Array> {
    const body = new MultipartBody(this.boundary);
    for (const entry of this.fields) body.fields.push([entry.key, entry.value]);
    for (const entry of this.files) body.files.push([entry.key, entry.value.file]);
    const chunks: Uint8Array[] = [];
    for await (const chunk of body.finalize()) chunks.push(chunk);
    const out = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}
