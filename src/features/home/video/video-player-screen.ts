/*
 * Shows one video with its controls and notices, and turns what the player does into reports and
 * page state. prepareVideo creates a controller and listens to it; each change arrives in onValue,
 * which updates the flags, reports errors and endings, and rebuilds. build also acts: it pauses on
 * a hidden page and asks for the orientation of a wide video. Times and full-screen state live in
 * the shared view model, and since reportEvent reads them when called, they have to be set before
 * the report they belong to. A changed url or a retry releases the controller before a new one is
 * prepared.
 */
import { DolmTheme, FActions, reportUnhandled, ToastUtil, WidgetExt } from "../../../common";
import { Duration } from "../../../pirel";
import { read, watch } from "../../../packages/provider";
import {
  createVideoController,
  currentClock,
  deviceStatus,
  systemOrientation,
  VideoPlayer,
  VideoProgressIndicator,
  type DeviceOrientation,
  type VideoPlayerController,
} from "../../../platform";
import { CircularProgressIndicator } from "../../../velk/material";
import { Navigator } from "../../../velk/navigation";
import { Alignment, EdgeInsets, MainAxisSize, StackFit } from "../../../velk/painting";
import { HitTestBehavior } from "../../../velk/rendering";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  AspectRatio,
  type BuildContext,
  Center,
  Column,
  Container,
  Expanded,
  GestureDetector,
  Listener,
  Positioned,
  Row,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { type FeedImageName, type VideoDetailBean, XVelkDynamicChannelFeedImages } from "../feed";
import { smartDuration, VideoDetailViewModel } from "./video-detail-view-model";

export const SHARE_ACTION = "varo://com.varo.mobile/common/openShare";
export const SAVE_HISTORY_ACTION = "varo://com.varo.mobile/common/saveNewsHistory";
export const MOBILE_DATA_NOTICE = "当前为非wifi环境，请注意流量消耗";
export const NEAR_END_TEXT = "即将播放下一条";
export const PLAY_FAILED_TEXT = "视频播放失败";
export const RETRY_TEXT = "点击重试";
export const INLINE_HEIGHT = 240;
const CONTROLS_SHOWN_MS = 5000;
const WHITE = new Color(0xffffffff);
const TINT = new Color(0x4d000000);

/**
 * Cuts to whole seconds, so 4.9 seconds count as 4.
 */
const secondsOf = (d: Duration) => Math.trunc(d.inMicroseconds / 1_000_000);
const idText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The length text: "3:25" gets a leading zero; an absent one shows as empty. */
export function lengthText(bean: VideoDetailBean): string {
  const text = bean.smartDuration ?? "";
  // Texts made by smartDuration in the view model have at least five characters and pass
  // unchanged; "12:34" stays as it is.
  return text !== "" && text.length < 5 ? `0${text}` : text;
}

/** The share action's parameters of a video. */
export function shareParams(bean: VideoDetailBean): [string, unknown][] {
  // Ids are sent as text, empty when absent, while the other values go out as they are, null
  // included.
  return [
    ["imageUrl", bean.cover],
    ["newsId", idText(bean.newsId)],
    ["authorId", idText(bean.authorId)],
    ["authorName", bean.authorName],
    ["authorIcon", bean.authorPic],
    ["title", bean.title],
  ];
}

export function openAction(
  context: BuildContext | null,
  url: string,
  params: readonly [string, unknown][],
): void {
  const card = FActions.build(url).withContext(context);
  for (const [name, value] of params) card.withParam(name, value);
  // Nothing waits for the action, and its failure is dropped so that it cannot disturb playback.
  card.navigation().catch(() => {});
}

/** The player area of the video page: the picture, its controls and its notices. */
export class VideoPlayerScreen extends StatefulWidget {
  static override readonly typeName = "VideoPlayerScreen";
  /**
   * onFinished is called when the video reaches its end, and again only after it has been played
   * anew.
   */
  constructor(
    readonly videoBean: VideoDetailBean,
    readonly onFinished: () => void,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new VideoPlayerScreenState();
  }
}

/**
 * Owns at most one controller at a time. Comparing with the controller field is how late answers
 * find out that their video is no longer the current one.
 */
