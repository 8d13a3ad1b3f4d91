export { messagesActionRows } from "./action-rows";
