export { randomUuid, timeUuid } from "./uuid";
