// Which platform's look the gallery shows; the adaptive components follow it through the theme.
import {
  ButtonSegment,
  SegmentedButton,
  TargetPlatform,
  ValueNotifier,
  ListenableBuilder,
  Text,
  defaultTargetPlatform,
  isApplePlatform,
  type Widget,
} from "../../../src/velk";
import { probe, type GalleryPlatform } from "./probe";

/**
 * Keeps the chosen platform in one notifier shared by the whole module. The segmented switch and
 * the probe's setter both write to it, and its listeners update the probe and redraw the switch,
 * so the two stay in step. This table turns a gallery name into a platform, and galleryName goes
 * the other way.
 */
const platforms: Record<GalleryPlatform, TargetPlatform> = {
  android: TargetPlatform.android,
  ios: TargetPlatform.iOS,
};

const galleryName = (p: TargetPlatform): GalleryPlatform =>
  isApplePlatform(p) ? "ios" : "android";

/**
 * Going through the name reduces any default to one of the two table entries.
 */
export const platform = new ValueNotifier<TargetPlatform>(
  platforms[galleryName(defaultTargetPlatform())],
);
// Copied by hand because the listener below runs on later changes, not for the starting value.
probe.platform = galleryName(platform.value);
probe.setPlatform = (name) => (platform.value = platforms[name]);
platform.addListener(() => (probe.platform = galleryName(platform.value)));

/** Android or iOS, side by side. */
export function platformSwitch(): Widget {
  return new ListenableBuilder({
    listenable: platform,
    builder: () =>
      new SegmentedButton<GalleryPlatform>({
        segments: [
          new ButtonSegment<GalleryPlatform>({ value: "android", label: new Text("Android look") }),
          new ButtonSegment<GalleryPlatform>({ value: "ios", label: new Text("iOS look") }),
        ],
        selected: new Set([galleryName(platform.value)]),
        onSelectionChanged: (s) => {
          const chosen = [...s][0];
          // An empty selection leaves the platform as it was.
          if (chosen !== undefined) platform.value = platforms[chosen];
        },
      }),
  });
}
