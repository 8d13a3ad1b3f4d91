/*
 * Imitates the profile and moment services with JSON fixtures and state held in module variables.
 * The service endpoints are wrapped so that a request is noted before its handler runs; the
 * handler then answers an envelope. Uploads are parsed out of multipart bodies, kept in memory and
 * served back under the address the upload answered. Published moments go into the same map the
 * detail endpoint reads. The reset route drops uploads and published moments but leaves the id
 * counters running.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { AnswerError } from "../answer-error";
import type { DevUser } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";

// The profile editing's and the moments' endpoints: the user-centre service under "/uc", the
// application services under "/app". Every request they answer is kept for tests to read back
// at GET /__dev/profile/received; POST /__dev/profile/reset forgets them and the uploads.

const fixtureDir = resolve(import.meta.dirname, "../../fixtures/profile");
const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(resolve(fixtureDir, `${name}.json`), "utf8")) as T;

interface Profile {
  nickname: string;
  avatar: string;
  introduction: string;
  address: string;
  birthday: string;
  gender: number;
}

interface PicRecord {
  url: string;
  width: unknown;
  height: unknown;
}

interface Moment {
  /**
   * User id compared with the requester's before a moment is shown or changed.
   */
  owner: string;
  blogInfo: Record<string, unknown>;
  ext: { content: string; pics: PicRecord[]; tags: unknown[]; [key: string]: unknown };
  communityInfo: Record<string, unknown> | null;
}

interface LabelFixture {
  hot: string[];
  catalog: { id: string; value: string }[];
  /**
   * Maps a keyword to the label names to suggest when a text contains it.
   */
  keywords: Record<string, string[]>;
}

/** One part of a multipart body. */
export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** What a test reads back of one request. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Readonly<Record<string, string>>;
  headers: Readonly<Record<string, string>>;
  /** JSON as sent; a multipart body as its text fields and its files (their digests, not bytes). */
  body: unknown;
  userId: string | null;
}

/**
 * Lower case, as they are looked up as written and Node lower-cases header names.
 */
const keptHeaders = ["authorization", "requestid", "os", "brand", "version", "appversion", "suv"];

const received: ReceivedRequest[] = [];
const uploads = new Map<string, { data: Buffer; contentType: string | null }>();
/**
 * Merged changes per user. They don't touch the profiles, so userInfo goes on answering the
 * fixture's values.
 */
const profileUpdates = new Map<string, Record<string, unknown>>();
/**
 * Reassigned on reset, so code must read the variable instead of holding on to the map.
 */
let moments = new Map<string, Moment>(
  Object.entries(readFixture<Record<string, Moment>>("moments")),
);
/**
 * Not set back by reset, so numbers aren't reused within a process. The first new moment is stored
 * as m-20001.
 */
let nextMomentId = 20001;
let nextUploadId = 1;

/** Splits a multipart body at its boundary; a body it cannot read is a 400 answer. */
export function parseMultipart(body: unknown, contentType: string | undefined): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  if (!Buffer.isBuffer(body) || boundary === null) {
    throw new AnswerError(400, "expected a multipart/form-data body");
  }
  const dashes = `--${boundary[1] ?? boundary[2]}`;
  // Parts are separated by CRLF, the dashes and the boundary; only the first has no CRLF.
  const delimiter = Buffer.from(`\r\n${dashes}`);
  const parts: MultipartPart[] = [];
  // Text before the first boundary is skipped; without a boundary the loop doesn't run and the
  // result is empty.
  let at = body.indexOf(dashes);
  let length = dashes.length;
  while (at >= 0) {
    const start = at + length;
    // Two dashes straight after a boundary mark the last one.
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new AnswerError(400, "multipart body ends early");
    // A part: CRLF, its header lines, a blank line, its data.
    const part = body.subarray(start + 2, next);
    // The first blank line ends the headers; later ones belong to the data.
    const split = part.indexOf("\r\n\r\n");
    if (split < 0) throw new AnswerError(400, "multipart part without headers");
    const headers = part.subarray(0, split).toString("utf8");
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? "";
    // The \b keeps this from matching inside filename=, where name= follows a letter.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new AnswerError(400, "multipart part without a name");
    // Buffer.from copies the data, whereas subarray is a view that would keep the whole request
    // body in memory.
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
      data: Buffer.from(part.subarray(split + 4)),
    });
    // Goes on from the delimiter just found; it is two bytes longer than the dashes because of its
    // CRLF, so length changes with it.
    at = next;
    length = delimiter.length;
  }
  return parts;
}

