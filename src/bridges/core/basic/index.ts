// The basic library scope and the bridges of the language's core classes.
export { fillBasicLibrary } from "./library";
export { iterableBridge, listBridge } from "./iterables";
export { mapBridge, setBridge, stringBridge } from "./maps-sets-strings";
export { FUTURE } from "./futures";
export { TYPED_DATA, typedDataMembers, type TypedDataValue } from "./typed-lists";
