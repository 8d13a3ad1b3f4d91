/*
 * Stacks independently built layers on top of each other and skips work for those hidden by an
 * opaque one. OverlayState owns the ordered list, and each OverlayEntry points back to it, so an
 * entry can remove itself or ask for a rebuild when its flags change. On build, each entry that is
 * needed gets an OverlayEntryWidget, whose state registers with the entry; through that link
 * markNeedsBuild refreshes a single layer without rebuilding the overlay.
 */
import { ChangeNotifier } from "../foundation/change-notifier";
import { ObjectKey } from "../foundation/keys";
import { Clip } from "../ui";
import { StackFit } from "../painting/enums";
import { Offstage, Positioned, Stack } from "../widgets/basic";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";

export type OverlayEntryBuilder = (context: BuildContext) => Widget;

/**
 * One layer of an overlay. An opaque entry hides the entries below it; those that maintain state
 * stay built, offstage.
 */
export class OverlayEntry extends ChangeNotifier {
  static override readonly typeName: string = "OverlayEntry";
  readonly builder: OverlayEntryBuilder;
  private isOpaque: boolean;
  private keepsState: boolean;
  /**
   * Written by OverlayState when it takes the entry in or lets it go; a non-null value bars the
   * entry from any other overlay.
   */
  overlay: OverlayState | null = null;
  entryState: OverlayEntryWidgetState | null = null;

  constructor(opts: { builder: OverlayEntryBuilder; opaque?: boolean; maintainState?: boolean }) {
    super();
    if (typeof opts?.builder !== "function") throw new TypeError("OverlayEntry needs a builder");
    this.builder = opts.builder;
    this.isOpaque = opts.opaque ?? false;
    this.keepsState = opts.maintainState ?? false;
  }

  get opaque(): boolean {
    return this.isOpaque;
  }
  /**
   * Opacity decides which lower entries are built at all, so a real change rebuilds the whole
   * overlay, not just this entry.
   */
  set opaque(value: boolean) {
    if (value === this.isOpaque) return;
    this.isOpaque = value;
    this.overlay?.entriesChanged();
  }
  get maintainState(): boolean {
    return this.keepsState;
  }
  set maintainState(value: boolean) {
    if (value === this.keepsState) return;
    this.keepsState = value;
    this.overlay?.entriesChanged();
  }
  /** Whether the entry's content is in the tree now. */
  get mounted(): boolean {
    return this.entryState !== null;
  }

  /** Takes the entry out of its overlay; it may be inserted again later. */
  remove(): void {
    // The back reference is cleared before the overlay is told, so a second call finds null and
    // does nothing.
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.removeEntry(this);
  }
  /**
   * Has no effect while the entry is not in the tree; its builder runs anyway when it is next
   * mounted.
   */
  markNeedsBuild(): void {
    this.entryState?.rebuild();
  }
  override dispose(): void {
    if (this.isDisposed) return;
    this.remove();
    super.dispose();
  }
  /**
   * Listeners are told only when the registered state really changes, which is how they can follow
   * `mounted`.
   */
  setMounted(state: OverlayEntryWidgetState | null): void {
    if (this.entryState === state) return;
    this.entryState = state;
    this.notifyListeners();
  }
}

class OverlayEntryWidget extends StatefulWidget {
  static override readonly typeName: string = "OverlayEntryWidget";
  constructor(
    readonly entry: OverlayEntry,
    readonly offstage: boolean,
  ) {
    // Keyed by the entry's identity, so the layer's state follows the entry when the list is
    // reordered or it moves between onstage and offstage.
    super({ key: new ObjectKey(entry) });
  }
  createState(): State {
    return new OverlayEntryWidgetState();
  }
}

