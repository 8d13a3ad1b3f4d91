/*
 * Covers the two length checks: the one made at sending, which answers with a toast, and the one
 * made while typing, which answers with a verdict and a cut text. They differ on blanks: five pass
 * the first and fail the second.
 */
import { describe, expect, it } from "vitest";
import { SourceFromType } from "../data";
import { checkTyped, submitProblem } from "./submit-checks";

/**
 * The repeated character is one UTF-16 unit, so n is also the length.
 */
const text = (n: number) => "问".repeat(n);
const { question, answer } = SourceFromType;

describe("checking a draft before it is sent", () => {
  // Over the limit, the toast names the excess: 35 − 32 = 3.
  it.each([
    [question, 4, "至少输入5个字"],
    [question, 5, null],
    [question, 32, null],
    [question, 35, "已超出3字, 最多32字"],
    [answer, 0, "至少输入1个字"],
    [answer, 1, null],
    [answer, 1000, null],
    [answer, 1001, "已超出1字, 最多1000字"],
  ])("%s of %d characters: %j", (type, length, toast) => {
    expect(submitProblem(type, text(length))).toBe(toast);
  });

  it("counts blanks, so five of them pass as a question", () => {
    expect(submitProblem(question, "     ")).toBeNull();
  });
});

describe("checking a text while it is typed", () => {
  // An over-long text is both acceptable and cut.
  it.each([
    [question, text(4), { acceptable: false, cut: null }],
    [question, text(5), { acceptable: true, cut: null }],
    [question, "     ", { acceptable: false, cut: null }],
    [question, text(40), { acceptable: true, cut: text(32) }],
    [answer, "a", { acceptable: true, cut: null }],
    [answer, text(1001), { acceptable: true, cut: text(1000) }],
  ])("%s %j", (type, typed, check) => {
    expect(checkTyped(type, typed)).toEqual(check);
  });
});
