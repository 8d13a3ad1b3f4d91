export {
  SchedulerBinding,
  SchedulerPhase,
  FrameTiming,
  type FrameCallback,
  type TimingsCallback,
} from "./binding";
export { BrowserFrameClock, FakeFrameClock, type FrameClock } from "./frame-clock";
export { useFrameScheduler, frameScheduler, type FrameScheduler } from "./frame-scheduler";
