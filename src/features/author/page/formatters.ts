import { deviceRequestId } from "../../../common";
import { currentClock } from "../../../platform";

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The text as a whole decimal number; 0 when it is not one. */
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : 0;
}

const oneDecimal = (value: number) => value.toFixed(1);

interface Step {
  readonly below: number;
  readonly divisor: number;
  readonly unit: string;
}

/** `n` by the first step it lies below: the input itself under 1000, else a divided count. */
function countText(text: string, steps: readonly Step[], beyond: string): string {
  const n = wholeNumber(text);
  if (n === 0) return "0";
  if (n < 1000) return text;
  const step = steps.find((s) => n < s.below);
  return step === undefined ? beyond : oneDecimal(n / step.divisor) + step.unit;
}

const BEYOND = "999亿+";

const readCountSteps: readonly Step[] = [
  { below: 10_000, divisor: 1000, unit: "k" },
  { below: 10_000_000, divisor: 10_000, unit: "w" },
  { below: 100_000_000, divisor: 10_000_000, unit: "kw" },
];

const readableSteps: readonly Step[] = [
  { below: 10_000, divisor: 1000, unit: "千" },
  { below: 10_000_000, divisor: 10_000, unit: "万" },
  { below: 100_000_000, divisor: 10_000_000, unit: "千万" },
  { below: 99_900_000_000, divisor: 100_000_000, unit: "亿" },
];

/** A read count as list items show it: "1.2k", "3.4w", "999亿+". */
export function krelReadCountString(count: string): string {
  return countText(count, readCountSteps, BEYOND);
}

/** A count as the page header shows it: "1.2千", "3.4万", "1.5亿". */
export function krelReadableString(count: string): string {
  return countText(count, readableSteps, BEYOND);
}

const ageSteps: readonly { readonly upTo: number; readonly unit: number; readonly text: string }[] =
  [
    { upTo: 3600, unit: 60, text: "分钟前" },
    { upTo: 86_400, unit: 3600, text: "小时前" },
    { upTo: 2_592_000, unit: 86_400, text: "天前" },
    { upTo: 31_536_000, unit: 2_592_000, text: "月前" },
  ];

/** How long ago a publish time (milliseconds, as text) was: "刚刚", "5分钟前" … "2年前". */
export function getDisplayStringWithTimeStamp(publishTime: string): string {
  const now = Math.floor(currentClock().wallTime());
  const seconds = now / 1000 - wholeNumber(publishTime) / 1000;
  if (seconds <= 600) return "刚刚";
  const step = ageSteps.find((s) => seconds <= s.upTo);
  const [unit, text] = step === undefined ? [31_536_000, "年前"] : [step.unit, step.text];
  return `${Math.trunc(seconds / unit)}${text}`;
}

/**
 * A request id: Base64 of the time in milliseconds, the device id's last five characters and
 * a random 0 to 999; empty for a device id of fewer than five characters.
 */
export function generateRequestId(deviceId: string, random: () => number = Math.random): string {
  return deviceRequestId(deviceId, random);
}
