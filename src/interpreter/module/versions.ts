// Which module version wins, and which modules this renderer may run.

const integerPiece = /^[+-]?\d+$/;

function parseIntPiece(piece: string | undefined): number | null {
  if (piece === undefined) return null;
  const text = piece.trim();
  return integerPiece.test(text) ? Number(text) : null;
}

/** True when version `other` is not newer than version `current`. */
export function isLowerModuleVersion(current: string | null, other: string | null): boolean {
  if (other === null || other === "") return true;
  if (current === null || current === "") return false;
  const currentPieces = current.split(".");
  const otherPieces = other.split(".");
  const shared = Math.min(currentPieces.length, otherPieces.length);
  for (let i = 0; i < shared; i++) {
    const c = parseIntPiece(currentPieces[i]);
    const o = parseIntPiece(otherPieces[i]);
    if (c === null && o === null) return true;
    if (c === null) return false;
    if (o === null) return true;
    if (c > o) return true;
    if (c < o) return false;
  }
  return currentPieces.length >= otherPieces.length;
}

/** True when a module built for `moduleSdkVersion` may run on a renderer of `rendererSdkVersion`. */
export function isVersionAvailable(
  moduleSdkVersion: string | null,
  rendererSdkVersion: string | null,
): boolean {
  if (rendererSdkVersion === null || rendererSdkVersion === "") return false;
  if (moduleSdkVersion === null || moduleSdkVersion === "") return false;
  const major = (version: string) => parseIntPiece(version.split(".")[0]) ?? -1;
  const moduleMajor = major(moduleSdkVersion);
  const rendererMajor = major(rendererSdkVersion);
  if (moduleMajor !== -1 && rendererMajor !== -1) return moduleMajor <= rendererMajor;
  return moduleSdkVersion === rendererSdkVersion;
}
