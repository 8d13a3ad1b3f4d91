// The core bridges: the bridge framework that every bridge folder builds on, the basic
// library scope and the language-core libraries ("pirel:async", "pirel:convert",
// "pirel:math", "pirel:typed_data").
import { fillBasicLibrary } from "./basic";
import { registerLibraries } from "./framework";
import { CORE_LIBRARIES } from "./libraries";

export * from "./framework";
export {
  FUTURE,
  TYPED_DATA,
  fillBasicLibrary,
  iterableBridge,
  listBridge,
  mapBridge,
  setBridge,
  stringBridge,
  typedDataMembers,
  type TypedDataValue,
} from "./basic";
export { CORE_LIBRARIES, asyncScope, convertScope, mathScope, typedDataScope } from "./libraries";
export * from "./slots";

/** Gives the interpreter the basic library and the core libraries' scopes. */
export function registerCoreBridges(): void {
  registerLibraries(fillBasicLibrary, CORE_LIBRARIES);
}
