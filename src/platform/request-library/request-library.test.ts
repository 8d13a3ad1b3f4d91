/*
 * Starts the development server on the local host, then checks the request client and the simple
 * client by what its echo routes report back. The server handle and its address are shared by both
 * groups of tests: they are filled in before the first test runs, and the server is closed after
 * the last. Most checks read the echoed method, path, query, headers or body, so they show what
 * arrived at the server and not just what the client meant to send. Clients are built inside the
 * tests, because the address is unknown while the groups are being declared.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, defaultServerOptions } from "../../../dev/services/server";
import { Duration, Uri, latin1 } from "../../pirel";
import { IoHttpClient } from "../io/http-client";
import { ClientException, MediaType, SimpleHttpClient } from "../simple-http";
import {
  FormFilePart,
  MultipartForm,
  PreparedRequest,
  RequestCallOptions,
  RequestClient,
  RequestClientAdapter,
  RequestClientDefaults,
  RequestFailure,
  ResponseBodyKind,
} from ".";

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await createServer({ ...defaultServerOptions, distDir: "/nonexistent" });
  // Port 0 lets the system pick a free port, so runs don't collide. The address that listen
  // resolves to carries the chosen port, and all request addresses are built from it.
  base = await app.listen({ host: "127.0.0.1", port: 0 });
});
afterAll(() => app.close());

type Echo = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | null;
};

/**
 * Builds a fresh client on each call, so a test may replace its options or adapter without
 * touching the others. It reads the server address when called and so works only once the server
 * is listening.
 */
function client(): RequestClient {
  return new RequestClient(
    new RequestClientDefaults({
      baseUrl: `${base}/__echo`,
      headers: new Map([["x-app", "varo"]]),
      queryParameters: new Map([["v", "1"]]),
    }),
  );
}

/**
 * Turns an expected rejection into a value whose kind and message can be checked.
 */
async function failure(work: Promise<unknown>): Promise<RequestFailure> {
  try {
    await work;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestFailure);
    return error as RequestFailure;
  }
  // Stands outside the try block: thrown inside, it would be caught and reported as an error of
  // the wrong class instead of as a call that succeeded.
  throw new Error("did not fail");
}

describe("request client", () => {
  it("sends the defaults with each call, and its data as JSON or a form", async () => {
    const get = await client().get("request/a", { queryParameters: new Map([["q", "x y"]]) });
    const echoed = get.data as Map<string, unknown>;
    expect(echoed.get("method")).toBe("GET");
    expect(echoed.get("path")).toBe("/__echo/request/a");
    // The default v and the call's q must both arrive: giving query parameters for a call adds to
    // the defaults and doesn't replace them.
    expect(Object.fromEntries(echoed.get("query") as Map<string, string>)).toEqual({
      v: "1",
      q: "x y",
    });
    expect((echoed.get("headers") as Map<string, string>).get("x-app")).toBe("varo");

    const options = new RequestCallOptions({ headers: new Map([["x-call", "1"]]) });
    const progress: number[][] = [];
    const post = await client().post(
      "request",
      {
        data: new Map([["a", [1, 2]]]),
        onSendProgress: (count, total) => progress.push([count, total]),
      },
      options,
    );
    // The text {"a":[1,2]} is 11 bytes long, so a single report with count and total both 11
    // covers the whole body.
    expect(progress).toEqual([[11, 11]]);
    const posted = post.data as Map<string, unknown>;
    expect(posted.get("body")).toBe('{"a":[1,2]}');
    expect((posted.get("headers") as Map<string, string>).get("content-type")).toBe(
      "application/json; charset=utf-8",
    );
    expect((posted.get("headers") as Map<string, string>).get("x-call")).toBe("1");

    // A request built directly has no base address of its own, so its path holds the full one.
    const plain = new PreparedRequest(
      { path: `${base}/__echo/request`, data: "hi" },
      { method: "PUT", responseType: ResponseBodyKind.plain },
    );
    const text = await client().fetch(plain);
    expect(JSON.parse(text.data as string)).toMatchObject({ method: "PUT", body: "hi" });
    // Sending must not write anything, such as the client's x-app default, into the headers of the
    // caller's request.
    expect(plain.headers.size).toBe(0);
  });

  it("sends a multipart form with its fields and file parts", async () => {
    // The list format defaults to multi, so the list under tags adds its name twice: three map
    // entries become four parts.
    const form = MultipartForm.fromMap(
      new Map<string, unknown>([
        ["title", "标题"],
        ["tags", ["a", "b"]],
        ["file", FormFilePart.fromString("file text", { filename: "a.txt" })],
      ]),
    );
    const answer = await client().post("request", { data: form });
    const parts = (answer.data as Map<string, unknown>).get("parts") as Map<string, unknown>[];
    expect(parts.map((p) => [p.get("name"), p.get("filename"), p.get("value")])).toEqual([
      ["title", null, "标题"],
      ["tags", null, "a"],
      ["tags", null, "b"],
      ["file", "a.txt", "file text"],
    ]);
    expect(FormFilePart.fromBytes([1, 2, 3]).length).toBe(3);
  });

  // Copying must carry over what the change doesn't name, including values set by an earlier copy,
  // as contentType shows on the second one.
  it("keeps the receiver's maps when its defaults are copied", () => {
    const defaults = client().options.copyWith({ baseUrl: "http://else", contentType: "text/x" });
    expect(defaults.baseUrl).toBe("http://else");
    expect(defaults.headers.get("x-app")).toBe("varo");
    expect(defaults.queryParameters.get("v")).toBe("1");
    const again = defaults.copyWith({ baseUrl: "http://third" });
    expect(again.contentType).toBe("text/x");
    const prepared = new PreparedRequest(
      { path: "p" },
      { headers: new Map([["h", "1"]]), extra: new Map([["e", 1]]) },
    ).copyWith({}, { method: "POST" });
    expect([prepared.method, prepared.headers.get("h"), prepared.settings.extra?.get("e")]).toEqual(
      ["POST", "1", 1],
    );
  });

  it("fails on a status it does not accept, a slow answer and a refused certificate", async () => {
    // The token is there only for the last check on this failure: its value must not turn up in
    // the message.
    const refused = await failure(
      client().get("status/404", { queryParameters: new Map([["token", "s3cret"]]) }),
    );
    expect(refused.kind).toBe("badResponse");
    expect(refused.response?.statusCode).toBe(404);
    expect(refused.message).not.toContain("s3cret");

    // With its own status check a request can accept 418, so the call resolves where the 404 above
    // was rejected.
    const accepting = new PreparedRequest(
      { path: `${base}/__echo/status/418` },
      { validateStatus: (status) => status === 418 },
    );
    expect((await client().fetch(accepting)).statusMessage).toBe("I'm a teapot");

    const slow = client();
    // The limit of 100 milliseconds is far below the 1000 asked of the slow route. The pattern
    // accepts whichever kind of timeout is reported, so the test doesn't depend on the phase in
    // which the time runs out.
    slow.options = slow.options.copyWith({ connectTimeout: new Duration({ milliseconds: 100 }) });
    expect(
      (await failure(slow.get("slow", { queryParameters: new Map([["ms", "1000"]]) }))).kind,
    ).toMatch(/Timeout$/);

    const checked = client();
    const seen: unknown[] = [];
    checked.httpClientAdapter = new RequestClientAdapter({
      validateCertificate: (certificate, host, port) => {
        seen.push(certificate, host, port);
        return false;
      },
    });
    const bad = await failure(checked.get("request"));
    expect([bad.kind, bad.message]).toEqual([
      "badCertificate",
      "The certificate of the response is not approved.",
    ]);
    // Exactly three entries also prove that the check ran once. The port is converted because URL
    // gives it as text while the callback receives a number.
    expect(seen).toEqual([null, "127.0.0.1", Number(new URL(base).port)]);
  });

  it("follows a redirect chain, and makes its core client once", async () => {
    let made = 0;
    const adapter = new RequestClientAdapter({
      createHttpClient: () => {
        made++;
        return new IoHttpClient();
      },
    });
    const redirected = client();
    redirected.httpClientAdapter = adapter;
    // The chain counts down from 3 to 0, within the default limit of 5 redirects.
    const answer = await redirected.get("redirect/3");
    expect((answer.data as Map<string, unknown>).get("path")).toBe("/__echo/redirect/0");
    expect(answer.realUri).toContain("/__echo/redirect/0");
    await redirected.get("request");
    // Two calls through the same adapter must share one core client, so the factory has run once.
    // After the adapter is closed, a further call must fail instead of making a new one.
    expect(made).toBe(1);
    adapter.close();
    await expect(redirected.get("request")).rejects.toThrow("closed");
  });
});

