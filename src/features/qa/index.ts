export { qaActionRows } from "./action-rows";
