/*
 * Lists the library-level flags and functions page code can use. `isMobile` and `isWeb` are fixed
 * answers, while the three `Safe` flags call the host on each read.
 */
import {
  debounceFunc,
  isAndroidSafe,
  isIOSSafe,
  isMobileSafe,
  parseColor,
  parseDimen,
} from "../../common";
import {
  FUNCTION,
  INT,
  STRING,
  callback0,
  callbackParent,
  hostMember,
  opt,
  req,
  staticMethod,
  staticValue,
  voidSite,
  type MemberSpec,
} from "../core";

// The framework library's own functions, in their order.

const DEFAULT_WAIT_MS = 300;

export const frameworkTopLevel: readonly MemberSpec[] = [
  staticValue("isMobile", () => true),
  staticValue("isWeb", () => false),
  staticValue("isMobileSafe", () => isMobileSafe()),
  staticValue("isAndroidSafe", () => isAndroidSafe()),
  staticValue("isIOSSafe", () => isIOSSafe()),
  staticMethod("parseColor", [req(STRING)], (text) => parseColor(text)),
  staticMethod("parseDimen", [req(STRING)], (text) => parseDimen(text)),
  staticMethod("debounceFunc", [req(FUNCTION), opt(INT, DEFAULT_WAIT_MS)], (fn, wait, call) => {
    // The page's function is wrapped and debounced once per `debounceFunc` call, so repeated calls
    // of the returned member share one debouncer with a default wait of 300.
    const run = callback0(fn, callbackParent(fn, call.scope), voidSite());
    const debounced = debounceFunc(() => void run(), wait);
    return hostMember("debounced", () => {
      debounced();
      return null;
    });
  }),
];