export class VideoPlayerScreenState extends State<VideoPlayerScreen> {
  static override readonly typeName = "VideoPlayerScreenState";
  controller: VideoPlayerController | null = null;
  showControls = false;
  nearEnd = false;
  /**
   * Not reset for a new video, so the notice comes once for as long as this state lives.
   */
  mobileNoticeShown = false;
  /** The finished video was handed to the next one; playing it again clears this. */
  private handedOver = false;
  /**
   * An error stays in the player's value over several changes; this keeps it to one set of reports
   * until the next prepareVideo.
   */
  private failureReported = false;
  /** The pause for a hidden page was done; showing the page again clears it. */
  private pausedWhileHidden = false;
  /**
   * The orientation last asked for, so that frequent rebuilds do not repeat the request; null
   * before the first one.
   */
  private orientation: DeviceOrientation | null = null;
  /** Fingers on the player now: the controls do not go away under one (a slow scrub). */
  private fingersDown = 0;
  /** The controls' time ran out while a finger was on them: it runs again once it lifts. */
  private hideWhenLifted = false;
  /** The playing flag of the last change: the connection is asked when playback starts. */
  private wasPlaying = false;
  /**
   * Kept in a field because removing a listener needs the same function object that was added.
   */
  private readonly listener = () => this.onValue();

  private get vm(): VideoDetailViewModel {
    // Reads without subscribing, since it is used outside build; build itself watches.
    return read(this.context, VideoDetailViewModel);
  }

  override initState(): void {
    super.initState();
    reportUnhandled(this.prepareVideo());
  }

