// The image picker's bridges: a picker of the platform, its two sources and the file it hands
// back. The options are checked before any picker is shown.
import { ArgumentError } from "../../../pirel";
import { createImagePicker, type ImagePicker } from "../../../platform";
import { EnumValue } from "../../../velk/ui";
import {
  DYNAMIC,
  NUM,
  enumBridge,
  getter,
  instanceOf,
  method,
  opt,
  typed,
  type BridgeSpec,
} from "../../core";
import type { PackageContents } from "../scopes";

/**
 * The two sources are single shared instances, which is why `pickImage` may compare them by
 * identity.
 */
export class MediaSource extends EnumValue {
  static readonly typeName = "MediaSource";
  static readonly camera = new MediaSource("camera");
  static readonly gallery = new MediaSource("gallery");
}

/** A picked file: its path, and its name, the path's last segment. */
export class SelectedFile {
  static readonly typeName = "SelectedFile";
  constructor(readonly path: string) {}
  /**
   * Takes what follows the last slash: "/tmp/a/cat.png" gives "cat.png". Without a slash the
   * search gives -1, the slice starts at 0 and the name is the whole path.
   */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
}

export class MediaPicker {
  static readonly typeName = "MediaPicker";
  /**
   * The platform picker is created together with this object and kept, so a factory installed
   * afterwards affects only pickers made later.
   */
  private readonly picker: ImagePicker = createImagePicker();

  /**
   * Translates the source to the platform's string and passes sizes and quality on unchanged. It
   * checks no ranges itself; the bridge calls `checkPickOptions` first.
   */
  async pickImage(opts: {
    source: MediaSource;
    maxWidth: number | null;
    maxHeight: number | null;
    imageQuality: number | null;
  }): Promise<SelectedFile | null> {
    const picked = await this.picker.pickImage({
      source: opts.source === MediaSource.camera ? "camera" : "gallery",
      maxWidth: opts.maxWidth,
      maxHeight: opts.maxHeight,
      imageQuality: opts.imageQuality,
    });
    // A null from the platform, meaning no file, is passed on as null and not wrapped.
    return picked === null ? null : new SelectedFile(picked.path);
  }
}

/** The picker's own checks, raised at once: no picker is shown for bad options. */
export function checkPickOptions(
  imageQuality: number | null,
  maxWidth: number | null,
  maxHeight: number | null,
): void {
  // Both ends are allowed, so 0 and 100 pass and 101 fails. Null means the option was not given
  // and skips the check.
  if (imageQuality !== null && (imageQuality < 0 || imageQuality > 100)) {
    throw ArgumentError.value(imageQuality, "imageQuality", "must be between 0 and 100");
  }
  // Zero passes; only a value below it is refused. The height follows the same rule.
  if (maxWidth !== null && maxWidth < 0) {
    throw ArgumentError.value(maxWidth, "maxWidth", "cannot be negative");
  }
  if (maxHeight !== null && maxHeight < 0) {
    throw ArgumentError.value(maxHeight, "maxHeight", "cannot be negative");
  }
}

const PICKER = instanceOf(MediaPicker);
const FILE = instanceOf(SelectedFile);

/**
 * The options are typed but not marked as required, so a missing source arrives as null and is
 * caught by the member below.
 */
const PICK = {
  source: typed(instanceOf(MediaSource)),
  maxWidth: typed(NUM),
  maxHeight: typed(NUM),
  imageQuality: typed(NUM),
  preferredCameraDevice: opt(DYNAMIC),
};

export const mediaPickerBridge: BridgeSpec = {
  name: "MediaPicker",
  // Each construction in page code gives a picker of its own.
  make: () => new MediaPicker(),
  members: [
    method(
      "pickImage",
      PICKER,
      [],
      (picker, call) => {
        // This function is not async, so a bad option throws straight from the call instead of
        // coming back as a rejected promise.
        const { source, maxWidth, maxHeight, imageQuality } = call.named;
        if (source === null) throw ArgumentError.notNull("source");
        // The fraction is cut off before the range check, so 100.9 becomes 100 and passes, while
        // 101.2 becomes 101 and fails.
        const quality = imageQuality === null ? null : Math.trunc(imageQuality);
        checkPickOptions(quality, maxWidth, maxHeight);
        return picker.pickImage({ source, maxWidth, maxHeight, imageQuality: quality });
      },
      PICK,
    ),
  ],
};

/**
 * Has no constructor entry: page code receives these files from `pickImage` and reads their two
 * fields.
 */
export const selectedFileBridge: BridgeSpec = {
  name: "SelectedFile",
  members: [getter("path", FILE, (f) => f.path), getter("name", FILE, (f) => f.name)],
};

export const mediaPickerContents = (): PackageContents => ({
  bridges: [
    selectedFileBridge,
    enumBridge("MediaSource", MediaSource as unknown as Record<string, unknown>, [
      "camera",
      "gallery",
    ]),
    mediaPickerBridge,
  ],
});
