// The tooltip bubble: its placement and size in the overlay.
export * from "./geometry";
