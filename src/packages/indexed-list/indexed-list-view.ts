import type { PointerEvent } from "../../velk/gestures";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  type Decoration,
  MainAxisAlignment,
  MainAxisSize,
} from "../../velk/painting";
import type { ScrollPhysics } from "../../velk/physics";
import { HitTestBehavior } from "../../velk/rendering";
import { SchedulerBinding } from "../../velk/scheduler";
import {
  CustomScrollView,
  RenderSliverMultiBoxAdaptor,
  ScrollController,
  SliverChildBuilderDelegate,
  SliverList,
} from "../../velk/scrolling";
import { TextStyle } from "../../velk/text";
import { Color, TextAlign } from "../../velk/ui";
import { GlobalKey } from "../../velk/foundation";
import {
  Align,
  type BuildContext,
  Center,
  type Element,
  Column,
  Container,
  LayoutBuilder,
  Listener,
  Positioned,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** An entry of an indexed list: its section tag, and whether it starts a section. */
export interface IndexedItem {
  getSuspensionTag(): string;
  isShowSuspension: boolean;
}

/** The letters of the index bar when none are given. */
export const DEFAULT_INDEX_LETTERS: readonly string[] = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"];

/** How the index bar and its hint look. */
export interface IndexBarOptions {
  /** The letters' style. */
  textStyle?: TextStyle | null;
  /** The height of one letter's row. */
  itemHeight?: number | null;
  /** The hint shown while a finger is on the bar. */
  hintWidth?: number | null;
  hintHeight?: number | null;
  hintDecoration?: Decoration | null;
  hintTextStyle?: TextStyle | null;
}

export interface IndexedListViewOptions extends WidgetOptions {
  data: readonly IndexedItem[];
  itemCount: number;
  itemBuilder: (context: BuildContext, index: number) => Widget;
  indexBarData?: readonly string[] | null;
  indexBarWidth?: number | null;
  indexBarOptions?: IndexBarOptions | null;
  /** The hint of a touched letter; by default the bar's hint settings with the letter. */
  indexHintBuilder?: ((context: BuildContext, tag: string) => Widget) | null;
  physics?: ScrollPhysics | null;
  controller?: ScrollController | null;
}

const DEFAULT_HINT_DECORATION = new BoxDecoration({
  color: new Color(0xde000000),
  borderRadius: BorderRadius.circular(6),
});
const DEFAULT_HINT_TEXT = new TextStyle({ fontSize: 24, color: new Color(0xffffffff) });
const DEFAULT_LETTER = new TextStyle({ fontSize: 12, color: new Color(0xff666666) });
/** Frames a jump may take to land on an item whose place is not known yet. */
const JUMP_ROUNDS = 12;

/**
 * A lazy list of items in sections, with an index bar on its right: touching a letter
 * shows it as a hint and scrolls to the first item whose section tag it is.
 */
export class IndexedListView extends StatefulWidget {
  static override readonly typeName: string = "IndexedListView";
  readonly data: readonly IndexedItem[];
  readonly itemCount: number;
  readonly itemBuilder: (context: BuildContext, index: number) => Widget;
  readonly indexBarData: readonly string[];
  readonly indexBarWidth: number;
  readonly indexBarOptions: IndexBarOptions;
  readonly indexHintBuilder: ((context: BuildContext, tag: string) => Widget) | null;
  readonly physics: ScrollPhysics | null;
  readonly controller: ScrollController | null;

  constructor(opts: IndexedListViewOptions) {
    super(opts);
    this.data = opts.data;
    this.itemCount = opts.itemCount;
    this.itemBuilder = opts.itemBuilder;
    this.indexBarData = opts.indexBarData ?? DEFAULT_INDEX_LETTERS;
    this.indexBarWidth = opts.indexBarWidth ?? 30;
    this.indexBarOptions = opts.indexBarOptions ?? {};
    this.indexHintBuilder = opts.indexHintBuilder ?? null;
    this.physics = opts.physics ?? null;
    this.controller = opts.controller ?? null;
  }

  createState(): State {
    return new IndexedListViewState();
  }
}

export class IndexedListViewState extends State<IndexedListView> {
  static override readonly typeName: string = "IndexedListViewState";
  private ownController: ScrollController | null = null;
  private readonly listKey = new GlobalKey();
  /** The letter a finger is on, or null. */
  touchedTag: string | null = null;
  private jumpRound = 0;

  get scrollController(): ScrollController {
    return this.widget.controller ?? (this.ownController ??= new ScrollController());
  }

  override dispose(): void {
    this.jumpRound++;
    this.ownController?.dispose();
    super.dispose();
  }

  /** The first item of the section `tag`, or -1. */
  indexOfTag(tag: string): number {
    const { data, itemCount } = this.widget;
    const end = Math.min(itemCount, data.length);
    for (let i = 0; i < end; i++) if (data[i]!.getSuspensionTag() === tag) return i;
    return -1;
  }

  /**
   * Scrolls the item at `index` to the top (or as near as the list's end allows). Items keep
   * their own heights, so a far item is reached by estimating, laying out and correcting.
   */
  jumpToIndex(index: number): void {
    const round = ++this.jumpRound;
    const step = (left: number) => {
      if (!this.mounted || round !== this.jumpRound || !this.scrollController.hasClients) return;
      const position = this.scrollController.position;
      const clamp = (offset: number) =>
        Math.min(Math.max(offset, position.minScrollExtent), position.maxScrollExtent);
      const placed = this.placeOf(index);
      if (placed === null) return;
      position.jumpTo(clamp(placed.offset));
      if (placed.exact || left === 0) return;
      SchedulerBinding.instance.addPostFrameCallback(() => step(left - 1));
      SchedulerBinding.instance.scheduleFrame();
    };
    step(JUMP_ROUNDS);
  }

  /** Where item `index` starts: known when it is laid out, else estimated from those that are. */
  private placeOf(index: number): { offset: number; exact: boolean } | null {
    const sliver = (this.listKey.currentContext as Element | null)?.findRenderObject() ?? null;
    if (!(sliver instanceof RenderSliverMultiBoxAdaptor)) return null;
    const children = sliver.children;
    if (children.length === 0) return { offset: 0, exact: false };
    const data = RenderSliverMultiBoxAdaptor.dataOf;
    for (const child of children) {
      if (data(child).index === index) return { offset: data(child).layoutOffset, exact: true };
    }
    const first = children[0]!;
    const last = children[children.length - 1]!;
    const start = data(first).layoutOffset;
    const end = data(last).layoutOffset + (last.hasSize ? last.size.height : 0);
    const average = (end - start) / children.length;
    const offset =
      index < data(first).index
        ? start - (data(first).index - index) * average
        : end + (index - data(last).index - 1) * average;
    return { offset, exact: false };
  }

  private touch(event: PointerEvent, letterHeight: number): void {
    const letters = this.widget.indexBarData;
    if (letters.length === 0) return;
    const at = Math.floor(event.localPosition.dy / letterHeight);
    const tag = letters[Math.min(Math.max(at, 0), letters.length - 1)]!;
    if (tag === this.touchedTag) return;
    this.setState(() => (this.touchedTag = tag));
    const index = this.indexOfTag(tag);
    if (index >= 0) this.jumpToIndex(index);
  }

  private release(): void {
    if (this.touchedTag !== null) this.setState(() => (this.touchedTag = null));
  }

  /**
   * The letters, each `itemHeight` high where the bar has room for them all; in less height
   * (a landscape phone, large text) the rows and their text shrink alike to fit it.
   */
  private indexBar(height: number): Widget {
    const widget = this.widget;
    const options = widget.indexBarOptions;
    const designed = options.itemHeight ?? 16;
    const count = widget.indexBarData.length;
    const letterHeight = count > 0 ? Math.min(designed, height / count) : designed;
    let style = options.textStyle ?? DEFAULT_LETTER;
    if (letterHeight < designed) {
      style = style.copyWith({ fontSize: (style.fontSize ?? 14) * (letterHeight / designed) });
    }
    return new Listener({
      behavior: HitTestBehavior.opaque,
      onPointerDown: (e) => this.touch(e, letterHeight),
      onPointerMove: (e) => this.touch(e, letterHeight),
      onPointerUp: () => this.release(),
      onPointerCancel: () => this.release(),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        mainAxisAlignment: MainAxisAlignment.center,
        children: widget.indexBarData.map(
          (letter) =>
            new SizedBox({
              width: widget.indexBarWidth,
              height: letterHeight,
              child: new Center({
                child: new Text(letter, { maxLines: 1, textAlign: TextAlign.center, style }),
              }),
            }),
        ),
      }),
    });
  }

  private hint(context: BuildContext, tag: string): Widget {
    const builder = this.widget.indexHintBuilder;
    if (builder !== null) return builder(context, tag);
    const options = this.widget.indexBarOptions;
    return new Container({
      width: options.hintWidth ?? 72,
      height: options.hintHeight ?? 72,
      decoration: options.hintDecoration ?? DEFAULT_HINT_DECORATION,
      alignment: Alignment.center,
      child: new Text(tag, { style: options.hintTextStyle ?? DEFAULT_HINT_TEXT }),
    });
  }

  build(context: BuildContext): Widget {
    const widget = this.widget;
    const list = new CustomScrollView({
      controller: this.scrollController,
      physics: widget.physics,
      slivers: [
        new SliverList({
          key: this.listKey,
          delegate: new SliverChildBuilderDelegate(
            (itemContext, index) => widget.itemBuilder(itemContext, index),
            { childCount: widget.itemCount },
          ),
        }),
      ],
    });
    const children: Widget[] = [
      list,
      new Positioned({
        top: 0,
        right: 0,
        bottom: 0,
        width: widget.indexBarWidth,
        child: new LayoutBuilder({
          builder: (_c, constraints) =>
            new Align({
              alignment: Alignment.centerRight,
              child: this.indexBar(constraints.maxHeight),
            }),
        }),
      }),
    ];
    const tag = this.touchedTag;
    if (tag !== null) children.push(new Center({ child: this.hint(context, tag) }));
    return new Stack({ children });
  }
}