  override didUpdateWidget(old: VideoPlayerScreen): void {
    super.didUpdateWidget(old);
    // Only a different url needs a new player; a new bean with the same url keeps the playback
    // running.
    if (old.videoBean.url === this.widget.videoBean.url) return;
    this.release();
    reportUnhandled(this.prepareVideo());
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  private release(): void {
    const controller = this.controller;
    // Cleared before anything else, so a late onValue or a pending prepareVideo sees that this
    // controller is no longer current. With no controller the method does nothing, so it can be
    // called repeatedly.
    this.controller = null;
    if (controller === null) return;
    controller.removeListener(this.listener);
    reportUnhandled(controller.dispose());
  }

  private position(): number {
    return this.controller === null ? 0 : secondsOf(this.controller.value.position);
  }

  async prepareVideo(): Promise<void> {
    const vm = this.vm;
    vm.startTime = 0;
    // Held from before the awaits, so the history entry names the video this call prepared even if
    // the widget has changed since.
    const bean = this.widget.videoBean;
    const controller = createVideoController(bean.url ?? "");
    // Stored before the listener is added, because onValue works on this field and ignores changes
    // while it is null.
    this.controller = controller;
    this.handedOver = false;
    this.failureReported = false;
    this.wasPlaying = false;
    // Listening from the start, so that a video that cannot load shows its failure too.
    controller.addListener(this.listener);
    try {
      await controller.initialize();
      await controller.play();
    } catch {
      // Nothing to show from here: the error comes through the listener. A video that failed to
      // start gets no history entry.
      return;
    }
    // During the awaits the video may have been switched, retried or removed; then this call is
    // outdated and records nothing.
    if (this.controller !== controller || !this.mounted) return;
    openAction(this.context, SAVE_HISTORY_ACTION, [
      ["newsId", idText(bean.newsId)],
      ["authorId", idText(bean.authorId)],
      ["articleType", 2],
    ]);
  }

  private onValue(): void {
    const controller = this.controller;
    if (controller === null || !this.mounted) return;
    const vm = this.vm;
    const value = controller.value;
    const duration = secondsOf(value.duration);
    const position = secondsOf(value.position);
    // With a length of 120 the notice starts at 116, where 4 seconds are left; at 115 there are
    // still 5. A length of 0 means it is not known yet.
    this.nearEnd = duration - position < 5 && duration !== 0 && !value.isCompleted;
    if (value.hasError && !this.failureReported) {
      // Set before the pause, which can itself cause another change and bring the control back
      // here.
      this.failureReported = true;
      reportUnhandled(controller.pause());
      vm.endTime = position;
      for (const code of ["8275", "8042", "8043"]) vm.reportEvent(code);
    }
    // Played again from its end, it may hand over again.
    if (!value.isCompleted) this.handedOver = false;
    if (value.isCompleted && !this.handedOver) {
      // Set before the callback for the same reason: a further change at the end must not hand
      // over twice.
      this.handedOver = true;
      vm.reportEvent("8303");
      vm.reportEvent("8042");
      vm.startTime = 0;
      vm.endTime = position;
      this.widget.onFinished();
      // The callback may already have changed vm.videoBean, as playNext does, so this report names
      // the video that follows. With an empty recommended list it names the finished one.
      vm.reportEvent("9028");
    }
    // The start position waits until the length is known, because the seek is limited to it.
    if (vm.record !== 0 && duration !== 0) {
      const record = vm.record;
      // Cleared before seeking, so the changes that the seek causes do not start it again.
      vm.record = 0;
      reportUnhandled(controller.seekTo(durationOfMs(record, value.duration)));
    }
    // Copied after the reports above, which therefore still carry the state from before this
    // change.
    vm.isPlaying = value.isPlaying;
    this.setState();
    // True only at the step from not playing to playing, so position updates do not ask for the
    // connection.
    const started = value.isPlaying && !this.wasPlaying;
    this.wasPlaying = value.isPlaying;
    if (started) this.checkMobileData();
  }

  private checkMobileData(): void {
    if (this.mobileNoticeShown) return;
    void deviceStatus()
      .connectivity()
      .then((kind) => {
        // Checked again because playback can start several times before the first answer comes,
        // and the widget may be gone by then.
        if (kind !== "mobile" || this.mobileNoticeShown || !this.mounted) return;
        this.mobileNoticeShown = true;
        ToastUtil.toastCenter(MOBILE_DATA_NOTICE);
        this.vm.reportEvent("8461");
      });
  }

  private ask(orientation: DeviceOrientation): void {
    if (this.orientation === orientation) return;
    this.orientation = orientation;
    reportUnhandled(systemOrientation().setPreferredOrientations([orientation]));
  }

  private get isWide(): boolean {
    const value = this.controller?.value;
    // Strictly wider: a square video, or no controller at all, counts as not wide and never turns
    // the device.
    return value !== undefined && value.width > value.height;
  }

  /** Pauses and closes the playback segment at the position. */
  private pauseSegment(vm: VideoDetailViewModel): void {
    if (this.controller !== null) reportUnhandled(this.controller.pause());
    // Set before the reports, which read it.
    vm.endTime = this.position();
    vm.reportEvent("8042");
    vm.reportEvent("8043");
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, VideoDetailViewModel);
    if (!vm.isPageShow) {
      // Hiding the page notifies the view model, which rebuilds this widget, so the pause is made
      // here. The flag goes up first, as later rebuilds may come before the pause takes effect.
      // Showing the page clears it but does not start playback.
      if (!this.pausedWhileHidden && this.controller?.value.isPlaying === true) {
        this.pausedWhileHidden = true;
        this.pauseSegment(vm);
      }
    } else {
      this.pausedWhileHidden = false;
    }
    // For a video that is not wide nothing is requested, in full screen or out of it.
    if (this.isWide) this.ask(vm.isFullScreen ? "landscapeLeft" : "portraitUp");
    // Counts fingers anywhere on the player, those on the progress bar included. A cancelled touch
    // counts as lifted too; otherwise the count would stay above zero and the controls would never
    // hide.
    return new Listener({
      onPointerDown: () => this.fingersDown++,
      onPointerUp: () => this.fingerLifted(),
      onPointerCancel: () => this.fingerLifted(),
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => this.toggleControls(),
        child: this.buildXContainer(context, vm),
      }),
    });
  }

  private toggleControls(): void {
    this.setState(() => {
      this.showControls = !this.showControls;
    });
    // The timer starts only when the controls appear; a tap that hides them needs none.
    if (this.showControls) this.hideLater();
  }

  /** Hidden at the next rebuild after the delay; a later tap does not put this off. */
  private hideLater(): void {
    // Timers are not cancelled: controls shown at 0 s, hidden at 2 s and shown again at 3 s still
    // go at 5 s, through the first timer.
    currentClock().setTimeout(() => {
      // Taking the bar away under a dragging finger would end the seek where it was then.
      if (this.fingersDown > 0) this.hideWhenLifted = true;
      else this.showControls = false;
    }, CONTROLS_SHOWN_MS);
  }

  private fingerLifted(): void {
    // Never below zero. With two fingers down, the first lift changes nothing; the last one starts
    // a full new delay if the time had run out meanwhile.
    this.fingersDown = Math.max(0, this.fingersDown - 1);
    if (this.fingersDown > 0 || !this.hideWhenLifted) return;
    this.hideWhenLifted = false;
    this.hideLater();
  }

  buildXContainer(context: BuildContext, vm: VideoDetailViewModel): Widget {
    const controller = this.controller;
    const value = controller?.value ?? null;
    const colors = DolmTheme.of(context);
    // Later layers lie on top of earlier ones: the picture, then the controls, the near-end notice
    // and the failure, which covers the rest.
    const layers: Widget[] = [
      new Center({
        child:
          controller !== null && value !== null && value.isInitialized
            ? new AspectRatio({
                aspectRatio: value.aspectRatio,
                child: new VideoPlayer(controller),
              })
            : new SizedBox({
                width: 32,
                height: 32,
                child: new CircularProgressIndicator({ color: WHITE }),
              }),
      }),
    ];
    // The bar and the play button need a controller, so without one the controls stay away even
    // when switched on.
    if (this.showControls && controller !== null) {
      layers.push(this.controls(context, vm, controller));
    }
    if (this.nearEnd) {
      layers.push(
        new Positioned({
          right: 10,
          bottom: 44,
          child: new Container({
            color: colors.cl_mask1,
            padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 4 }),
            child: new Text(NEAR_END_TEXT, {
              style: new TextStyle({ fontSize: 12, color: WHITE }),
            }),
          }),
        }),
      );
    }
    if (value?.hasError === true) layers.push(this.failure(context, vm));
    return new Container({
      color: new Color(0xff000000),
      height: vm.isFullScreen ? null : INLINE_HEIGHT,
      padding: EdgeInsets.only({ top: vm.isFullScreen ? 20 : 40 }),
      child: new Stack({ fit: StackFit.expand, children: layers }),
    });
  }

  private button(
    context: BuildContext,
    image: FeedImageName,
    size: number,
    onTap: () => void,
  ): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap,
      child: XVelkDynamicChannelFeedImages.of(context).image(image, { width: size, height: size }),
    });
  }

  private controls(
    context: BuildContext,
    vm: VideoDetailViewModel,
    controller: VideoPlayerController,
  ): Widget {
    // A snapshot for this build; the time text keeps up because onValue rebuilds at the player's
    // changes.
    const value = controller.value;
    const bean = this.widget.videoBean;
    const timeStyle = new TextStyle({ fontSize: 12, color: WHITE });
    const top: Widget[] = [this.button(context, "icon_back", 30, () => this.back(context, vm))];
    if (vm.isFullScreen) {
      top.push(
        new SizedBox({ width: 8 }),
        new Expanded({
          child: new Text(bean.title ?? "", {
            maxLines: 1,
            overflow: TextOverflow.ellipsis,
            style: new TextStyle({ fontSize: 18, fontWeight: FontWeight.bold, color: WHITE }),
          }),
        }),
      );
    } else {
      // The empty expanding box pushes the button to the right edge, where the title fills the row
      // in full screen.
      top.push(
        new Expanded({ child: new SizedBox() }),
        this.button(context, "icon_more", 30, () => this.share(context, vm)),
      );
    }
    // A scrub is reported as a segment of its own, beginning where the last one ended: with an
    // endTime of 12 and the controller at 40 on the lift, it runs from 12 to 40. Each move in
    // between sends its own report.
    const bar = new Listener({
      onPointerDown: () => {
        vm.startTime = vm.endTime;
      },
      onPointerMove: () => vm.reportEvent("8044"),
      onPointerUp: () => {
        vm.endTime = this.position();
        vm.reportEvent("8042");
      },
      child: new VideoProgressIndicator(controller, {
        allowScrubbing: true,
        padding: EdgeInsets.symmetric({ vertical: 13 }),
        colors: {
          playedColor: WHITE,
          bufferedColor: new Color(0x99ffffff),
          backgroundColor: new Color(0x4dffffff),
        },
      }),
    });
    return new Container({
      color: TINT,
      child: new Stack({
        fit: StackFit.expand,
        children: [
          new Center({
            child: this.button(context, value.isPlaying ? "icon_pause" : "icon_play", 54, () =>
              this.togglePlay(vm),
            ),
          }),
          new Positioned({ left: 10, right: 10, top: 0, child: new Row({ children: top }) }),
          new Positioned({
            left: 10,
            right: 10,
            bottom: 4,
            child: new Row({
              children: [
                new Text(smartDuration(secondsOf(value.position)), { style: timeStyle }),
                new SizedBox({ width: 8 }),
                new Expanded({ child: bar }),
                new SizedBox({ width: 8 }),
                new Text(lengthText(bean), { style: timeStyle }),
                new SizedBox({ width: 4 }),
                this.button(context, vm.isFullScreen ? "icon_small" : "icon_big", 30, () =>
                  this.toggleFullScreen(vm),
                ),
              ],
            }),
          }),
        ],
      }),
    });
  }

  private failure(context: BuildContext, vm: VideoDetailViewModel): Widget {
    const retry = WidgetExt.onClick(
      new Container({
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
        color: new Color(0x33ffffff),
        child: new Text(RETRY_TEXT, { style: new TextStyle({ fontSize: 14, color: WHITE }) }),
      }),
      () => this.retry(vm),
    );
    return new Container({
      color: DolmTheme.of(context).cl_mask1,
      alignment: Alignment.center,
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Text(PLAY_FAILED_TEXT, { style: new TextStyle({ fontSize: 14, color: WHITE }) }),
          new SizedBox({ height: 12 }),
          retry,
        ],
      }),
    });
  }

  togglePlay(vm: VideoDetailViewModel): void {
    const controller = this.controller;
    if (controller === null) return;
    if (controller.value.isPlaying) {
      // Pausing closes the segment with two reports; starting sends one and leaves the times as
      // they are.
      this.pauseSegment(vm);
    } else {
      reportUnhandled(controller.play());
      vm.reportEvent("8042");
    }
  }

  back(context: BuildContext, vm: VideoDetailViewModel): void {
    if (vm.isFullScreen) {
      // Cleared before the report, which then says "0" for full screen. In full screen this is all
      // that back does; the page stays.
      vm.isFullScreen = false;
      vm.reportEvent("8302");
      vm.exitFullScreen();
      // Remembers what exitFullScreen has just asked for, so the rebuild does not ask for it
      // again.
      this.orientation = "portraitUp";
      vm.notifyListeners();
      return;
    }
    const navigator = Navigator.maybeOf(context);
    // Where the navigator has nothing to go back to, leaving is handed to FActions.
    if (navigator !== null && navigator.canPop()) navigator.pop();
    else reportUnhandled(FActions.pop());
  }

  share(context: BuildContext, vm: VideoDetailViewModel): void {
    // The video is paused and its segment closed before the share action opens.
    this.pauseSegment(vm);
    openAction(context, SHARE_ACTION, [...shareParams(this.widget.videoBean), ["sourceFrom", 3]]);
  }

  toggleFullScreen(vm: VideoDetailViewModel): void {
    // Switched first, because the orientation, the choice of report and the layout below follow
    // the new state.
    vm.isFullScreen = !vm.isFullScreen;
    if (this.isWide) {
      const orientation = vm.isFullScreen ? "landscapeRight" : "portraitUp";
      // Entering stores landscapeRight, so the next build finds a difference and asks for
      // landscapeLeft as well; leaving stores portraitUp, which build agrees with.
      this.orientation = orientation;
      reportUnhandled(systemOrientation().setPreferredOrientations([orientation]));
    }
    // The new segment starts where the last one ended: after an end of 12, a switch at second 30
    // reports 12 to 30.
    vm.startTime = vm.endTime;
    vm.endTime = this.position();
    vm.reportEvent(vm.isFullScreen ? "8276" : "8302");
    vm.reportEvent("8042");
    vm.notifyListeners();
  }

  retry(vm: VideoDetailViewModel): void {
    this.release();
    vm.reportEvent("8274");
    // Runs up to its first await at once, so the new controller is in place before the rebuild
    // below and the failure layer gives way to the loading circle.
    reportUnhandled(this.prepareVideo());
    this.setState();
  }
}

/** `ms` milliseconds, no later than the video's end when its length is known. */
function durationOfMs(ms: number, length: Duration): Duration {
  const end = length.inMilliseconds;
  // With a length of 120,000 ms, 90,000 stays and 150,000 becomes 120,000; with a length of 0 the
  // start position is used as given.
  return new Duration({ milliseconds: end > 0 ? Math.min(ms, end) : ms });
}
