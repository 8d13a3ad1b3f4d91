/*
 * Checks the multipart parser on its own, then the profile endpoints through injected requests.
 * Bodies are built with the app's own MultipartBody, so the parser is tested against that
 * encoder's output. The endpoint case depends on call order: it resets the kept requests first,
 * then expects them back in the order sent.
 */
import { describe, expect, it } from "vitest";
import { MultipartBody, MultipartFile } from "../../../src/platform/index";
import { createServer, defaultServerOptions } from "../server";
import { parseMultipart, pictureSize } from "./profile";

/** A 3 x 2 PNG header is all `pictureSize` reads. */
const pngHeader = Buffer.from("89504e470d0a1a0a0000000d49484452000000030000000208060000", "hex");

async function multipart(
  parts: (body: MultipartBody) => void,
): Promise<{ body: Buffer; type: string }> {
  const form = new MultipartBody("b0und");
  parts(form);
  const blob = await form.toBlob();
  return { body: Buffer.from(await blob.arrayBuffer()), type: form.contentType };
}

describe("the profile stand-in's multipart reading", () => {
  it("reads text fields and files, their bytes kept exactly", async () => {
    // The data ends in the boundary text itself. No CRLF stands before it, so the parser must keep
    // it as data rather than split there.
    const bytes = Buffer.concat([pngHeader, Buffer.from("--b0und\r\n")]);
    const { body, type } = await multipart((form) => {
      form.fields.push(["note", "你好"]);
      form.files.push(["imgFile", MultipartFile.fromBytes(bytes, { filename: "a.png" })]);
    });
    const parts = parseMultipart(body, type);
    // A null filename is what marks a text field.
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ["note", null],
      ["imgFile", "a.png"],
    ]);
    expect(parts[0]!.data.toString()).toBe("你好");
    expect(parts[1]!.data.equals(bytes)).toBe(true);
    expect(pictureSize(parts[1]!.data)).toEqual({ width: 3, height: 2 });
    // Given a string, toThrow looks for it inside the error's message.
    expect(() => parseMultipart(Buffer.from("x"), "application/json")).toThrow("multipart");
  });
});

describe("the profile stand-in's endpoints", () => {
  it("knows the user by the authorization header, and keeps what it received", async () => {
    const app = await createServer(defaultServerOptions);
    // The kept requests are module state, so this clears what an earlier server in the same
    // process left.
    await app.inject({ method: "POST", url: "/__dev/profile/reset" });
    const signedIn = await app.inject({
      method: "GET",
      url: "/app/personal/userInfo?ownerId=dev-user-42",
      headers: { authorization: "dev-token-42" },
    });
    expect(signedIn.json().data.nickname).toBe("开发者小王");
    // The 401 is the code in the JSON envelope; this request is kept too, with a null userId.
    const nobody = await app.inject({ method: "GET", url: "/app/personal/userInfo" });
    expect(nobody.json()).toMatchObject({ code: 401, data: null });

    const { body, type } = await multipart((form) =>
      form.files.push(["imgFile", MultipartFile.fromBytes(pngHeader, { filename: "p.png" })]),
    );
    const upload = await app.inject({
      method: "POST",
      url: "/app/common/pic/upload",
      headers: { authorization: "dev-token-42", "content-type": type },
      payload: body,
    });
    const { cdnUrl, width, high } = upload.json().data;
    expect([width, high]).toEqual([3, 2]);
    // Only the path is needed here, while cdnUrl is an absolute address.
    const stored = await app.inject({ method: "GET", url: new URL(cdnUrl).pathname });
    expect(stored.rawPayload.equals(pngHeader)).toBe(true);

    const received = (await app.inject({ method: "GET", url: "/__dev/profile/received" })).json()
      .data.requests;
    // The reset and the picture download aren't listed, as those routes don't record.
    expect(
      received.map((r: { path: string; userId: string | null }) => [r.path, r.userId]),
    ).toEqual([
      ["/app/personal/userInfo", "dev-user-42"],
      ["/app/personal/userInfo", null],
      ["/app/common/pic/upload", "dev-user-42"],
    ]);
    // 28 is the header's byte count; width and height are read at bytes 16 and 20. The test names
    // no content type, so this one comes from the encoder.
    expect(received[2].body.files).toEqual([
      {
        name: "imgFile",
        filename: "p.png",
        contentType: "application/octet-stream",
        size: 28,
        sha1: expect.stringMatching(/^[0-9a-f]{40}$/),
        width: 3,
        height: 2,
      },
    ]);
    await app.close();
  });
});
