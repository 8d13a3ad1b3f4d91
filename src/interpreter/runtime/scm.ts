/** A reporting position record; only its scm text is merged here. */
export interface ScmRecord {
  scm: string | null;
}

/** Merges a module's reporting codes into a reporting position code. */
export function generateScm(scm: string, scmB: string, scmC: string): string {
  if (scmC === "") return scm;
  if (scm === "") return `9030.${scmB}.${scmC}.0.0`;
  const segments = scm.split(".");
  if (segments.length < 3) return scm;
  const third = segments[2]!;
  if (third === "0" || third === "") segments[2] = scmC;
  else if (!third.split("-").includes(scmC)) segments[2] = `${third}-${scmC}`;
  return segments.join(".");
}

/** The same merge applied to a record in place. */
export function generateBuryPointBean<T extends ScmRecord>(bean: T, scmB: string, scmC: string): T {
  bean.scm = generateScm(bean.scm ?? "", scmB, scmC);
  return bean;
}
