/** The phone the web view sits in: its screen in CSS px (portrait), how it is held, its text size. */
export interface DeviceChoice {
  width: number;
  height: number;
  landscape: boolean;
  /** The phone's text-size setting; 1 is the default. */
  textScale: number;
}

export interface DevicePreset {
  name: string;
  width: number;
  height: number;
}

export const devicePresets: readonly DevicePreset[] = [
  { name: "Small phone", width: 360, height: 640 },
  { name: "Phone", width: 390, height: 844 },
  { name: "Large phone", width: 430, height: 932 },
  { name: "Small tablet", width: 600, height: 960 },
];

/** Text sizes a phone's accessibility setting offers, smallest to largest. */
export const textScales: readonly { label: string; value: number }[] = [
  { label: "Small", value: 0.85 },
  { label: "Default", value: 1 },
  { label: "Large", value: 1.15 },
  { label: "Larger", value: 1.3 },
  { label: "Largest", value: 1.5 },
  { label: "Accessibility", value: 2 },
];

export const defaultDevice: DeviceChoice = {
  width: 390,
  height: 844,
  landscape: false,
  textScale: 1,
};

/** Screens this small or large are no phone anyone holds. */
export const screenLimits = { min: 240, max: 2000 } as const;

export function clampLength(value: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  return Math.min(screenLimits.max, Math.max(screenLimits.min, Math.round(value)));
}

/** The screen as the web view sees it: portrait as given, landscape turned. */
export function screenSize(device: DeviceChoice): { width: number; height: number } {
  const short = Math.min(device.width, device.height);
  const long = Math.max(device.width, device.height);
  return device.landscape ? { width: long, height: short } : { width: short, height: long };
}

export function presetOf(device: Pick<DeviceChoice, "width" | "height">): DevicePreset | null {
  return (
    devicePresets.find(
      (p) =>
        Math.min(p.width, p.height) === Math.min(device.width, device.height) &&
        Math.max(p.width, p.height) === Math.max(device.width, device.height),
    ) ?? null
  );
}

/** The root font size of a web view whose user chose `textScale` (browsers default to 16 px). */
export function rootFontSize(textScale: number): string {
  return textScale === 1 ? "" : `${16 * textScale}px`;
}
