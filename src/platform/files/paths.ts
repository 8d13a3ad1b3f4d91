/** POSIX path helpers for the platform's file systems (paths always use "/"). */

/** Resolves "." and ".." and repeated slashes; a relative path is taken from the root. */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") parts.pop();
    else parts.push(segment);
  }
  return "/" + parts.join("/");
}

export function joinPath(...parts: string[]): string {
  let joined = "";
  for (const part of parts) {
    if (part === "") continue;
    joined = part.startsWith("/") || joined === "" ? part : `${joined.replace(/\/+$/, "")}/${part}`;
  }
  return joined;
}

export function parentPath(path: string): string {
  const normal = normalizePath(path);
  const cut = normal.lastIndexOf("/");
  return cut <= 0 ? "/" : normal.slice(0, cut);
}

export function baseName(path: string): string {
  const normal = normalizePath(path);
  return normal.slice(normal.lastIndexOf("/") + 1);
}

/** Whether `child`, once normalised, lies strictly inside `folder`. */
export function isWithin(folder: string, child: string): boolean {
  const base = normalizePath(folder);
  const target = normalizePath(child);
  const prefix = base === "/" ? "/" : base + "/";
  return target.startsWith(prefix) && target.length > prefix.length;
}

export function pathSegments(path: string): string[] {
  return normalizePath(path).split("/").filter(Boolean);
}
