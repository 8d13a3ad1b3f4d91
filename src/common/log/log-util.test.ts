/*
 * Captures log lines through a substitute sink to check masking, silence and cutting. Sink and
 * silence are module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LogUtil } from "./log-util";

afterEach(() => LogUtil.configure({ sink: null, silent: false }));

describe("LogUtil", () => {
  it("writes masked lines in debug and nothing when silent", () => {
    const lines: string[] = [];
    LogUtil.configure({ sink: (line) => lines.push(line), silent: false });
    LogUtil.log2("net", "GET /a?token=abc");
    LogUtil.printErrorStack(new Error("boom"), "at f\nat g");
    LogUtil.configure({ silent: true });
    LogUtil.log("hidden");
    LogUtil.printErrorStack(new Error("hidden"));
    expect(lines).toEqual(["net: GET /a?token=***", "Error: boom\nat f\nat g"]);
  });

  it("cuts long lines, the stack apart from its message, after masking", () => {
    const lines: string[] = [];
    LogUtil.configure({ sink: (line) => lines.push(line), silent: false });
    // The token alone exceeds the 2,000-character limit. Cutting before masking would lose "list",
    // which the expected line still shows.
    const answer = JSON.stringify({ token: "t".repeat(3_000), list: "x".repeat(9_000) });
    LogUtil.log2("net", answer);
    LogUtil.printErrorStack(new Error("y".repeat(5_000)), `at f\n${"z".repeat(20_000)}`);
    const [line, error] = lines;
    expect(line).toMatch(/^net: \{"token":"\*\*\*","list":"xxx/);
    expect(line).toHaveLength(2_000);
    expect(line!.endsWith("…")).toBe(true);
    // The message fills indexes 0 to 1,999 including its ellipsis, and the joining newline sits at
    // 2,000, so the stack starts at 2,001 with its own 8,000 limit.
    const [message, stack] = [error!.slice(0, 2_000), error!.slice(2_001)];
    expect(message).toMatch(/^Error: y+…$/);
    expect(stack).toMatch(/^at f\nz+…$/);
    expect(stack).toHaveLength(8_000);
  });
});
