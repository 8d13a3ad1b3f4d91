import { createServer } from "node:http";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "../files/memory-file-system";
import {
  HttpBodyTooLargeError,
  HttpCancelledError,
  HttpNetworkError,
  HttpRedirectError,
  HttpStatusError,
  HttpTimeoutError,
  HttpUrlRefusedError,
} from "./errors";
import { HTTP_DEFAULTS, HttpClient } from "./http-client";
import { MultipartBody, MultipartFile } from "./multipart";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let other: Server;
let base: string;
let otherBase: string;
let lastSeen: Seen | null = null;
/** How each trickling answer ended. */
const trickles: string[] = [];
/** Every request either server saw, as "<port> <method> <path>". */
let seenAll: Seen[] = [];

function redirectTo(status: number, location: () => string) {
  return (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(status, { location: location() });
    res.end();
  };
}

const routes: Record<string, (req: IncomingMessage, res: ServerResponse, body: string) => void> = {
  "/app/json": (_req, res) => {
    res.setHeader("content-type", "application/json");
    res.end('{"code":0,"data":{"list":[1,2],"name":"x"}}');
  },
  "/app/echo": (req, res, body) => {
    res.setHeader("content-type", "application/json");
    res.end(JSON.stringify({ method: req.method, body }));
  },
  "/app/bytes": (_req, res) => res.end(Buffer.from([0, 1, 255])),
  "/app/missing": (_req, res) => {
    res.statusCode = 404;
    res.end('{"msg":"no such thing"}');
  },
  "/app/plain": (_req, res) => res.end("not json"),
  "/app/stall-headers": () => {},
  "/app/stall-body": (_req, res) => {
    res.writeHead(200);
    res.write("{");
  },
  "/app/reset": (req) => req.socket.destroy(),
  "/app/to-other": redirectTo(302, () => `${otherBase}echo`),
  "/app/to-other-307": redirectTo(307, () => `${otherBase}echo`),
  "/app/to-other-303": redirectTo(303, () => `${otherBase}echo`),
  "/app/to-json": redirectTo(301, () => "json"),
  "/app/loop": redirectTo(302, () => "loop"),
  "/app/big": (_req, res) => {
    res.writeHead(200);
    const chunk = Buffer.alloc(64 * 1024, 1);
    let left = 128;
    const more = () => {
      while (left > 0) {
        left--;
        if (!res.write(chunk)) return void res.once("drain", more);
      }
      res.end();
    };
    res.on("close", () => (left = 0));
    more();
  },
  "/app/declared-big": (_req, res) => {
    res.writeHead(200, { "content-length": String(1 << 30) });
    res.write("{");
  },
  "/app/trickle": (_req, res) => {
    res.writeHead(200);
    let left = 60;
    const timer = setInterval(() => {
      res.write(" ");
      if (--left === 0) {
        clearInterval(timer);
        res.end("1");
      }
    }, 25);
    res.on("close", () => {
      clearInterval(timer);
      trickles.push(left === 0 ? "sent whole" : "cut short");
    });
  },
};

function serve(table: typeof routes): Server {
  return createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const path = new URL(req.url!, "http://x").pathname;
      lastSeen = { method: req.method!, url: req.url!, headers: req.headers, body };
      seenAll.push(lastSeen);
      (table[path] ?? ((_q, r) => ((r.statusCode = 500), r.end())))(req, res, body);
    });
  });
}

