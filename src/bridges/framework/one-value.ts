import { IndexError } from "../../pirel";
import {
  callback1,
  declaresNoParameters,
  resultSite,
  voidSite,
  type CallbackSite,
  isFunctionValue,
  type PageFunction,
  type Scope,
} from "../core";

// How the framework hands one host value (parameters, route settings, a route, a child view,
// a build context) to an interpreted function: bound under the function's first plain
// parameter, else under the site's default name, in the function's own call scope under the
// remembered one. An interpreted result comes back as the host object it stands on.

/** An index error, as reading the first of no parameters raises. */
function noParameterError(): IndexError {
  return new IndexError(0, 0, null, "index");
}

function prepare<R>(
  fn: PageFunction,
  remembered: Scope | null,
  site: CallbackSite<R>,
): (value: unknown) => R | null {
  if (isFunctionValue(fn) && declaresNoParameters(fn)) {
    return () => {
      throw noParameterError();
    };
  }
  return callback1(fn, remembered, site);
}

/** A host function of one value that runs the interpreted function and hands back its result. */
export function oneValueCall(
  fn: PageFunction,
  remembered: Scope | null,
  defaultName: string,
): (value: unknown) => unknown {
  return prepare(fn, remembered, resultSite([defaultName]));
}

/** As `oneValueCall`, the result dropped. */
export function oneValueCallback(
  fn: PageFunction,
  remembered: Scope | null,
  defaultName: string,
): (value: unknown) => void {
  const run = prepare(fn, remembered, voidSite(defaultName));
  return (value) => void run(value);
}
