/** Path parameters bound by a pattern match. */
export class MatchInfo {
  readonly parameters = new Map<string, string>();
}

export const URL_REG = /^((\w+):\/\/([\w\-.]+))?((\/[\w-]+)+)\/?(\?((\w+=\w*)&?)+)?$/;
export const ACTION_REG = /^((\w+):\/\/([\w\-.]+))?((\/[\w\-:]+)+)\/?/;

/** True when a registry key is a pattern rather than an exact URL. */
export function isPatternKey(key: string): boolean {
  return key.includes("/:");
}

export class PathParamsMatcher {
  /** Matches a URL against a pattern such as "varo://com.dolm.x/detail/:id". */
  static match(pattern: string, url: string): MatchInfo | null {
    if (!isPatternKey(pattern)) return null;
    const p = ACTION_REG.exec(pattern);
    const u = URL_REG.exec(url);
    if (!p || !u) return null;
    if (p[2] !== u[2] || p[3] !== u[3]) return null;
    const patternSegments = p[4]!.split("/");
    const urlSegments = u[4]!.split("/");
    if (patternSegments.length !== urlSegments.length) return null;
    const info = new MatchInfo();
    for (let i = 0; i < patternSegments.length; i++) {
      const segment = patternSegments[i]!;
      const actual = urlSegments[i]!;
      if (segment === actual) continue;
      if (!segment.startsWith(":")) return null;
      info.parameters.set(segment.slice(1), actual);
    }
    return info;
  }
}
