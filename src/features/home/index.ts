export { homeActionRows } from "./action-rows";
