import { afterEach, beforeEach } from "vitest";
import { FActions, AbsService } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { MemoryHost, useClock } from "../../../platform";
import { Widget } from "../../../velk";
import { programTests } from "../../../../tools/programs/suite";

const CHANNEL = "channel_dolm_channel";

class CompiledService extends AbsService {
  async serve(): Promise<unknown> {
    return "compiled";
  }
}

let host: MemoryHost;

beforeEach(() => {
  ({ host } = freshFramework());
  useClock(null);
  // The host holds every action it is offered and answers with the action's own name.
  host.handle(CHANNEL, "native_action_check", () => true);
  host.handle(CHANNEL, "native_action_invoke", (args) => {
    const action = args instanceof Map ? args.get("action") : null;
    return `host ${String(action)}`;
  });
  FActions.useViewTest((target) => target instanceof Widget);
  for (const method of ["report_event", "report_ev", "report_pv", "report_crash"]) {
    host.handle(CHANNEL, method, () => null);
  }
  FActions.registerActionCreator(
    "varo://com.dolm.compiled/service",
    false,
    () => new CompiledService(),
  );
  FActions.registerActionCreator(
    "varo://com.dolm.compiled/page",
    true,
    () => new CompiledService(),
  );
});

afterEach(() => {
  FActions.resetForTest();
});

// Each program states its printed lines, its error and its log lines in comments.
programTests(import.meta.dirname);
