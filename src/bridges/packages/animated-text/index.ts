// The animated text view's animations: the numbers behind their frames.
export * from "./frames";
