const encoder = new TextEncoder();
const CRLF = encoder.encode("\r\n");
const LINE_BREAK = /\r\n|\r|\n/g;
const CR_OR_LF = /[\r\n]/;

export type ByteSource = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

/** A text part with header lines of its own. */
export class MultipartField {
  static readonly typeName = "MultipartField";
  constructor(
    readonly value: string,
    readonly options: { headers?: Map<string, unknown> } = {},
  ) {}

  get headers(): Map<string, unknown> {
    return this.options.headers ?? new Map();
  }
}

/** A file part: its bytes are read once, as the body is sent. */
export class MultipartFile {
  static readonly typeName = "MultipartFile";
  private read = false;

  constructor(
    private readonly source: () => ByteSource,
    readonly length: number,
    readonly filename: string | null = null,
    readonly contentType = "application/octet-stream",
    readonly headers: Map<string, string[]> = new Map(),
  ) {}

  static fromBytes(
    bytes: Uint8Array,
    options: {
      filename?: string | null;
      contentType?: string;
      headers?: Map<string, string[]>;
    } = {},
  ): MultipartFile {
    return new MultipartFile(
      () =>
        (async function* () {
          yield bytes;
        })(),
      bytes.length,
      options.filename ?? null,
      options.contentType,
      options.headers,
    );
  }

  finalize(): ByteSource {
    if (this.read) throw new Error("Can't finalize a finalized MultipartFile.");
    this.read = true;
    return this.source();
  }
}

function browserEncode(text: string): string {
  return text.replace(LINE_BREAK, "%0D%0A").replace(/"/g, "%22");
}

/** A header line that could end the header early is refused rather than sent. */
function headerLine(name: string, value: unknown): string {
  if (typeof value !== "string") throw new TypeError(`multipart header "${name}" must be a text`);
  if (CR_OR_LF.test(name) || CR_OR_LF.test(value)) {
    throw new Error(`multipart header "${browserEncode(name)}" holds a line break`);
  }
  return `\r\n${name}: ${value}`;
}

function disposition(name: string): string {
  return `content-disposition: form-data; name="${browserEncode(name)}"`;
}

/** Non-empty and entirely 7-bit. */
function isPlainText(value: string): boolean {
  if (value.length === 0) return false;
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) > 0x7f) return false;
  return true;
}

function plainTextLines(value: string): string {
  return isPlainText(value)
    ? "\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary"
    : "";
}

function fieldHeader(name: string, value: string): string {
  return disposition(name) + plainTextLines(value) + "\r\n\r\n";
}

function xfieldHeader(name: string, field: MultipartField): string {
  let header = disposition(name);
  for (const [key, value] of field.headers) header += headerLine(key, value);
  return header + plainTextLines(field.value) + "\r\n\r\n";
}

function fileHeader(name: string, file: MultipartFile): string {
  let header = disposition(name);
  if (file.filename !== null) header += `; filename="${browserEncode(file.filename)}"`;
  header += headerLine("content-type", file.contentType);
  for (const [key, values] of file.headers) for (const v of values) header += headerLine(key, v);
  return header + "\r\n\r\n";
}

function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

async function* chunksOf(source: ByteSource): AsyncGenerator<Uint8Array> {
  if (source instanceof ReadableStream) {
    const reader = source.getReader();
    try {
      for (let next = await reader.read(); !next.done; next = await reader.read()) yield next.value;
    } finally {
      reader.releaseLock();
    }
  } else {
    yield* source;
  }
}

function streamOf(chunks: AsyncGenerator<Uint8Array>): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const next = await chunks.next();
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    async cancel() {
      await chunks.return(undefined);
    },
  });
}

export interface XFormDataOptions {
  /** A random integer in [0, 2^32); tests fix it. */
  randomUint32?: () => number;
}

function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/** A multipart/form-data body with text fields, header-carrying text parts and files. */
export class XFormData {
  static readonly typeName = "XFormData";
  readonly boundary: string;
  readonly fields: [string, string][] = [];
  readonly xfields: [string, MultipartField][] = [];
  readonly files: [string, MultipartFile][] = [];
  private finalized = false;

  constructor(options: XFormDataOptions = {}) {
    const random = (options.randomUint32 ?? randomUint32)();
    this.boundary = "--form-boundary-" + String(random).padStart(10, "0");
  }

  get isFinalized(): boolean {
    return this.finalized;
  }

  /** The request's content-type header value. */
  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The exact byte count of the body, without producing it. */
  get length(): number {
    const b = utf8Length(this.boundary);
    let total = 2 + b + 4;
    for (const [name, value] of this.fields) {
      total += 2 + b + 2 + utf8Length(fieldHeader(name, value)) + utf8Length(value) + 2;
    }
    for (const [name, field] of this.xfields) {
      total += 2 + b + 2 + utf8Length(xfieldHeader(name, field)) + utf8Length(field.value) + 2;
    }
    for (const [name, file] of this.files) {
      total += 2 + b + 2 + utf8Length(fileHeader(name, file)) + file.length + 2;
    }
    return total;
  }

  /** The body as a stream; text parts are encoded now, files are copied as it is read. */
  finalize(): ReadableStream<Uint8Array> {
    if (this.finalized) throw new Error("Can't finalize a finalized MultipartFile.");
    const opening = `--${this.boundary}\r\n`;
    const texts: Uint8Array[] = [];
    for (const [name, value] of this.fields) {
      texts.push(encoder.encode(opening + fieldHeader(name, value) + value + "\r\n"));
    }
    for (const [name, field] of this.xfields) {
      texts.push(encoder.encode(opening + xfieldHeader(name, field) + field.value + "\r\n"));
    }
    const files = this.files.map(
      ([name, file]) => [encoder.encode(opening + fileHeader(name, file)), file] as const,
    );
    this.finalized = true;
    const closing = encoder.encode(`--${this.boundary}--\r\n`);
    async function* body(): AsyncGenerator<Uint8Array> {
      yield* texts;
      for (const [header, file] of files) {
        yield header;
        yield* chunksOf(file.finalize());
        yield CRLF;
      }
      yield closing;
    }
    return streamOf(body());
  }
}
