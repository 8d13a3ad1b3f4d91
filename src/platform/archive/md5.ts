import SparkMD5 from "spark-md5";

/** The MD5 digest of `bytes` as 32 lower-case hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): string {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return SparkMD5.ArrayBuffer.hash(buffer as ArrayBuffer);
}

/** A digest fed in chunks, for content that arrives piece by piece. */
export class Md5 {
  private readonly state = new SparkMD5.ArrayBuffer();

  append(chunk: Uint8Array): this {
    const buffer = chunk.buffer.slice(chunk.byteOffset, chunk.byteOffset + chunk.byteLength);
    this.state.append(buffer as ArrayBuffer);
    return this;
  }

  hex(): string {
    return this.state.end();
  }
}

/** Whether `bytes` have the digest `expected`, in either letter case. */
export function md5Matches(bytes: Uint8Array, expected: string): boolean {
  return md5Hex(bytes) === expected.trim().toLowerCase();
}
