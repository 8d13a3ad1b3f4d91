export * from "./events";
export { HitTestEntry, HitTestResult, type HitTestTarget, type PointTransform } from "./hit-test";
export {
  GestureArenaManager,
  GestureArenaEntry,
  GestureDisposition,
  type GestureArenaMember,
} from "./arena";
export {
  GestureBinding,
  PointerRouter,
  type PointerDownObserver,
  type PointerRoute,
} from "./binding";
export * from "./recognizers";
