import { ByteData, isInt } from "../../../pirel";
import type { FontLoader } from "../../../velk";
import { loadFontFromList } from "../../../velk";

// Fonts from bytes. A future of the module's own file bytes (what the asset bundle's "load"
// hands out) is parked under the loader's family, and the next "load" of that family, in any
// module, registers it; any other future is added to the loader and loaded with its fonts.

/** The futures of file bytes that "load" handed out. */
const fileByteFutures = new WeakSet<Promise<unknown>>();

/** Parked file-byte futures by font family, for the whole process; "load" takes an entry. */
const parked = new Map<string, Promise<unknown>>();

export function markFileBytes<T>(future: Promise<T>): Promise<T> {
  fileByteFutures.add(future);
  return future;
}

/** The bytes of a byte-data value or of a list of bytes. */
function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ByteData) {
    return new Uint8Array(value.buffer, value.offsetInBytes, value.lengthInBytes);
  }
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => isInt(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  throw new TypeError(`a font needs bytes, not ${String(value)}`);
}

function byteDataOf(value: unknown): ByteData {
  if (value instanceof ByteData) return value;
  const bytes = bytesOf(value);
  return ByteData.view(bytes.slice().buffer);
}

/** Adds a future of font bytes to a loader; a value that is no future is ignored. */
export function addFont(loader: FontLoader, value: unknown): void {
  if (!(value instanceof Promise)) return;
  if (fileByteFutures.has(value)) {
    parked.set(loader.family, value);
    // Until "load" takes it, a failure of the parked file is not unhandled.
    value.catch(() => {});
    return;
  }
  loader.addFont(value.then(byteDataOf));
}

/** Registers the parked bytes of the loader's family, else the loader's own fonts. */
export function loadFont(loader: FontLoader): Promise<void> {
  const bytes = parked.get(loader.family);
  if (bytes === undefined) return loader.load();
  parked.delete(loader.family);
  return bytes.then((value) => loadFontFromList(bytesOf(value), { fontFamily: loader.family }));
}
