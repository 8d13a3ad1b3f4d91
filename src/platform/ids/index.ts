export { randomUuid } from "./uuid";
