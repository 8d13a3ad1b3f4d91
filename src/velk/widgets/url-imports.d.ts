/**
 * Types an import path ending in `?url` as a string.
 */
declare module "*?url" {
  const url: string;
  export default url;
}