/** The pixel size of a PNG or JPEG picture, or null for anything else. */
export function pictureSize(data: Buffer): { width: number; height: number } | null {
  // After PNG's 8-byte signature comes the IHDR chunk: 4 bytes of length, 4 of type, then width at
  // 16 and height at 20, both big-endian. Hence the minimum of 24 bytes.
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  // The bound keeps the furthest read, two bytes from at + 7, inside the data.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    // C0 to CF are JPEG frame headers except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding), which carry no picture size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // A frame stores height before width, after its length and a precision byte.
    if (isFrame) return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    at += 2 + length;
  }
  return null;
}

function originOf(request: RouteRequest): string {
  return `http://${request.headers.host ?? "127.0.0.1"}`;
}

/** The address of a fixture picture (a bare file name) or the address as it is. */
function pictureUrl(request: RouteRequest, name: string): string {
  // An empty name stays empty, so a missing cover isn't turned into an address.
  if (name === "" || /^(https?:)?\/\//.test(name)) return name;
  return `${originOf(request)}/static/profile/pictures/${encodeURIComponent(name)}`;
}

function bodySummary(request: RouteRequest): unknown {
  if (!Buffer.isBuffer(request.body)) return request.body;
  const parts = parseMultipart(request.body, request.headers["content-type"]);
  // Text fields become an object, so of two with one name the later stays. Spreading a null
  // pictureSize adds nothing, so a file that can't be measured has no width or height.
  return {
    fields: Object.fromEntries(
      parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString("utf8")]),
    ),
    files: parts
      .filter((p) => p.filename !== null)
      .map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
        sha1: createHash("sha1").update(p.data).digest("hex"),
        ...pictureSize(p.data),
      })),
  };
}

/** Keeps what the request carried, then answers it. */
function recorded(answer: (request: RouteRequest) => unknown): (request: RouteRequest) => unknown {
  return (request) => {
    // Kept before answering, so a request the handler refuses is still listed. A multipart body
    // that can't be parsed throws in bodySummary first and leaves no entry.
    received.push({
      method: request.method,
      path: request.path,
      query: request.query,
      headers: Object.fromEntries(
        keptHeaders.flatMap((name) => {
          const value = request.headers[name];
          return value === undefined ? [] : [[name, value]];
        }),
      ),
      body: bodySummary(request),
      userId: request.user?.userId ?? null,
    });
    return answer(request);
  };
}

const ok = (data: unknown, msg = "success") => ({ code: 0, msg, data });
const notSignedIn = { code: 401, msg: "登录已过期，请重新登录", data: null };

/** The request's user, or null for the failing envelope. */
function userOf(request: RouteRequest): DevUser | null {
  return request.user;
}

function objectBody(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  // A Buffer is an object too; without its test a multipart body would pass as JSON.
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body) || Array.isArray(body)) {
    throw new AnswerError(400, "expected a JSON object body");
  }
  return body as Record<string, unknown>;
}

/** Keeps the "imgFile" part; answers where it is served and its pixel size. */
function storeUpload(request: RouteRequest): {
  path: string;
  size: { width: number; height: number } | null;
} {
  const parts = parseMultipart(request.body, request.headers["content-type"]);
  const file = parts.find((part) => part.name === "imgFile" && part.filename !== null);
  if (file === undefined) throw new AnswerError(400, 'expected a file part "imgFile"');
  // The counter keeps two uploads of one name apart. Characters outside the pattern become _, so
  // the id stays one path segment: "a b.png" as the first upload becomes 1-a_b.png.
  const id = `${nextUploadId++}-${file.filename!.replace(/[^\w.-]/g, "_")}`;
  uploads.set(id, { data: file.data, contentType: file.contentType });
  return { path: `/__dev/profile/uploads/${id}`, size: pictureSize(file.data) };
}

const profiles = readFixture<Record<string, Profile>>("profiles");
const labels = readFixture<LabelFixture>("labels");
const communities = readFixture<unknown>("communities");

