/*
 * Sends whole-body requests through a core HTTP client and wraps each answer with its status,
 * headers and bytes. The method calls all meet in one private send, which lower-cases the headers,
 * encodes the body and may add a content type before handing over. Responses decode their text on
 * demand from the charset in their content type. Error statuses become exceptions only in read and
 * readBytes; the other calls return them as ordinary responses.
 */
import { FormatException, ascii, latin1, utf8, type Uri } from "../../pirel";
import { IoHttpClient } from "../io/http-client";
import type { TextEncoding } from "../io/sink";
import { maskSecrets } from "../log/mask";
import { MediaType } from "./media-type";

/** The request a simple response answers: its method and address. */
export interface SimpleHttpRequest {
  readonly method: string;
  readonly url: Uri;
  readonly headers: ReadonlyMap<string, string>;
}

/**
 * Patterns are anchored and ignore case, so a label must match as a whole: "UTF8" and "utf-8"
 * pass, "utf-16" matches none and falls back to ISO-8859-1 in encodingOf.
 */
const CHARSETS: readonly (readonly [RegExp, TextEncoding])[] = [
  [/^(?:utf-?8)$/i, utf8],
  [/^(?:iso[-_]?8859-1(?::1987)?|iso-ir-100|latin1|l1|ibm819|cp819|csisolatin1)$/i, latin1],
  [
    /^(?:us-ascii|ascii|iso646-us|iso_646\.irv:1991|ansi_x3\.4-1968|us|ibm367|cp367|csascii)$/i,
    ascii,
  ],
];

/** The encoding a content type names, ISO-8859-1 when it names none we know. */
function encodingOf(contentType: string | null): TextEncoding {
  if (contentType === null) return latin1;
  let charset: string | undefined;
  try {
    // A content type that can't be parsed is treated like one without a charset instead of making
    // the body unreadable.
    charset = MediaType.parse(contentType).parameters.get("charset");
  } catch {
    return latin1;
  }
  if (charset === undefined) return latin1;
  return CHARSETS.find(([names]) => names.test(charset))?.[1] ?? latin1;
}

/** A whole-body response of the simple client. */
export class SimpleHttpResponse {
  static readonly typeName = "SimpleHttpResponse";

  constructor(
    readonly bodyBytes: Uint8Array,
    readonly statusCode: number,
    readonly request: SimpleHttpRequest,
    readonly reasonPhrase: string | null,
    /** Header names in lower case. */
    readonly headers: Map<string, string>,
    readonly isRedirect: boolean,
  ) {}

  get contentLength(): number | null {
    const text = this.headers.get("content-length");
    // Accepts digits only, so a value such as "12, 12" or "-1" gives null rather than NaN or a
    // negative length.
    return text === undefined || !/^\d+$/.test(text) ? null : Number(text);
  }

  /** The body as text, in the charset the content type names. */
  get body(): string {
    // Decodes anew on each access. Without a content type or a charset the bytes are read as
    // ISO-8859-1, even if the sender wrote UTF-8.
    const encoding = encodingOf(this.headers.get("content-type") ?? null);
    try {
      return encoding.decode(this.bodyBytes);
    } catch (error) {
      // Any other decoding error is wrapped, so callers have a single exception type to catch.
      if (error instanceof FormatException) throw error;
      throw new FormatException(String(error));
    }
  }
}

/** A request that got an answer it cannot use. */
export class ClientException extends Error {
  static readonly typeName = "ClientException";
  override readonly name = "ClientException";

  constructor(
    message: string,
    readonly uri: Uri | null = null,
  ) {
    // Masking comes before the base constructor stores the message, so message and everything
    // built from it, toString included, use the masked text.
    super(maskSecrets(message));
  }

  override toString(): string {
    return `ClientException: ${this.message}${this.uri === null ? "" : `, uri=${maskSecrets(String(this.uri))}`}`;
  }
}

/** A body: text, bytes, or form fields. */
export type SimpleBody = string | ArrayLike<number> | ReadonlyMap<string, string> | null;

/** A plain HTTP client: one call per method, whole bodies, over a core HTTP client. */
export class SimpleHttpClient {
  static readonly typeName = "SimpleHttpClient";
  private readonly core: IoHttpClient;

  constructor(core: IoHttpClient | null = null) {
    this.core = core ?? new IoHttpClient();
  }