export class OverlayEntryWidgetState extends State<OverlayEntryWidget> {
  static override readonly typeName: string = "OverlayEntryWidgetState";
  override initState(): void {
    this.widget.entry.setMounted(this);
  }
  override didUpdateWidget(old: OverlayEntryWidget): void {
    if (old.entry !== this.widget.entry) {
      old.entry.setMounted(null);
      this.widget.entry.setMounted(this);
    }
  }
  override dispose(): void {
    // Clears the link only if it still points here; another state may have registered for the same
    // entry in the meantime.
    if (this.widget.entry.entryState === this) this.widget.entry.setMounted(null);
  }
  rebuild(): void {
    if (this.mounted) this.setState();
  }
  build(context: BuildContext): Widget {
    const content = this.widget.entry.builder(context);
    // An entry that positions itself is placed in the overlay's stack, above its offstage box.
    if (content instanceof Positioned) {
      // The Offstage goes inside, around the child. Wrapped the other way round, it would stand
      // between the Positioned and the Stack that has to read its offsets.
      const { left, top, right, bottom, width, height } = content;
      return new Positioned({
        key: content.key,
        left,
        top,
        right,
        bottom,
        width,
        height,
        child: new Offstage({ offstage: this.widget.offstage, child: content.child }),
      });
    }
    return new Offstage({ offstage: this.widget.offstage, child: content });
  }
}

export interface OverlayOptions extends WidgetOptions {
  initialEntries?: readonly OverlayEntry[] | null;
  clipBehavior?: Clip;
}

/** A stack of entries that content can be floated in: routes, popups, menus. */
export class Overlay extends StatefulWidget {
  static override readonly typeName: string = "Overlay";
  readonly initialEntries: readonly OverlayEntry[];
  readonly clipBehavior: Clip;
  constructor(opts: OverlayOptions = {}) {
    super(opts);
    this.initialEntries = opts.initialEntries ?? [];
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
  }
  createState(): State {
    return new OverlayState();
  }

  /** The nearest overlay's state (the outermost with `rootOverlay`); fails when there is none. */
  static of(
    context: BuildContext,
    opts: { rootOverlay?: boolean; debugRequiredFor?: unknown } = {},
  ): OverlayState {
    const state = Overlay.maybeOf(context, opts);
    if (state === null) throw new Error(`No Overlay widget found above ${context.toStringShort()}`);
    return state;
  }
  static maybeOf(context: BuildContext, opts: { rootOverlay?: boolean } = {}): OverlayState | null {
    return opts.rootOverlay
      ? context.findRootAncestorStateOfType(OverlayState)
      : context.findAncestorStateOfType(OverlayState);
  }
}

/**
 * At most one of the two may be given, and it must name an entry already in the list concerned;
 * with neither, the entries go on top.
 */
export interface EntryPlacement {
  below?: OverlayEntry | null;
  above?: OverlayEntry | null;
}

export class OverlayState extends State<Overlay> {
  static override readonly typeName: string = "OverlayState";
  /**
   * Bottom first. The `entries` getter hands out this very array, so a caller holding it sees
   * later changes.
   */
  private readonly list: OverlayEntry[] = [];

  /** The entries, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /**
   * The widget's initial entries are read only here; a rebuilt Overlay with different ones does
   * not alter the list.
   */
  override initState(): void {
    this.insertAll(this.widget.initialEntries);
  }

  /**
   * In [p, q, r], below q gives 1, above q gives 2 and no anchor gives 3, the index at which a
   * splice puts the new entry.
   */
  private insertionIndex(placement: EntryPlacement): number {
    const below = placement.below ?? null;
    const above = placement.above ?? null;
    if (below !== null && above !== null) throw new Error("Give only one of below and above");
    const anchor = below ?? above;
    if (anchor === null) return this.list.length;
    const at = this.list.indexOf(anchor);
    if (at < 0) throw new Error("The anchor entry is not in this overlay");
    return below !== null ? at : at + 1;
  }

  private adopt(entry: OverlayEntry): void {
    if (entry.overlay !== null && entry.overlay !== this) {
      throw new Error("The entry is already in another overlay");
    }
    if (this.list.includes(entry)) throw new Error("The entry is already in this overlay");
    entry.overlay = this;
  }