/**
 * Copies what it changes, so the stored moment keeps bare picture names while the answer gets
 * addresses for the current request's host.
 */
function momentAnswer(request: RouteRequest, moment: Moment): unknown {
  return {
    userInfo: {
      nickName: profiles[moment.owner]?.nickname ?? "",
      avatar: "",
      userId: moment.owner,
    },
    blogInfo: {
      ...moment.blogInfo,
      cover: pictureUrl(request, String(moment.blogInfo.cover ?? "")),
    },
    ext: {
      ...moment.ext,
      pics: moment.ext.pics.map((pic) => ({ ...pic, url: pictureUrl(request, pic.url) })),
    },
    communityInfo: moment.communityInfo,
  };
}

function publish(request: RouteRequest, user: DevUser): unknown {
  const body = objectBody(request);
  const content = typeof body.content === "string" ? body.content : "";
  const pics = Array.isArray(body.pics) ? (body.pics as PicRecord[]) : [];
  const ref = body.refInfo;
  // A refInfo is enough by itself; otherwise text or a picture is needed.
  if (content === "" && pics.length === 0 && ref === undefined) {
    return { code: 1001, msg: "内容不能为空", data: null };
  }
  // Counts UTF-16 units: 300 pass, 301 don't.
  if (content.length > 300) return { code: 1002, msg: "内容不能超过300字", data: null };
  let id = typeof body.id === "string" && body.id !== "" ? body.id : null;
  // An id means an edit. An unknown id yields undefined here, so it gets the same answer as
  // another user's moment.
  if (id !== null && moments.get(id)?.owner !== user.userId) {
    return { code: 1003, msg: "动态不存在或已删除", data: null };
  }
  id ??= `m-${nextMomentId++}`;
  const communityId = typeof body.communityId === "string" ? body.communityId : null;
  const community = communityId === null ? null : { communityId, name: "", logoUrl: "", status: 1 };
  // Replaces the whole record, so an edit must send the full content and pictures again.
  moments.set(id, {
    owner: user.userId,
    blogInfo: {
      id,
      status: body.isDraft === true ? 0 : 1,
      title: "",
      userId: user.userId,
      category: 2,
      cover: body.cover ?? "",
      type: 1,
      contentId: id,
    },
    ext: { id: `e-${id}`, blogId: id, brief: content.slice(0, 20), content, pics, tags: [] },
    communityInfo: community,
  });
  return ok(id.replace(/^m-/, ""));
}

function searchLabels(text: string, size: number): { value: string; id: string }[] {
  const wanted = text.toLowerCase();
  return labels.catalog
    .filter((label) => label.value.toLowerCase().includes(wanted))
    .slice(0, size)
    .map((label) => ({ value: label.value, id: label.id }));
}

function recommendLabels(text: string): { labelName: string; labelType: number }[] {
  const names = new Set<string>();
  for (const [keyword, matches] of Object.entries(labels.keywords)) {
    if (text.includes(keyword)) for (const name of matches) names.add(name);
  }
  const hot = new Set(labels.hot);
  // Hot labels go last, and a set keeps a name's first place. If keywords give A and B and hot is
  // B and C, the result is A (type 2), B (1), C (1).
  for (const name of labels.hot) names.add(name);
  return [...names].map((name) => ({ labelName: name, labelType: hot.has(name) ? 1 : 2 }));
}

/** Answers a picture's bytes; an unknown one is a 404 answer. */
function pictureBytes(name: string | undefined): Buffer {
  // Allows no slash, and no dot but the one in .png, so the name can't lead out of the pictures
  // folder.
  if (name === undefined || !/^[\w-]+\.png$/.test(name))
    throw new AnswerError(404, "no such picture");
  try {
    return readFileSync(resolve(fixtureDir, "pictures", name));
  } catch {
    throw new AnswerError(404, "no such picture");
  }
}

