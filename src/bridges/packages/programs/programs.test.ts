import { afterEach, beforeAll } from "vitest";
import { StateHub, navigationRoot } from "../../../packages/reactive";
import { SchedulerBinding } from "../../../velk/scheduler";
import { AppLifecycleState, FakeFrameClock, appLifecycle } from "../../../velk";
import { programTests } from "../../../../tools/programs/suite";
import { DYNAMIC, STRING, req, staticMethod, unwrapInterpreted } from "../../core";
import { DynamicLifecycleController, DynamicStateController } from "../slots";

// Each program states its printed lines, its error and its log lines in comments. The host
// functions below stand in for the toolkit and the platform around page code.

const clock = new FakeFrameClock();
beforeAll(() => {
  SchedulerBinding.reset(clock);
});
afterEach(() => {
  StateHub.reset();
  navigationRoot.resetRootNavigator();
});

/** Draws one frame. */
const frame = staticMethod("frame", [], () => {
  clock.elapse(16);
  SchedulerBinding.instance.scheduleFrame();
  clock.runFrame();
  return null;
});

/** The platform reports a lifecycle state by its name. */
const lifecycle = staticMethod("lifecycle", [req(STRING)], (name) => {
  appLifecycle.handleAppLifecycleStateChanged(
    appLifecycle.parse(name) ?? AppLifecycleState.resumed,
  );
  return null;
});

function nativeType(controller: unknown): unknown {
  const native = unwrapInterpreted(controller);
  return native instanceof DynamicLifecycleController || native instanceof DynamicStateController
    ? native.constructor
    : null;
}

/** Whether two interpreted controllers' native controllers have one host type. */
const sameHostType = staticMethod("sameHostType", [req(DYNAMIC), req(DYNAMIC)], (a, b) => {
  const type = nativeType(a);
  return type !== null && type === nativeType(b);
});

programTests(import.meta.dirname, {
  values: {
    frame: frame.callable,
    lifecycle: lifecycle.callable,
    sameHostType: sameHostType.callable,
  },
});
