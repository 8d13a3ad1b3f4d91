declare global {
  interface ImportMeta {
    /** What the bundler tells of the build; absent where no bundler ran (the tools under Node). */
    readonly env?: { readonly PROD?: boolean };
  }
}

/**
 * True in the production bundle, where the toolkit keeps no debug-only data (focus nodes'
 * debug labels). Read at each call, so a test can play the production bundle.
 */
export function isReleaseMode(): boolean {
  return import.meta.env?.PROD === true;
}
