const hex = (byte: number) => byte.toString(16).padStart(2, "0");

/**
 * A random version-4 UUID in its lower-case text form. `crypto.randomUUID` exists only in
 * secure contexts; elsewhere the same form is made from `crypto.getRandomValues`.
 */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const text = [...bytes].map(hex).join("");
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

// 100-nanosecond intervals from 1582-10-15 (the Gregorian reform) to 1970-01-01.
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;
const random16 = () => crypto.getRandomValues(new Uint16Array(1))[0]!;
// A random node id with the multicast bit set, as for a host without a network address.
const node = crypto.getRandomValues(new Uint8Array(6));
node[0]! |= 0x01;
let clockSequence = random16() & 0x3fff;
let lastMs = -1;
let ticks = 0;

/**
 * A time-based version-1 UUID: the time in 100 ns steps, a clock sequence and a random node
 * id. Ids made in the same millisecond count on in the sub-millisecond steps; a clock that
 * went back changes the sequence.
 */
export function timeUuid(nowMs: number = Date.now()): string {
  if (nowMs < lastMs) clockSequence = (clockSequence + 1) & 0x3fff;
  ticks = nowMs === lastMs ? ticks + 1 : 0;
  if (ticks >= 10_000) {
    nowMs = lastMs + 1;
    ticks = 0;
  }
  lastMs = nowMs;
  const time = (BigInt(Math.trunc(nowMs)) + GREGORIAN_OFFSET_MS) * 10_000n + BigInt(ticks);
  const low = Number(time & 0xffffffffn);
  const mid = Number((time >> 32n) & 0xffffn);
  const high = Number((time >> 48n) & 0x0fffn) | 0x1000;
  const sequence = clockSequence | 0x8000;
  const part = (value: number, digits: number) => value.toString(16).padStart(digits, "0");
  return `${part(low, 8)}-${part(mid, 4)}-${part(high, 4)}-${part(sequence, 4)}-${[...node].map(hex).join("")}`;
}
