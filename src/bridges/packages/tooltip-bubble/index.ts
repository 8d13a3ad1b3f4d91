// The tooltip bubble: its placement and size in the overlay, and its two outlines.
export * from "./geometry";
export * from "./shapes";