  insert(entry: OverlayEntry, placement: EntryPlacement = {}): void {
    // Resolved before adopt, so a bad anchor throws while the entry still has no owner.
    const index = this.insertionIndex(placement);
    this.adopt(entry);
    this.list.splice(index, 0, entry);
    this.entriesChanged();
  }

  insertAll(entries: Iterable<OverlayEntry>, placement: EntryPlacement = {}): void {
    const index = this.insertionIndex(placement);
    // Copied because the entries are walked twice, to adopt and to splice, and an iterable may be
    // spent after one pass.
    const added = [...entries];
    if (added.length === 0) return;
    for (const entry of added) this.adopt(entry);
    this.list.splice(index, 0, ...added);
    this.entriesChanged();
  }

  /**
   * Puts the given entries in the given order; entries of this overlay that are not listed keep
   * their order among themselves and go below or above an anchor of the list (on top when
   * neither is given).
   */
  rearrange(newEntries: Iterable<OverlayEntry>, placement: EntryPlacement = {}): void {
    // The Set drops duplicates and keeps the first position of each entry.
    const ordered = [...new Set(newEntries)];
    // Ownership is checked for the whole list before anything is written, so a refused call leaves
    // both the list and the entries as they were.
    for (const entry of ordered) {
      if (entry.overlay !== null && entry.overlay !== this) {
        throw new Error("The entry is already in another overlay");
      }
    }
    const wanted = new Set(ordered);
    const rest = this.list.filter((e) => !wanted.has(e));
    const below = placement.below ?? null;
    const above = placement.above ?? null;
    if (below !== null && above !== null) throw new Error("Give only one of below and above");
    const anchor = below ?? above;
    // This is where the unlisted entries go in. With [a, b, x] in the overlay and [b, a] given,
    // the index is 2 and the result [b, a, x]; with below a it is 1, giving [b, x, a].
    let index = ordered.length;
    if (anchor !== null) {
      const at = ordered.indexOf(anchor);
      if (at < 0) throw new Error("The anchor entry is not in the new entries");
      index = below !== null ? at : at + 1;
    }
    for (const entry of ordered) entry.overlay = this;
    ordered.splice(index, 0, ...rest);
    this.list.length = 0;
    this.list.push(...ordered);
    this.entriesChanged();
  }

  removeEntry(entry: OverlayEntry): void {
    const at = this.list.indexOf(entry);
    if (at < 0) return;
    this.list.splice(at, 1);
    // Already null when the call comes from the entry's own remove; needed when removeEntry is
    // called directly.
    if (entry.overlay === this) entry.overlay = null;
    this.entriesChanged();
  }

  /** Whether the entry is painted: it is here and no opaque entry above covers it. */
  debugIsVisible(entry: OverlayEntry): boolean {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const candidate = this.list[i]!;
      // Tested before opacity, because an opaque entry hides what lies beneath it but not itself.
      if (candidate === entry) return true;
      if (candidate.opaque) return false;
    }
    return false;
  }

  entriesChanged(): void {
    // The list may change while this state is not mounted; the next build reads it anyway, so no
    // rebuild is requested then.
    if (this.mounted) this.setState();
  }

  build(_context: BuildContext): Widget {
    const children: Widget[] = [];
    let onstage = true;
    // Walks from the top so that an opaque entry affects only those beneath it. For [a, b, c, d]
    // with c opaque and only a maintaining state, d and c are built onstage, b is left out and a
    // is built offstage.
    for (let i = this.list.length - 1; i >= 0; i--) {
      const entry = this.list[i]!;
      if (onstage) {
        children.push(new OverlayEntryWidget(entry, false));
        if (entry.opaque) onstage = false;
      } else if (entry.maintainState) {
        children.push(new OverlayEntryWidget(entry, true));
      }
    }
    // The walk collected d, c, a, but a Stack paints its first child lowest, so the order is
    // turned back to a, c, d.
    children.reverse();
    return new Stack({
      fit: StackFit.expand,
      clipBehavior: this.widget.clipBehavior,
      children,
    });
  }
}
