/** Whether the internet can be reached; the browser's own answer where it has one. */
export type ReachabilityCheck = () => Promise<boolean>;

const browserCheck: ReachabilityCheck = async () =>
  typeof navigator === "undefined" || navigator.onLine !== false;

let check: ReachabilityCheck = browserCheck;

export function isNetworkReachable(): Promise<boolean> {
  return check();
}

/** Tests: answer with `next`, or with the browser again (null). */
export function useReachabilityCheck(next: ReachabilityCheck | null): void {
  check = next ?? browserCheck;
}
