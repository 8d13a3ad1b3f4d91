// Dates formatted and parsed by pattern or by standard skeleton, with carried locale names.
export { DateFormat, initializeDateFormatting } from "./date-format";
export { LOCALE_PATTERNS, SKELETONS, SKELETON_NAMES, type Skeleton } from "./skeletons";
export { DateSymbols, dateSymbolsOf } from "./symbols";
