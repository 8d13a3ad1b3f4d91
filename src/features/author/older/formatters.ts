const units: readonly (readonly [size: number, name: string])[] = [
  [1e8, "亿"],
  [1e4, "万"],
  [1e3, "千"],
];

/** n / unit rounded half up to one decimal, in whole-number arithmetic so no halves are lost. */
function oneDecimal(n: number, unit: number): string {
  const tenths = Math.floor((n * 20 + unit) / (unit * 2));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export class KrelInt2String {
  static readonly typeName = "KrelInt2String";

  /** A short count: 999, 1.0千+, 1.2万+, 1.0亿+, at most 999亿+; absent gives the empty text. */
  static readbleNumber(n: number | null): string {
    if (n === null) return "";
    if (n >= 999e8) return "999亿+";
    for (const [size, name] of units) {
      if (n >= size) return `${oneDecimal(n, size)}${name}+`;
    }
    return String(n);
  }
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export class KrelDate2String {
  static readonly typeName = "KrelDate2String";

  /** How long ago `time` (milliseconds since the epoch) was: 3年前 … 5分钟前, or 刚刚. */
  static timeDifDesc(time: number, now: number = Date.now()): string {
    const d = now - time;
    const whole = (unit: number) => Math.floor(d / unit);
    if (whole(365 * DAY) > 0) return `${whole(365 * DAY)}年前`;
    if (whole(30 * DAY) > 0) return `${whole(30 * DAY)}月前`;
    if (whole(DAY) > 0) return `${whole(DAY)}天前`;
    if (whole(HOUR) > 0) return `${whole(HOUR)}小时前`;
    const minutes = whole(MINUTE);
    return minutes < 1 ? "刚刚" : `${minutes}分钟前`;
  }
}