export const profileRoutes: readonly FixtureRoute[] = [
  {
    method: "GET",
    path: "/app/personal/userInfo",
    answer: recorded((request) => {
      const user = userOf(request);
      if (user === null) return notSignedIn;
      const profile = profiles[user.userId];
      if (profile === undefined) return ok({});
      return ok({ ...profile, avatar: pictureUrl(request, profile.avatar) });
    }),
  },
  {
    method: "POST",
    path: "/uc/v3/uc/user/userInfo",
    // The user-centre service answers 1 for a change it took.
    answer: recorded((request) => {
      const user = userOf(request);
      // Here 0 is the refusal and 1 the success, while 0 means success in the /app answers, so
      // notSignedIn isn't used.
      if (user === null) return { code: 0, msg: "请先登录", data: null };
      const body = objectBody(request);
      const changes = Object.fromEntries(
        Object.entries(body).filter(([key]) => key.startsWith("new")),
      );
      // Later changes win per key: newA then newB leaves both, and a second newA replaces the
      // first.
      profileUpdates.set(user.userId, { ...profileUpdates.get(user.userId), ...changes });
      return { code: 1, msg: "修改成功，审核后展示", data: null };
    }),
  },
  {
    method: "POST",
    path: "/uc/api/vpd/file/imgUpload",
    answer: recorded((request) => {
      if (userOf(request) === null) return { code: 0, msg: "请先登录", data: null };
      // Without the scheme, as the user-centre answers; the page completes it with "http:".
      const { path } = storeUpload(request);
      return { code: 1, msg: "success", data: { cdnUrl: `//${request.headers.host}${path}` } };
    }),
  },
  {
    method: "GET",
    path: "/app/blog/detail",
    answer: recorded((request) => {
      const user = userOf(request);
      if (user === null) return notSignedIn;
      const moment = moments.get(request.query.blogId ?? "");
      // Someone else's moment answers exactly as a missing one.
      if (moment === undefined || moment.owner !== user.userId) {
        return { code: 1003, msg: "动态不存在或已删除", data: null };
      }
      return ok(momentAnswer(request, moment));
    }),
  },
  {
    method: "GET",
    path: "/app/vote/communities",
    answer: recorded(() => structuredClone(communities)),
  },
  {
    method: "POST",
    path: "/app/blog/publish",
    answer: recorded((request) => {
      const user = userOf(request);
      return user === null ? notSignedIn : publish(request, user);
    }),
  },
  {
    method: "POST",
    path: "/app/common/pic/upload",
    answer: recorded((request) => {
      if (userOf(request) === null) return notSignedIn;
      const { path, size } = storeUpload(request);
      // An upload that pictureSize can't measure is still accepted, as 0 by 0.
      return ok({
        cdnUrl: originOf(request) + path,
        width: size?.width ?? 0,
        high: size?.height ?? 0,
      });
    }),
  },
  {
    method: "POST",
    path: "/app/label/recommend",
    answer: recorded((request) => {
      const body = objectBody(request);
      // The space stops a keyword without spaces from matching across the end of the title and the
      // start of the content.
      const text = `${String(body.title ?? "")} ${String(body.content ?? "")}`;
      return ok(recommendLabels(text));
    }),
  },
  {
    method: "GET",
    path: "/app/label/search",
    answer: recorded((request) => {
      const size = Number(request.query.size ?? 20);
      const text = request.query.msg ?? "";
      // An empty text is caught first, since includes("") is true of any label and would match the
      // whole catalog. A size such as abc or 2.5 falls back to 20.
      return ok(text === "" ? [] : searchLabels(text, Number.isInteger(size) ? size : 20));
    }),
  },
  {
    method: "GET",
    path: "/static/profile/pictures/:name",
    // Not wrapped in recorded, so picture loads don't show up among the kept requests.
    answer: (request) => pictureBytes(request.params.name),
  },
  {
    method: "GET",
    path: "/__dev/profile/uploads/:id",
    answer: (request) => {
      const upload = uploads.get(request.params.id ?? "");
      if (upload === undefined) throw new AnswerError(404, "no such upload");
      return upload.data;
    },
  },
  {
    method: "GET",
    path: "/__dev/profile/received",
    answer: () => ok({ requests: received, profileUpdates: Object.fromEntries(profileUpdates) }),
  },
  {
    method: "POST",
    path: "/__dev/profile/reset",
    answer: () => {
      received.length = 0;
      uploads.clear();
      profileUpdates.clear();
      // Reread from disk, which drops published moments and undoes edits to fixture ones.
      moments = new Map(Object.entries(readFixture<Record<string, Moment>>("moments")));
      return ok(null);
    },
  },
];
