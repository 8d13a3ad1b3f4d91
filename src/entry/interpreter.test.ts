/*
 * Checks that the start-up token and device id are masked in what the interpreter's services write
 * and report. Each test first puts its secrets into DolmCommon, because the masking reads them
 * from there for each line, then swaps the console or the reporter for a spy and inspects the text
 * that reached it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { constructionFailure } from "../bridges/core";
import { DolmCommon, LogReportUtil } from "../common";
import { setErrorLogSink } from "../interpreter";
import { interpreterServices } from "./interpreter";

const token = "secret-token-99";
const did = "device-id-42";

// The start-up info and the console are shared, so secrets or spies left by one test would change
// what the next one sees.
afterEach(() => {
  DolmCommon.resetForTest();
  vi.restoreAllMocks();
});

describe("the interpreter's services", () => {
  it("never let the user's token or device id out in a line, a print or a report", async () => {
    DolmCommon.setInitInfo(
      new Map([
        ["token", token],
        ["did", did],
      ]),
    );
    const written: string[] = [];
    // The error log writes through console.error and print through console.log; both spies fill
    // one list, in call order.
    for (const method of ["log", "error"] as const) {
      vi.spyOn(console, method).mockImplementation((line: string) => void written.push(line));
    }
    const reported = vi.spyOn(LogReportUtil, "reportError").mockImplementation(() => {});
    const services = interpreterServices();

    const line = `refused token ${token} from ${did}; authorization: Bearer abc.def`;
    services.logs.error(line);
    services.logs.print(line);
    // The rejection is handled in a later turn, so the next line polls for the report instead of
    // checking at once.
    services.reportUnhandled(Promise.reject(new Error(line)));
    await expect.poll(() => reported.mock.calls.length).toBe(1);

    expect(written).toEqual([
      "refused token *** from ***; authorization: ***",
      "refused token *** from ***; authorization: ***",
    ]);
    const [message, stack] = reported.mock.calls[0]!;
    // The report carries the error as text, hence the "Error: " in front; the stack usually
    // repeats the message, so it is checked for the token as well.
    expect(message).toBe("Error: refused token *** from ***; authorization: ***");
    expect(String(stack)).not.toContain(token);
  });

  it("keep a token out of a bridge's failure line", () => {
    DolmCommon.setInitInfo(new Map([["token", token]]));
    const written: string[] = [];
    vi.spyOn(console, "error").mockImplementation((line: string) => void written.push(line));
    // Keeps the sink this call replaces, so that the finally block can put it back even if the
    // bridge call throws.
    const previous = setErrorLogSink(interpreterServices().logs.error);
    try {
      constructionFailure("Request", "", [["url", `https://x/?token=${token}&cookie=c1`]]);
    } finally {
      setErrorLogSink(previous);
    }
    // The cookie value c1 was not among the start-up secrets: it is masked because of the name
    // before it, while the token is a known value too.
    expect(written).toEqual([
      " ------error------ construct Request failed, url = https://x/?token=***&cookie=*** ------error------ ",
    ]);
  });
});
