/*
 * Exercises multipart bodies by collecting the chunks of finalize and comparing them, as text or
 * by count, with the expected wire form and the announced length. File parts come from memory,
 * streams and an in-memory file system, which shows when their lengths and bytes are taken. A
 * small subclass adds text parts with header lines through the same hooks the base class uses.
 */
import { describe, expect, it } from "vitest";
import { FileSystemError } from "../files/file-system";
import { MemoryFileSystem } from "../files/memory-file-system";
import type { TextPart } from "./multipart";
import { MultipartBody, MultipartFile, encodeHeaderParameter } from "./multipart";

/**
 * Finalizes the body, so it can be called once for each body; a second call would throw.
 */
async function bytesOf(body: MultipartBody): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of body.finalize()) chunks.push(chunk);
  return new Uint8Array(chunks.flatMap((c) => [...c]));
}

/** A body with extra text parts that carry header lines, as a subclass would add them. */
class BodyWithHeaderParts extends MultipartBody {
  readonly extra: [string, string, Map<string, unknown>][] = [];
  /**
   * Both length and finalize go through textParts, so parts added here are measured and written
   * alike.
   */
  protected override textParts(): TextPart[] {
    return [
      ...super.textParts(),
      ...this.extra.map(([name, value, headers]) => ({
        header: this.textHeader(name, value, headers),
        value,
      })),
    ];
  }
}

describe("multipart body", () => {
  it("gives the plain-text header lines only to non-empty 7-bit values", async () => {
    const body = new MultipartBody("b");
    body.fields.push(["ascii", "abc"], ["empty", ""], ["wide", "é"]);
    const text = new TextDecoder().decode(await bytesOf(body));
    // Only "abc" qualifies: the empty value fails the pattern's one-or-more rule and "é" lies
    // outside 7 bits.
    expect(text.match(/content-transfer-encoding/g)).toHaveLength(1);
    // Two line breaks end the header, and the third closes the part after its empty value.
    expect(text).toContain('name="empty"\r\n\r\n\r\n');
  });

  it("is just the closing line when empty", async () => {
    const body = new MultipartBody("0123456789");
    // Two leading dashes, ten boundary characters, then two dashes and a line break.
    expect(body.length).toBe(2 + 10 + 4);
    expect(new TextDecoder().decode(await bytesOf(body))).toBe("--0123456789--\r\n");
  });

  it("measures exactly what it writes for text, extra-header and streamed file parts", async () => {
    const body = new BodyWithHeaderParts("--form-boundary-0000000042");
    body.fields.push(["na\r\nme", "文字"]);
    body.extra.push(["x", "v", new Map([["x-note", "n"]])]);
    // Three bytes in two chunks; the 3 given to MultipartFile below is a promise about this total,
    // since the stream isn't read to measure it.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([1, 2]));
        controller.enqueue(new Uint8Array([3]));
        controller.close();
      },
    });
    body.files.push(
      ["streamed", new MultipartFile(stream, 3, { headers: new Map([["x-a", ["1", "2"]]]) })],
      ["text", MultipartFile.fromText("hi", { filename: "t.txt" })],
    );
    // Measuring leaves the stream unread, so the body can still be finalized afterwards.
    const length = body.length;
    const bytes = await bytesOf(body);
    expect(bytes.length).toBe(length);
    const text = new TextDecoder().decode(bytes);
    expect(text).toContain('name="na%0D%0Ame"');
    expect(text).toContain(
      'name="streamed"\r\ncontent-type: application/octet-stream\r\nx-a: 1\r\nx-a: 2\r\n\r\n',
    );
    // Extra lines come before the content type that textHeader adds for plain text.
    expect(text).toContain('name="x"\r\nx-note: n\r\ncontent-type: text/plain');
  });

  it("refuses an extra header that is not text, and a file read twice", async () => {
    const body = new BodyWithHeaderParts("b");
    body.extra.push(["x", "v", new Map([["x-n", 1]])]);
    // The getter builds every text header to measure it, so a bad header value shows up before
    // anything is finalized.
    expect(() => body.length).toThrow(TypeError);

    const file = MultipartFile.fromBytes(new Uint8Array([1]));
    for await (const _ of file.chunks()) void _;
    // chunks is an async generator: calling it a second time doesn't throw, the first next()
    // rejects.
    await expect(file.chunks().next()).rejects.toThrow(/only once/);
  });

  it("takes a file part's length from the file now and its bytes when sending", async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText("/d/photo.jpg", "1234");
    const part = await MultipartFile.fromFile(fs, "/d/photo.jpg", { contentType: "image/jpeg" });
    expect([part.length, part.filename, part.contentType]).toEqual([4, "photo.jpg", "image/jpeg"]);
    // The new text is also four bytes, so the length taken earlier still holds while the sent
    // bytes prove the late read.
    await fs.writeText("/d/photo.jpg", "5678");
    const body = new MultipartBody("b");
    body.files.push(["image", part]);
    expect(new TextDecoder().decode(await bytesOf(body))).toContain("\r\n\r\n5678\r\n");
    await expect(MultipartFile.fromFile(fs, "/d/none.jpg")).rejects.toThrow(FileSystemError);
  });

  it("encodes line breaks and quotes of header parameters", () => {
    // A CR LF pair becomes one escaped pair, while a lone CR or LF is widened to the full pair.
    expect(encodeHeaderParameter('a\rb\nc\r\nd"e')).toBe("a%0D%0Ab%0D%0Ac%0D%0Ad%22e");
  });
});
