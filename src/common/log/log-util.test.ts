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
});
