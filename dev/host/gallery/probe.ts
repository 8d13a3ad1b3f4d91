// What the browser test reads back: values that the DOM alone shows only loosely.

export type GalleryPlatform = "android" | "ios";

export interface GalleryProbe {
  themeMode: "light" | "dark";
  /** Whose look the adaptive components take. */
  platform: GalleryPlatform;
  /** The section tab that is selected. */
  section: number;
  /** The selected tab of the demo tab view, and how often it changed. */
  demoTab: number;
  /** The last value each dialog or sheet closed with ("barrier" when dismissed outside). */
  closed: Record<string, string>;
  /** Snack bars shown and how the last one closed. */
  snackBars: number;
  snackBarClosed: string | null;
  textField: string;
  iosTextField: string;
  wheelItem: number;
  /** The last moment each date picker reported, as "YYYY-MM-DD HH:MM". */
  picked: Record<"date" | "time" | "dateAndTime", string>;
  switches: Record<string, boolean>;
  /** Sets the theme mode without tapping the switch. */
  setNight(night: boolean): void;
  /** Sets the platform without tapping its switch. */
  setPlatform(platform: GalleryPlatform): void;
}

export const probe: GalleryProbe = {
  themeMode: "light",
  platform: "android",
  section: 0,
  demoTab: 0,
  closed: {},
  snackBars: 0,
  snackBarClosed: null,
  textField: "",
  iosTextField: "",
  wheelItem: 0,
  picked: { date: "", time: "", dateAndTime: "" },
  switches: {},
  setNight: () => {},
  setPlatform: () => {},
};

(window as unknown as { gallery: GalleryProbe }).gallery = probe;

const pad = (n: number) => String(n).padStart(2, "0");

export function formatMoment(t: {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}): string {
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}`;
}
