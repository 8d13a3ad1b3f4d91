/*
 * Checks the set-up of the two shared HTTP clients and the text a multipart form writes. The
 * set-up tests choose the sources of proxy and user agent, run `init` and look at what it left
 * behind. That state is static, so it has to be cleared between tests, and between two set-ups
 * within one test. The form tests fix the random number behind the boundary, which lets them
 * compare whole bodies.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MultipartFile } from "../../platform";
import type { HttpClient } from "../../platform";
import { DolmCommon, DolmEnv } from "../env";
import { freshFramework } from "../testing";
import { MultipartField, XFormData } from "./multipart";
import { XNet } from "./xnet";

beforeEach(() => {
  freshFramework();
  // The reader and hook live outside the class and `XNet.resetForTest` leaves them alone, so a
  // reader set by one test would run in the next test's `init`.
  XNet.useProxy(null, null);
});

describe("XNet", () => {
  it("refuses its clients before set-up", () => {
    expect(() => XNet.client).toThrow("还未初始化");
    expect(() => XNet.streamClient).toThrow("还未初始化");
  });

  it("configures both clients, the user agent from the start-up information", async () => {
    DolmCommon.setInitInfo(new Map([["ua", "Agent/1"]]));
    await XNet.init();
    const timeouts = { connectTimeout: 30_000, sendTimeout: 30_000, receiveTimeout: 30_000 };
    expect(XNet.client.options).toEqual({ ...timeouts, headers: { "User-Agent": "Agent/1" } });
    expect(XNet.streamClient.options).toEqual({
      ...timeouts,
      responseType: "bytes",
      headers: { "User-Agent": "Agent/1" },
    });
    expect(XNet.client).not.toBe(XNet.streamClient);
  });

  it("falls back to the environment's user agent, and to none", async () => {
    DolmEnv.init(0);
    await XNet.init();
    expect(XNet.client.options.headers).toEqual({ "User-Agent": "VELK MVARO/" });
    // `init` returns at once after a finished set-up, so the second run needs this reset.
    XNet.resetForTest();
    DolmEnv.resetForTest();
    await XNet.init();
    // With no agent string from either source `userAgent` answers null, and the header is left
    // out, not sent empty.
    expect(XNet.client.options.headers).toEqual({});
  });

  it("routes both clients through the system proxy when it names host and port", async () => {
    const routed: [HttpClient, string][] = [];
    XNet.useProxy(
      async () =>
        new Map([
          ["host", "10.1.1.1"],
          ["port", "8888"],
        ]),
      (client, directive) => routed.push([client, directive]),
    );
    await XNet.init();
    // The hook ran before `init` set the options. `init` changes the clients it already has, so
    // the getters still give the ones that were routed.
    expect(routed).toEqual([
      [XNet.client, "PROXY 10.1.1.1:8888"],
      [XNet.streamClient, "PROXY 10.1.1.1:8888"],
    ]);
  });

  it("finishes set-up when proxy detection fails or is incomplete", async () => {
    const routed: string[] = [];
    XNet.useProxy(
      async () => new Map([["host", "h"]]),
      (_, d) => routed.push(d),
    );
    await XNet.init();
    expect(routed).toEqual([]);
    XNet.resetForTest();
    // The rejection is caught around the proxy step alone, so user agent and time-outs are still
    // set.
    XNet.useProxy(() => Promise.reject(new Error("denied")), null);
    await XNet.init();
    expect(XNet.isInitialised).toBe(true);
  });
});

/**
 * Spends the form, since `finalize` works once. Bytes are counted before decoding: "文字" is 2
 * characters but 6 bytes in UTF-8.
 */
async function bodyText(form: XFormData): Promise<{ text: string; bytes: number }> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of form.finalize()) chunks.push(chunk);
  const bytes = chunks.reduce((n, c) => n + c.length, 0);
  return { text: new TextDecoder().decode(Buffer.concat(chunks)), bytes };
}

