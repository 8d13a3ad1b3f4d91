export { OldModule, useOlderServiceHost } from "./older";
