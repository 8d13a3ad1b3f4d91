/*
 * Exercises the reply classes built by the envelope factory through three variants: the defaults,
 * a custom message kind with its own order, and one that accepts an absent answer.
 */
import { describe, expect, it } from "vitest";
import { Json, JsonRecordError } from "../../pirel";
import { jsonEnvelope } from "./envelope";

class Plain extends jsonEnvelope("Plain", Json.int) {}
class Reordered extends jsonEnvelope("Reordered", Json.int, {
  msg: Json.textForm,
  order: ["msg", "code", "data"],
}) {}
class Lenient extends jsonEnvelope("Lenient", Json.any, { msg: Json.any, orEmpty: true }) {}

describe("a reply envelope", () => {
  it("reads and writes code, msg and data, as instances of the class it is called on", () => {
    const reply = Plain.fromJson({ data: 7, code: 0, msg: "ok" });
    expect(reply).toBeInstanceOf(Plain);
    // The input lists data first, yet the output follows the field table. Key order needs its own
    // check because toEqual ignores it.
    expect(Object.keys(reply.toJson())).toEqual(["code", "msg", "data"]);
    expect(reply.toJson()).toEqual({ code: 0, msg: "ok", data: 7 });
  });

  it("reads its message by its own kind and writes its members in its own order", () => {
    const reply = Reordered.fromJson({ code: 1, msg: 42 });
    expect(reply.msg).toBe("42");
    expect(Object.keys(reply.toJson())).toEqual(["msg", "code", "data"]);
  });

  // The default message kind rejects the number 3 instead of converting it, and null is replaced
  // by an empty object only under orEmpty.
  it.each([
    ["a message of the wrong kind", () => Plain.fromJson({ msg: 3 })],
    ["an absent answer", () => Plain.fromJson(null)],
  ])("fails on %s unless told otherwise", (_, read) => {
    expect(read).toThrow(JsonRecordError);
  });

  it("reads an absent answer as empty when told so", () => {
    expect(Lenient.fromJson(null).toJson()).toEqual({ code: null, msg: null, data: null });
    expect(Lenient.fromJson({ msg: { why: 1 } }).msg).toEqual({ why: 1 });
  });
});