async function listenOn(s: Server): Promise<string> {
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}/app/`;
}

beforeAll(async () => {
  server = serve(routes);
  base = await listenOn(server);
  // Another origin: the same routes on another port.
  other = serve(routes);
  otherBase = await listenOn(other);
});

afterAll(async () => {
  for (const s of [server, other]) {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
});

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => null,
    (e: unknown) => e,
  );
}

describe("HTTP client", () => {
  it("joins the base address, merges headers and query, and decodes JSON into maps", async () => {
    const client = new HttpClient({
      baseUrl: base,
      headers: { "User-Agent": "VELK MVARO/" },
      queryParameters: { fixed: "1" },
    });
    const response = await client.get("/json", {
      headers: { authorization: "t" },
      queryParameters: new Map<string, unknown>([
        ["ids", ["a", "b"]],
        ["skip", null],
      ]),
    });
    expect(response.status).toBe(200);
    expect(response.data).toEqual(
      new Map<string, unknown>([
        ["code", 0],
        [
          "data",
          new Map<string, unknown>([
            ["list", [1, 2]],
            ["name", "x"],
          ]),
        ],
      ]),
    );
    expect(lastSeen!.url).toBe("/app/json?fixed=1&ids=a&ids=b");
    expect(lastSeen!.headers["user-agent"]).toBe("VELK MVARO/");
    expect(lastSeen!.headers.authorization).toBe("t");
  });

  it("posts maps as JSON and answers bytes, text and HEAD as asked", async () => {
    const client = new HttpClient({ baseUrl: base });
    const echoed = await client.post("echo", new Map([["a", [1, new Map([["b", true]])]]]));
    expect((echoed.data as Map<string, unknown>).get("body")).toBe('{"a":[1,{"b":true}]}');
    expect(lastSeen!.headers["content-type"]).toBe("application/json; charset=utf-8");

    const bytes = await new HttpClient({ baseUrl: base, responseType: "bytes" }).get("bytes");
    expect(bytes.data).toEqual(new Uint8Array([0, 1, 255]));
    expect((await client.get("plain")).data).toBe("not json");
    const head = await client.head("json");
    expect([head.status, head.data, lastSeen!.method]).toEqual([200, null, "HEAD"]);
  });

  it("sends a multipart body whose length and bytes agree", async () => {
    const body = new MultipartBody("fixed-boundary");
    body.fields.push(["plain", "abc"], ["wide", "汉字"]);
    body.files.push([
      "file",
      MultipartFile.fromBytes(new Uint8Array([65, 66]), {
        filename: 'a"b.png',
        contentType: "image/png",
      }),
    ]);
    const expectedLength = body.length;
    await new HttpClient({ baseUrl: base }).post("echo", body);
    expect(lastSeen!.headers["content-type"]).toBe("multipart/form-data; boundary=fixed-boundary");
    expect(Buffer.byteLength(lastSeen!.body)).toBe(expectedLength);
    expect(lastSeen!.body).toBe(
      [
        "--fixed-boundary",
        'content-disposition: form-data; name="plain"',
        "content-type: text/plain; charset=utf-8",
        "content-transfer-encoding: binary",
        "",
        "abc",
        "--fixed-boundary",
        'content-disposition: form-data; name="wide"',
        "",
        "汉字",
        "--fixed-boundary",
        'content-disposition: form-data; name="file"; filename="a%22b.png"',
        "content-type: image/png",
        "",
        "AB",
        "--fixed-boundary--",
        "",
      ].join("\r\n"),
    );
    expect(() => body.finalize()).toThrow("Can't finalize a finalized MultipartFile.");
  });

  it("reports an error status with the answer, and lets an interceptor recover", async () => {
    const client = new HttpClient({ baseUrl: base });
    const failure = await failureOf(client.get("missing"));
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect((failure as HttpStatusError).response.status).toBe(404);
    expect((failure as HttpStatusError).response.data).toEqual(new Map([["msg", "no such thing"]]));

    const order: string[] = [];
    client.interceptors.push({
      onRequest: (request) => {
        order.push("request");
        return { ...request, headers: { ...request.headers, "x-added": "1" } };
      },
      onError: (error) => {
        order.push(error.name);
        return error instanceof HttpStatusError ? { ...error.response, data: "recovered" } : error;
      },
    });
    const recovered = await client.get("missing");
    expect(recovered.data).toBe("recovered");
    expect(lastSeen!.headers["x-added"]).toBe("1");
    expect(order).toEqual(["request", "HttpStatusError"]);
  });

  it("tells a network failure from time-outs in each phase and from a cancellation", async () => {
    const client = new HttpClient({ baseUrl: base });
    expect(await failureOf(client.get("reset"))).toBeInstanceOf(HttpNetworkError);
    const closedPort = new HttpClient({ baseUrl: "http://li:pa55@127.0.0.1:1/" });
    const refused = await failureOf(closedPort.get("x?token=t0k3n"));
    expect(refused).toBeInstanceOf(HttpNetworkError);
    // Messages go to logs: the address's credentials and tokens stay out of them.
    expect((refused as Error).message).toContain("http://***@127.0.0.1:1/x?token=***");

    const connect = await failureOf(client.get("stall-headers", { connectTimeout: 50 }));
    expect(connect).toBeInstanceOf(HttpTimeoutError);
    expect(connect).toMatchObject({ phase: "connect", timeoutMs: 50 });

    const send = await failureOf(client.post("stall-headers", "body", { sendTimeout: 50 }));
    expect(send).toMatchObject({ name: "HttpTimeoutError", phase: "send" });

    const receive = await failureOf(client.get("stall-body", { receiveTimeout: 50 }));
    expect(receive).toMatchObject({ name: "HttpTimeoutError", phase: "receive" });

    const controller = new AbortController();
    const pending = failureOf(client.get("stall-headers", { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toBeInstanceOf(HttpCancelledError);
  });

  it("downloads into a file and writes nothing on an error status", async () => {
    const fs = new MemoryFileSystem();
    const client = new HttpClient({ baseUrl: base });
    const saved = await client.download("bytes", "/app/support/m1.0.zip", fs);
    expect(saved.data).toBe("/app/support/m1.0.zip");
    expect(await fs.readBytes("/app/support/m1.0.zip")).toEqual(new Uint8Array([0, 1, 255]));
    expect(await failureOf(client.download("missing", "/app/support/x.zip", fs))).toBeInstanceOf(
      HttpStatusError,
    );
    expect(await fs.exists("/app/support/x.zip")).toBe(false);
  });
});

describe("redirects", () => {
  const credentials = {
    authorization: "Bearer t0k3n",
    token: "t0k3n",
    cookie: "sid=1",
    "x-app": "varo",
  };
  const fromOther = () => seenAll.filter((seen) => seen.headers.host === new URL(otherBase).host);

  it("checks every hop against the address rule and sends nothing to a refused one", async () => {
    seenAll = [];
    const onlyFirstOrigin = (url: string) => url.startsWith(base);
    const client = new HttpClient({ baseUrl: base, allowUrl: onlyFirstOrigin });
    for (const path of ["to-other", "to-other-307"]) {
      const refused = await failureOf(
        client.post(path, new Map([["did", "d1"]]), { headers: credentials }),
      );
      expect(refused).toBeInstanceOf(HttpUrlRefusedError);
      expect(refused).toMatchObject({ url: `${otherBase}echo`, from: `${base}${path}` });
    }
    expect(fromOther()).toEqual([]);
    // The first address is checked too, and a hop on the allowed origin is followed.
    expect(await failureOf(client.get(`${otherBase}json`))).toBeInstanceOf(HttpUrlRefusedError);
    expect((await client.get("to-json", { headers: credentials })).data).toBeInstanceOf(Map);
    expect(lastSeen!.headers.authorization).toBe("Bearer t0k3n");
    expect(fromOther()).toEqual([]);
  });

  it("never takes credentials to another origin, and changes a POST as browsers do", async () => {
    seenAll = [];
    const client = new HttpClient({ baseUrl: base, allowUrl: () => true });
    const body = new Map([["page", 2]]);
    await client.post("to-other-307", body, { headers: credentials });
    await client.post("to-other-303", body, { headers: credentials });
    await client.post("to-other", body, { headers: credentials });
    const seen = fromOther().map((s) => [s.method, s.body, s.headers["x-app"]]);
    expect(seen).toEqual([
      ["POST", '{"page":2}', "varo"],
      ["GET", "", "varo"],
      ["GET", "", "varo"],
    ]);
    for (const hop of fromOther()) {
      expect(Object.keys(hop.headers)).not.toContain("authorization");
      expect(Object.keys(hop.headers)).not.toContain("token");
      expect(Object.keys(hop.headers)).not.toContain("cookie");
    }
  });

  it("gives up after too many redirects, and lets the runtime follow plain requests", async () => {
    const checked = new HttpClient({ baseUrl: base, allowUrl: () => true, maxRedirects: 3 });
    const loop = await failureOf(checked.get("loop"));
    expect(loop).toBeInstanceOf(HttpRedirectError);
    expect((loop as Error).message).toContain("more than 3 redirects");
    const plain = new HttpClient({ baseUrl: base });
    expect((await plain.get("to-json")).data).toBeInstanceOf(Map);
  });

  it("tells where the answer came from, and answers the redirect itself when asked not to follow", async () => {
    const client = new HttpClient({ baseUrl: base });
    const followed = await client.get("to-json");
    expect([followed.url, followed.redirected]).toEqual([`${base}json`, true]);
    const direct = await client.get("json");
    expect([direct.url, direct.redirected]).toEqual([`${base}json`, false]);
    const stayed = await client.get("to-json", {
      followRedirects: false,
      validateStatus: () => true,
      responseType: "text",
    });
    expect([stayed.status, stayed.headers["location"], stayed.redirected]).toEqual([
      301,
      "json",
      false,
    ]);
  });

  it("refuses a redirect whose target a browser hides from a checked request", async () => {
    const seen: RequestInit[] = [];
    const hidden = { type: "opaqueredirect", status: 0, headers: new Headers(), body: null };
    const browserFetch = async (_input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(init!);
      return hidden as unknown as Response;
    };
    const client = new HttpClient({}, { fetch: browserFetch as typeof fetch });
    const failure = await failureOf(
      client.get("https://m.x.com/list", { headers: { token: "t" } }),
    );
    expect(failure).toBeInstanceOf(HttpRedirectError);
    expect((failure as Error).message).toContain("the browser does not tell where it leads");
    const staying = await failureOf(client.get("https://m.x.com/list", { followRedirects: false }));
    expect((staying as Error).message).toContain("does not show a redirect's answer");
    expect(seen.map((init) => init.redirect)).toEqual(["manual", "manual"]);
  });
});

describe("limits", () => {
  it("stops reading an answer larger than the client allows", async () => {
    const client = new HttpClient({ baseUrl: base, maxResponseBytes: 1024 * 1024 });
    const big = await failureOf(client.get("big", { responseType: "bytes" }));
    expect(big).toBeInstanceOf(HttpBodyTooLargeError);
    expect(big).toMatchObject({ limitBytes: 1024 * 1024 });
    const declared = await failureOf(client.get("declared-big"));
    expect(declared).toBeInstanceOf(HttpBodyTooLargeError);
    // 8 MiB is within the default limit.
    const fine = await new HttpClient({ baseUrl: base }).get("big", { responseType: "bytes" });
    expect((fine.data as Uint8Array).length).toBe(8 * 1024 * 1024);
  });

  it("ends a trickling answer at the total time-out that no arriving byte extends", async () => {
    const client = new HttpClient({ baseUrl: base, receiveTimeout: 1_000, totalTimeout: 300 });
    trickles.length = 0;
    const trickle = await failureOf(client.get("trickle"));
    expect(trickle).toMatchObject({ name: "HttpTimeoutError", phase: "total", timeoutMs: 300 });
    expect(trickle).toBeInstanceOf(HttpTimeoutError);
    // The answer was given up while it still trickled (it takes 1.5 s whole).
    await vi.waitFor(() => expect(trickles).toEqual(["cut short"]));
  });

  it("has sound limits by default, which a request may lift", async () => {
    const seen: unknown[] = [];
    const client = new HttpClient({ baseUrl: base });
    client.interceptors.push({ onRequest: (request) => (seen.push(request), request) });
    await client.get("json");
    await client.get("json", { totalTimeout: null, maxResponseBytes: null });
    expect(seen).toMatchObject([
      { totalTimeout: 120_000, maxResponseBytes: 64 * 1024 * 1024, maxRedirects: 5 },
      { totalTimeout: null, maxResponseBytes: null, maxRedirects: 5 },
    ]);
    expect(HTTP_DEFAULTS.totalTimeout).toBe(120_000);
  });
});
