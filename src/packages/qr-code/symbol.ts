import qrcode from "qrcode-generator";
import { ArgumentError, PirelRangeError } from "../../pirel";

// An encoded QR symbol over the chosen encoder: versions 1 to 40 (-1 picks the smallest that
// holds the data) and the standard's level indicators L = 1, M = 0, Q = 3, H = 2.

export const QR_AUTO = -1;
const LETTERS = new Map<number, "L" | "M" | "Q" | "H">([
  [1, "L"],
  [0, "M"],
  [3, "Q"],
  [2, "H"],
]);
const LEVEL_NAMES = new Map([
  [1, "Low"],
  [0, "Medium"],
  [3, "Quartile"],
  [2, "High"],
]);

export function isSupportedVersion(version: number): boolean {
  return version === QR_AUTO || (Number.isInteger(version) && version >= 1 && version <= 40);
}

export function levelName(level: number): string {
  const name = LEVEL_NAMES.get(level);
  if (name === undefined) throw new ArgumentError(`level ${level} not supported`);
  return name;
}

type Segment = { readonly mode: "Byte" | "Numeric" | "Alphanumeric"; readonly data: string };

const ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;

/** Bytes as the encoder's byte mode reads them: one character per byte. */
function byteString(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

export class QrSymbol {
  static readonly typeName = "QrSymbol";
  private readonly segments: Segment[] = [];
  private matrix: boolean[][] | null = null;

  constructor(
    readonly typeNumber: number,
    readonly errorCorrectLevel: number,
  ) {
    if (!Number.isInteger(typeNumber) || typeNumber < 1 || typeNumber > 40) {
      throw PirelRangeError.range(typeNumber, 1, 40, "typeNumber");
    }
    if (!LETTERS.has(errorCorrectLevel)) {
      throw PirelRangeError.range(errorCorrectLevel, 0, 3, "errorCorrectLevel");
    }
  }

  /** The text's UTF-8 bytes at the smallest version that holds them at the level. */
  static fromData(data: string, level: number): QrSymbol {
    return QrSymbol.fromUint8List(new TextEncoder().encode(data), level);
  }

  static fromUint8List(data: Uint8Array, level: number): QrSymbol {
    const letter = LETTERS.get(level);
    if (letter === undefined) throw PirelRangeError.range(level, 0, 3, "errorCorrectLevel");
    const probe = qrcode(0, letter);
    probe.addData(byteString(data), "Byte");
    probe.make();
    const symbol = new QrSymbol((probe.getModuleCount() - 17) / 4, level);
    symbol.addByteData(data);
    return symbol;
  }

  /** A symbol of the data at a version (or the smallest, for -1); fails when it does not fit. */
  static encode(data: string, version: number, level: number): QrSymbol {
    if (!isSupportedVersion(version)) throw new ArgumentError(`Invalid version: ${version}`);
    const symbol =
      version === QR_AUTO ? QrSymbol.fromData(data, level) : new QrSymbol(version, level);
    if (version !== QR_AUTO) symbol.addData(data);
    symbol.make();
    return symbol;
  }

  get moduleCount(): number {
    return this.typeNumber * 4 + 17;
  }

  addData(text: string): void {
    this.add({ mode: "Byte", data: byteString(new TextEncoder().encode(text)) });
  }

  addByteData(bytes: Uint8Array): void {
    this.add({ mode: "Byte", data: byteString(bytes) });
  }

  addNumeric(text: string): void {
    if (!/^[0-9]*$/.test(text))
      throw new ArgumentError("string can only contain alpha numeric 0-9");
    this.add({ mode: "Numeric", data: text });
  }

  addAlphaNumeric(text: string): void {
    if (!ALPHANUMERIC.test(text)) {
      throw new ArgumentError(`String does not contain valid ALPHA-NUM character set: ${text}`);
    }
    this.add({ mode: "Alphanumeric", data: text });
  }

  private add(segment: Segment): void {
    this.segments.push(segment);
    this.matrix = null;
  }

  /** Lays the modules out; fails when the data does not fit the version and level. */
  make(): boolean[][] {
    if (this.matrix !== null) return this.matrix;
    const code = qrcode(
      this.typeNumber as Parameters<typeof qrcode>[0],
      LETTERS.get(this.errorCorrectLevel)!,
    );
    for (const segment of this.segments) code.addData(segment.data, segment.mode);
    try {
      code.make();
    } catch (e) {
      throw new ArgumentError(
        `The data does not fit version ${this.typeNumber} at level ${levelName(this.errorCorrectLevel)}: ${String(e)}`,
      );
    }
    const n = code.getModuleCount();
    this.matrix = Array.from({ length: n }, (_, r) =>
      Array.from({ length: n }, (_, c) => code.isDark(r, c)),
    );
    return this.matrix;
  }
}
