/** Where font bytes become usable faces: the browser's font set, or a record in tests. */
export interface FontBackend {
  register(family: string, bytes: Uint8Array): Promise<void>;
}

interface FontFaceSetLike {
  add(face: unknown): void;
}

type FontFaceCtor = new (family: string, source: ArrayBuffer) => { load(): Promise<unknown> };

const browserBackend: FontBackend = {
  async register(family, bytes) {
    const FontFaceClass = (globalThis as { FontFace?: FontFaceCtor }).FontFace;
    const fonts = (globalThis as { document?: { fonts?: FontFaceSetLike } }).document?.fonts;
    if (FontFaceClass === undefined || fonts === undefined) return;
    const copy = bytes.slice().buffer;
    const face = new FontFaceClass(family, copy);
    await face.load();
    fonts.add(face);
  },
};

let backend: FontBackend = browserBackend;
const families = new Map<string, number>();

/** Installs the backend that turns bytes into faces (tests record instead). */
export function useFontBackend(next: FontBackend | null): void {
  backend = next ?? browserBackend;
}

/**
 * Registers a font from its bytes under `fontFamily` (or a family named after the bytes'
 * length when none is given); resolves once text can use it.
 */
export async function loadFontFromList(
  list: Uint8Array,
  opts: { fontFamily?: string | null } = {},
): Promise<void> {
  if (list.length === 0) throw new RangeError("A font needs its bytes; the list is empty");
  const family = opts.fontFamily ?? `font-${list.length}`;
  await backend.register(family, list);
  families.set(family, (families.get(family) ?? 0) + 1);
}

/** How many fonts were registered under each family, in registration order. */
export function registeredFontFamilies(): ReadonlyMap<string, number> {
  return families;
}