describe("XFormData", () => {
  const fixed = () => new XFormData({ randomUint32: () => 42 });
  // 42 is padded to ten digits. The two leading dashes belong to the boundary; a delimiter line
  // puts two more before it.
  const B = "--form-boundary-0000000042";

  it("uses a 10-digit boundary", () => {
    expect(fixed().boundary).toBe(B);
    expect(fixed().contentType).toBe(`multipart/form-data; boundary=${B}`);
    // The largest 32-bit value, 2^32 - 1, has ten digits already, so the boundary stays 26
    // characters long.
    expect(new XFormData({ randomUint32: () => 4294967295 }).boundary).toBe(
      "--form-boundary-4294967295",
    );
    expect(new XFormData().boundary).toMatch(/^--form-boundary-\d{10}$/);
  });

  it("is only the closing line when empty", async () => {
    const form = fixed();
    // Two dashes, the 26-character boundary, two dashes and CR LF: 32 bytes.
    expect(form.length).toBe(2 + B.length + 4);
    expect(await bodyText(form)).toEqual({ text: `--${B}--\r\n`, bytes: 2 + B.length + 4 });
  });

  it("writes text fields, header parts and files in that order, with exact length", async () => {
    // Filled in reverse, files first, to show that the order in the body comes from the kind of
    // part and not from the order of pushing.
    const form = fixed();
    form.files.push([
      "pic",
      MultipartFile.fromBytes(new Uint8Array([0xff, 0x00]), {
        filename: 'a"b.png',
        contentType: "image/png",
        headers: new Map([["x-tag", ["1", "2"]]]),
      }),
    ]);
    form.files.push(["raw", MultipartFile.fromBytes(new Uint8Array([65]))]);
    form.xfields.push([
      "meta",
      new MultipartField("{}", { headers: new Map([["x-kind", "json"]]) }),
    ]);
    form.fields.push(["line\r\nbreak", "plain"], ["empty", ""], ["wide", "文字"]);
    const length = form.length;
    const { text, bytes } = await bodyText(form);
    expect(bytes).toBe(length);
    const plain =
      "\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary";
    // 0xff is no valid UTF-8, so the decoder puts U+FFFD there and the expected text gets the same
    // change.
    expect(text).toBe(
      [
        `--${B}\r\ncontent-disposition: form-data; name="line%0D%0Abreak"${plain}\r\n\r\nplain\r\n`,
        `--${B}\r\ncontent-disposition: form-data; name="empty"\r\n\r\n\r\n`,
        `--${B}\r\ncontent-disposition: form-data; name="wide"\r\n\r\n文字\r\n`,
        `--${B}\r\ncontent-disposition: form-data; name="meta"\r\nx-kind: json${plain}\r\n\r\n{}\r\n`,
        `--${B}\r\ncontent-disposition: form-data; name="pic"; filename="a%22b.png"\r\ncontent-type: image/png\r\nx-tag: 1\r\nx-tag: 2\r\n\r\n\u00ff\u0000\r\n`.replace(
          "\u00ff",
          "\ufffd",
        ),
        `--${B}\r\ncontent-disposition: form-data; name="raw"\r\ncontent-type: application/octet-stream\r\n\r\nA\r\n`,
        `--${B}--\r\n`,
      ].join(""),
    );
  });

  it("finalizes once", () => {
    const form = fixed();
    form.finalize();
    expect(() => form.finalize()).toThrow("Can't finalize a finalized MultipartFile.");
  });

  it.each([
    ["a header name", new MultipartField("v", { headers: new Map([["x\r\nevil", "1"]]) })],
    ["a header value", new MultipartField("v", { headers: new Map([["x", "1\nevil: 2"]]) })],
    ["a lone CR", new MultipartField("v", { headers: new Map([["x", "1\r"]]) })],
  ])("refuses line breaks in %s of a part", (_, field) => {
    const form = fixed();
    form.xfields.push(["f", field]);
    expect(() => form.length).toThrow(/line break/);
    expect(() => form.finalize()).toThrow(/line break/);
    // The check in `finalize` throws before `super.finalize()` runs, which leaves the flag false.
    expect(form.isFinalized).toBe(false);
  });

  it("refuses line breaks in file headers and content types, and non-text header values", () => {
    const withHeader = fixed();
    withHeader.files.push([
      "f",
      MultipartFile.fromBytes(new Uint8Array(), { headers: new Map([["x", ["a\nb"]]]) }),
    ]);
    expect(() => withHeader.finalize()).toThrow(/line break/);
    const withType = fixed();
    withType.files.push([
      "f",
      MultipartFile.fromBytes(new Uint8Array(), { contentType: "text/plain\r\nx: y" }),
    ]);
    expect(() => withType.length).toThrow(/line break/);
    const nonText = fixed();
    // The line-break check passes over the number 1, as it tests string values; the refusal comes
    // from the inherited `textHeader`.
    nonText.xfields.push(["f", new MultipartField("v", { headers: new Map([["x", 1]]) })]);
    expect(() => nonText.length).toThrow(/must be text/);
  });
});
