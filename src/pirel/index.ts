export { Duration, type DurationParts } from "./duration";
export { hashValues, type ValueEquality } from "./value-class";
