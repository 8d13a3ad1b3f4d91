import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

// Answers for HTTP clients' tests under "/__echo/": what a request carried, a status with its
// reason phrase, bodies with and without a charset, a redirect chain and a slow answer.

interface EchoedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  value: string;
}

function bodyText(body: unknown): string | null {
  if (body === null || body === undefined) return null;
  if (Buffer.isBuffer(body)) return body.toString("utf8");
  return typeof body === "string" ? body : JSON.stringify(body);
}

/** The parts of a multipart body, each with its disposition, type and text. */
export function multipartParts(body: Buffer, contentType: string): EchoedPart[] {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (boundary === undefined) return [];
  const parts: EchoedPart[] = [];
  for (const chunk of body.toString("latin1").split(`--${boundary}`).slice(1)) {
    if (chunk.startsWith("--")) break;
    const headerEnd = chunk.indexOf("\r\n\r\n");
    if (headerEnd < 0) continue;
    const head = chunk.slice(2, headerEnd);
    const value = chunk.slice(headerEnd + 4, chunk.length - 2);
    const header = (name: string) =>
      new RegExp(`^${name}:\\s*(.*)$`, "im").exec(head)?.[1]?.trim() ?? null;
    const disposition = header("content-disposition") ?? "";
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? "",
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: header("content-type"),
      value: Buffer.from(value, "latin1").toString("utf8"),
    });
  }
  return parts;
}

function echo(request: FastifyRequest) {
  const contentType = String(request.headers["content-type"] ?? "");
  const raw = request.body;
  const multipart = Buffer.isBuffer(raw) && /^multipart\//i.test(contentType);
  return {
    method: request.method,
    path: request.url.split("?")[0],
    query: request.query,
    headers: request.headers,
    body: multipart ? null : bodyText(raw),
    parts: multipart ? multipartParts(raw, contentType) : null,
  };
}

const REASONS: Readonly<Record<string, string>> = { "418": "I'm a teapot" };

/** Registers the echo routes; they take any method. */
export function registerEchoRoutes(app: FastifyInstance): void {
  app.addContentTypeParser(
    "application/octet-stream",
    { parseAs: "buffer" },
    (_request, body, done) => done(null, body),
  );

  app.all("/__echo/request", (request) => echo(request));
  app.all("/__echo/request/*", (request) => echo(request));

  // "/__echo/status/404?reason=Not%20Found": that status, with that reason phrase.
  app.all<{ Params: { code: string }; Querystring: { reason?: string } }>(
    "/__echo/status/:code",
    (request, reply) => {
      const code = Number(request.params.code);
      reply.raw.statusMessage = request.query.reason ?? REASONS[request.params.code] ?? "";
      return reply.status(Number.isInteger(code) ? code : 500).send({ status: code });
    },
  );

  // "/__echo/text?type=text/plain;charset=utf-8": the bytes of "déjà vu" under that type.
  app.get<{ Querystring: { type?: string } }>("/__echo/text", (request, reply: FastifyReply) =>
    reply
      .header("content-type", request.query.type ?? "application/octet-stream")
      .send(Buffer.from("déjà vu", "utf8")),
  );

  // "/__echo/redirect/3": three redirects, then the echo of the last request.
  app.all<{ Params: { count: string } }>("/__echo/redirect/:count", (request, reply) => {
    const count = Number(request.params.count);
    if (!(count > 0)) return echo(request);
    return reply.redirect(`/__echo/redirect/${count - 1}`, 302);
  });

  // "/__echo/slow?ms=500": answers after that long.
  app.all<{ Querystring: { ms?: string } }>("/__echo/slow", async (request) => {
    const ms = Math.min(Number(request.query.ms ?? 1000) || 0, 30_000);
    await new Promise((resolve) => setTimeout(resolve, ms));
    return { waited: ms };
  });
}
