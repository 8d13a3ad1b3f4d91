export { OldModule, useOlderServiceHost } from "./older";
export { authorAdapterRows, initAuthorAdapter } from "./init-author-adapter";
export { useAuthorServiceSettings, type AuthorServiceName } from "./service";
