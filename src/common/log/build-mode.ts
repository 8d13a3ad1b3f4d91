interface ViteMeta {
  env?: { PROD?: boolean };
}

/** True in the production bundle; tests and the dev server run as debug. */
export const isReleaseBuild: boolean = (import.meta as ImportMeta & ViteMeta).env?.PROD === true;
