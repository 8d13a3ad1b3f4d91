import { beforeEach } from "vitest";
import { freshFramework } from "../../../common/testing";
import type { MemoryHost } from "../../../platform";
import { useClock } from "../../../platform";
import { programTests } from "../../../../tools/programs/suite";
import { STRING, req, staticMethod } from "../../core";

// Programs of a module whose configuration gives it reporting codes.

const CHANNEL = "channel_dolm_channel";
let host: MemoryHost;

beforeEach(() => {
  ({ host } = freshFramework());
  useClock(null);
  for (const method of ["report_event", "report_ev", "report_pv", "report_crash"]) {
    host.handle(CHANNEL, method, () => null);
  }
});

/** The scm of the newest report of a kind that reached the host. */
const sentScm = staticMethod("sentScm", [req(STRING)], (method) => {
  const call = host.callsOf(CHANNEL, method).at(-1);
  const args = call?.args;
  const bury = args instanceof Map ? args.get("currentBury") : null;
  return typeof bury === "string" ? (JSON.parse(bury) as { scm: string }).scm : null;
});

programTests(import.meta.dirname, {
  values: { sentScm: sentScm.callable },
  codes: { scmB: "b1", scmC: "c1" },
});
