import { createServer } from "node:http";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../files/memory-file-system";
import { HttpCancelledError, HttpNetworkError, HttpStatusError, HttpTimeoutError } from "./errors";
import { HttpClient } from "./http-client";
import { MultipartBody, MultipartFile } from "./multipart";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let base: string;
let lastSeen: Seen | null = null;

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
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const path = new URL(req.url!, "http://x").pathname;
      lastSeen = { method: req.method!, url: req.url!, headers: req.headers, body };
      (routes[path] ?? ((_q, r) => ((r.statusCode = 500), r.end())))(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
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
    const closedPort = new HttpClient({ baseUrl: "http://127.0.0.1:1/" });
    expect(await failureOf(closedPort.get("x"))).toBeInstanceOf(HttpNetworkError);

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
