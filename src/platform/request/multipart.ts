import type { FileSystem } from "../files/file-system";
import { FileSystemError } from "../files/file-system";

const utf8 = new TextEncoder();
const lineBreaks = /\r\n|\r|\n/g;
// Non-empty and entirely 7-bit.
// eslint-disable-next-line no-control-regex
const plainText = /^[\x00-\x7F]+$/;

export type ByteSource =
  | Uint8Array
  | Blob
  | ReadableStream<Uint8Array>
  | (() => AsyncIterable<Uint8Array> | Promise<Uint8Array>);

export interface MultipartFileOptions {
  filename?: string | null;
  contentType?: string;
  headers?: Map<string, string[]>;
}

/** One file part: its bytes can be read once, and its length is known up front. */
export class MultipartFile {
  readonly filename: string | null;
  readonly contentType: string;
  readonly headers: Map<string, string[]>;
  private read = false;

  constructor(
    private readonly source: ByteSource,
    readonly length: number,
    options: MultipartFileOptions = {},
  ) {
    this.filename = options.filename ?? null;
    this.contentType = options.contentType ?? "application/octet-stream";
    this.headers = options.headers ?? new Map();
  }

  static fromBytes(bytes: Uint8Array, options?: MultipartFileOptions): MultipartFile {
    return new MultipartFile(bytes.slice(), bytes.length, options);
  }

  static fromText(text: string, options?: MultipartFileOptions): MultipartFile {
    const bytes = utf8.encode(text);
    return new MultipartFile(bytes, bytes.length, {
      contentType: "text/plain; charset=utf-8",
      ...options,
    });
  }

  /** A part for the file at `path`: its length is read now, its bytes when the body is sent. */
  static async fromFile(
    fs: FileSystem,
    path: string,
    options?: MultipartFileOptions,
  ): Promise<MultipartFile> {
    const info = await fs.stat(path);
    if (!info) throw new FileSystemError("not-found", path);
    if (info.type !== "file") throw new FileSystemError("is-a-directory", path);
    return new MultipartFile(() => fs.readBytes(path), info.size, {
      filename: path.slice(path.lastIndexOf("/") + 1),
      ...options,
    });
  }

  get isRead(): boolean {
    return this.read;
  }

  /** The bytes, chunk by chunk; a second read fails. */
  async *chunks(): AsyncGenerator<Uint8Array> {
    if (this.read) throw new Error("The bytes of a MultipartFile can be read only once.");
    this.read = true;
    const source = this.source;
    if (source instanceof Uint8Array) {
      yield source;
    } else if (source instanceof Blob) {
      yield new Uint8Array(await source.arrayBuffer());
    } else if (typeof source === "function") {
      const produced = source();
      if (produced instanceof Promise) yield await produced;
      else yield* produced;
    } else {
      const reader = source.getReader();
      try {
        for (let next = await reader.read(); !next.done; next = await reader.read()) {
          yield next.value;
        }
      } finally {
        reader.releaseLock();
      }
    }
  }
}

/** Escapes what would break a quoted header parameter. */
export function encodeHeaderParameter(value: string): string {
  return value.replace(lineBreaks, "%0D%0A").replaceAll('"', "%22");
}

function randomBoundary(): string {
  const digits = crypto.getRandomValues(new Uint32Array(2));
  return `varo-boundary-${digits[0]!.toString(36)}${digits[1]!.toString(36)}`;
}

export interface TextPart {
  header: string;
  value: string;
}

/**
 * A multipart form body. Subclasses may add text parts of their own through
 * `textParts` and build headers with `textHeader`.
 */
export class MultipartBody {
  readonly fields: [string, string][] = [];
  readonly files: [string, MultipartFile][] = [];
  private finalized = false;

  constructor(readonly boundary: string = randomBoundary()) {}

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  get isFinalized(): boolean {
    return this.finalized;
  }

  /** The exact number of bytes `finalize` produces, without producing them. */
  get length(): number {
    const frame = 2 + utf8.encode(this.boundary).length + 2;
    let total = frame + 4 - 2;
    for (const part of this.textParts()) {
      total += frame + utf8.encode(part.header).length + utf8.encode(part.value).length + 2;
    }
    for (const [name, file] of this.files) {
      total += frame + utf8.encode(this.fileHeader(name, file)).length + file.length + 2;
    }
    return total;
  }

  /**
   * The whole body as chunks. Text parts are encoded here; file contents are
   * copied in as the chunks are consumed. Allowed once.
   */
  finalize(): AsyncIterable<Uint8Array> {
    if (this.finalized) throw new Error("Can't finalize a finalized MultipartFile.");
    this.finalized = true;
    const opening = `--${this.boundary}\r\n`;
    const head: Uint8Array[] = [];
    for (const part of this.textParts()) {
      head.push(utf8.encode(opening + part.header + part.value + "\r\n"));
    }
    const files = this.files.map(([name, file]) => ({ header: this.fileHeader(name, file), file }));
    const closing = utf8.encode(`--${this.boundary}--\r\n`);
    return (async function* () {
      yield* head;
      for (const { header, file } of files) {
        yield utf8.encode(opening + header);
        yield* file.chunks();
        yield utf8.encode("\r\n");
      }
      yield closing;
    })();
  }

  /** The body in one piece, for senders that cannot stream. */
  async toBlob(): Promise<Blob> {
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    for await (const chunk of this.finalize()) chunks.push(chunk as Uint8Array<ArrayBuffer>);
    return new Blob(chunks, { type: this.contentType });
  }

  protected textParts(): TextPart[] {
    return this.fields.map(([name, value]) => ({ header: this.textHeader(name, value), value }));
  }

  /** Header of a text part, with extra header lines; each extra value must be text. */
  protected textHeader(
    name: string,
    value: string,
    extra: Iterable<[string, unknown]> = [],
  ): string {
    let header = `content-disposition: form-data; name="${encodeHeaderParameter(name)}"`;
    for (const [key, headerValue] of extra) {
      if (typeof headerValue !== "string") {
        throw new TypeError(`Header "${key}" of part "${name}" must be text`);
      }
      header += `\r\n${key}: ${headerValue}`;
    }
    if (plainText.test(value)) {
      header += "\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary";
    }
    return header + "\r\n\r\n";
  }

  protected fileHeader(name: string, file: MultipartFile): string {
    let header = `content-disposition: form-data; name="${encodeHeaderParameter(name)}"`;
    if (file.filename !== null) header += `; filename="${encodeHeaderParameter(file.filename)}"`;
    header += `\r\ncontent-type: ${file.contentType}`;
    for (const [key, values] of file.headers) {
      for (const value of values) header += `\r\n${key}: ${value}`;
    }
    return header + "\r\n\r\n";
  }
}
