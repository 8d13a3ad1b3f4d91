import { toText, utf8 } from "../../pirel";
import { attempt } from "./errors";

/** A text codec of the conversion library: "utf8", "ascii", "latin1". */
export interface TextEncoding {
  readonly name?: string;
  encode(text: string): ArrayLike<number>;
  decode(bytes: Uint8Array): string;
}

/** Where a sink's bytes go, in order: the first write replaces or appends, as the mode says. */
export type SinkTarget = (bytes: Uint8Array, first: boolean) => Promise<void>;

/**
 * The write sink of a file: text is encoded with the sink's encoding (the one given when it
 * was opened, UTF-8 by default), bytes go as they are. Writes are kept until `flush` or
 * `close`; a failure of the file shows in their futures and in `done`.
 */
export class IOSink {
  static readonly typeName = "IOSink";
  encoding: TextEncoding;
  private pending: Uint8Array[] = [];
  private written = false;
  private closed = false;
  private failure: unknown = null;
  private chain: Promise<void> = Promise.resolve();
  private readonly finished: Promise<void>;
  private finish!: () => void;
  private fail!: (error: unknown) => void;

  constructor(
    private readonly target: SinkTarget,
    encoding: TextEncoding | null = null,
  ) {
    this.encoding = encoding ?? utf8;
    this.finished = new Promise<void>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
    // Nobody need wait for `done`; its failure is also that of `close`.
    this.finished.catch(() => {});
  }

  add(bytes: ArrayLike<number>): void {
    this.open();
    this.pending.push(Uint8Array.from(bytes));
  }

  write(value: unknown): void {
    this.add(this.encoding.encode(toText(value)));
  }

  writeln(value: unknown = ""): void {
    this.write(`${toText(value)}\n`);
  }

  writeAll(values: Iterable<unknown>, separator = ""): void {
    this.write([...values].map((value) => toText(value)).join(separator));
  }

  writeCharCode(code: number): void {
    this.write(String.fromCharCode(code));
  }

  /** Writes what is kept so far. */
  flush(): Promise<void> {
    this.open();
    return this.drain();
  }

  /** Writes what is kept and ends the sink; the future is `done`. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.drain().then(this.finish, this.fail);
    }
    return this.finished;
  }

  get done(): Promise<void> {
    return this.finished;
  }

  private open(): void {
    if (this.closed) throw new Error("StreamSink is closed");
  }

  private drain(): Promise<void> {
    const bytes = concat(this.pending);
    this.pending = [];
    this.chain = this.chain.then(async () => {
      if (this.failure !== null) throw this.failure;
      const first = !this.written;
      this.written = true;
      try {
        await this.target(bytes, first);
      } catch (error) {
        this.failure = error;
        throw error;
      }
    });
    return this.chain;
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * The random-access handle of a file, as `open` hands it out: page code can only pass it
 * on, or ask its length.
 */
export class RandomAccessFile {
  static readonly typeName = "RandomAccessFile";
  private closed = false;

  constructor(
    readonly path: string,
    private readonly read: () => Promise<Uint8Array>,
  ) {}

  async length(): Promise<number> {
    return attempt(
      "Cannot retrieve length of file",
      this.path,
      async () => (await this.read()).length,
    );
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
