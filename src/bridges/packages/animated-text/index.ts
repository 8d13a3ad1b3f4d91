// The animated text library's bridges.
export { animatedTextContents } from "./bridges";
