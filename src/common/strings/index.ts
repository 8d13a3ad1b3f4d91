export { GLOBAL_STRINGS, TARVELIN_AUTHORITY } from "./g-strings";
