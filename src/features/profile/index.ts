export { profileActionRows } from "./action-rows";