describe("simple client", () => {
  it("decodes a body by the charset its type names, ISO-8859-1 without one", async () => {
    const http = new SimpleHttpClient();
    const utf = await http.get(Uri.parse(`${base}/__echo/text?type=text/plain;%20charset=utf-8`));
    expect(utf.body).toBe("déjà vu");
    const none = await http.get(Uri.parse(`${base}/__echo/text?type=text/plain`));
    // The same bytes read as ISO-8859-1 give one character per byte, so each accented letter turns
    // into two. That is also why the length below is 9 for a text of 7 characters: five take one
    // byte and two take two.
    expect(none.body).toBe(latin1.decode(none.bodyBytes));
    expect(none.body).not.toBe("déjà vu");
    expect([none.statusCode, none.reasonPhrase, none.contentLength]).toEqual([200, "OK", 9]);
  });

  it("sends headers and bodies, and read fails on a client error with the reason", async () => {
    const http = new SimpleHttpClient();
    const url = Uri.parse(`${base}/__echo/request`);
    // The second argument holds the headers and the third the body; a map given as the body
    // arrives as JSON text.
    const posted = JSON.parse(
      (await http.post(url, new Map([["x-a", "1"]]), new Map([["f", "v w"]]))).body,
    ) as Echo;
    expect([posted.method, posted.headers["x-a"], posted.body]).toEqual([
      "POST",
      "1",
      '{"f":"v w"}',
    ]);
    const missing = Uri.parse(`${base}/__echo/status/404?reason=Not%20Found`);
    await expect(http.read(missing)).rejects.toThrow(
      `Request to ${String(missing)} failed with status 404: Not Found.`,
    );
    await expect(http.readBytes(missing)).rejects.toBeInstanceOf(ClientException);
  });

  it("parses media types", () => {
    const type = MediaType.parse('text/plain ; charset="utf-8"; q=1');
    // Parsing drops the space before the semicolon and the quotes around the charset, and the text
    // form is written without them.
    expect([type.mimeType, type.parameters.get("charset"), String(type)]).toEqual([
      "text/plain",
      "utf-8",
      "text/plain; charset=utf-8; q=1",
    ]);
    expect(() => MediaType.parse("image")).toThrow('Invalid media type "image": expected "/"');
  });
});