  head(url: Uri, headers?: ReadonlyMap<string, string>): Promise<SimpleHttpResponse> {
    return this.send("HEAD", url, headers);
  }
  get(url: Uri, headers?: ReadonlyMap<string, string>): Promise<SimpleHttpResponse> {
    return this.send("GET", url, headers);
  }
  post(
    url: Uri,
    headers?: ReadonlyMap<string, string>,
    body?: SimpleBody,
    encoding?: TextEncoding | null,
  ) {
    return this.send("POST", url, headers, body, encoding);
  }
  put(
    url: Uri,
    headers?: ReadonlyMap<string, string>,
    body?: SimpleBody,
    encoding?: TextEncoding | null,
  ) {
    return this.send("PUT", url, headers, body, encoding);
  }
  patch(
    url: Uri,
    headers?: ReadonlyMap<string, string>,
    body?: SimpleBody,
    encoding?: TextEncoding | null,
  ) {
    return this.send("PATCH", url, headers, body, encoding);
  }
  delete(
    url: Uri,
    headers?: ReadonlyMap<string, string>,
    body?: SimpleBody,
    encoding?: TextEncoding | null,
  ) {
    return this.send("DELETE", url, headers, body, encoding);
  }

  async read(url: Uri, headers?: ReadonlyMap<string, string>): Promise<string> {
    const response = await this.get(url, headers);
    // The status is checked before the body is decoded, so an error page raises ClientException
    // and not a decoding error.
    checkStatus(response, url);
    return response.body;
  }

  async readBytes(url: Uri, headers?: ReadonlyMap<string, string>): Promise<Uint8Array> {
    const response = await this.get(url, headers);
    checkStatus(response, url);
    return response.bodyBytes;
  }

  /**
   * Closes the core client even when the caller passed it in, so a shared core stops serving its
   * other users too.
   */
  close(): void {
    this.core.close();
  }

  private async send(
    method: string,
    url: Uri,
    headers: ReadonlyMap<string, string> = new Map(),
    body: SimpleBody = null,
    encoding: TextEncoding | null = null,
  ): Promise<SimpleHttpResponse> {
    const sent: Record<string, string> = {};
    // Lower case lets encodeBody find a caller's "Content-Type". Names that differ only in case
    // merge, and the later value wins.
    for (const [name, value] of headers) sent[name.toLowerCase()] = value;
    // Has to run before the core call and before the request is recorded below, because it may add
    // a content type to sent.
    const bytes = encodeBody(body, encoding ?? utf8, sent);
    const answer = await this.core.send({ method, url: String(url), headers: sent, body: bytes });
    return new SimpleHttpResponse(
      answer.body,
      answer.status,
      { method, url, headers: new Map(Object.entries(sent)) },
      answer.reasonPhrase === "" ? null : answer.reasonPhrase,
      new Map(Object.entries(answer.headers)),
      answer.redirected,
    );
  }
}

function charsetName(encoding: TextEncoding): string {
  return encoding === latin1 ? "iso-8859-1" : encoding === ascii ? "us-ascii" : "utf-8";
}

/**
 * Turns the body into bytes and writes a default content type into the given headers for text and
 * forms. A type the caller set is kept.
 */
function encodeBody(
  body: SimpleBody,
  encoding: TextEncoding,
  headers: Record<string, string>,
): Uint8Array | null {
  // No body means no bytes and no content type, whereas an empty string still gives a zero-length
  // body with a text/plain type.
  if (body === null) return null;
  if (typeof body === "string") {
    headers["content-type"] ??= `text/plain; charset=${charsetName(encoding)}`;
    return Uint8Array.from(encoding.encode(body));
  }
  if (body instanceof Map) {
    headers["content-type"] ??=
      `application/x-www-form-urlencoded; charset=${charsetName(encoding)}`;
    // URLSearchParams does the escaping, so a field q with "a b" becomes q=a+b. It percent-encodes
    // other characters as UTF-8, leaving only ASCII for the encoding step.
    const text = new URLSearchParams([...body] as [string, string][]).toString();
    return Uint8Array.from(encoding.encode(text));
  }
  // Copies the numbers, keeping the low eight bits of each: 256 becomes 0. No content type is
  // added, so the caller must name one if the server needs it.
  return Uint8Array.from(body as ArrayLike<number>);
}

function checkStatus(response: SimpleHttpResponse, url: Uri): void {
  // Redirect statuses count as usable here; only 400 and above throw, for example "failed with
  // status 404: Not Found."
  if (response.statusCode < 400) return;
  const reason = response.reasonPhrase === null ? "" : `: ${response.reasonPhrase}`;
  throw new ClientException(
    `Request to ${String(url)} failed with status ${response.statusCode}${reason}.`,
    url,
  );
}
