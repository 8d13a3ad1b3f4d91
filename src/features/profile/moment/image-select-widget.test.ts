/*
 * Checks when the picture picker explains a storage permission before the host asks for it. Each
 * test starts with a small app whose page hands out its build context, since the permission calls
 * need one to show the explanation. The fake host answers from a shared flag, and time moves only
 * as the test advances the clock and pumps frames.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DOLM_CHANNEL, DolmTheme, HostOs } from "../../../common";
import { ChangeNotifierProvider, SystemToast } from "../../../packages";
import { Duration } from "../../../pirel";
import { deviceChannelName, useFileSystem } from "../../../platform";
import { Builder, Navigator, PageRouteBuilder, Text, type BuildContext } from "../../../velk";
import { WidgetTester, find } from "../../../velk/testing";
import { profileWorld, settle, type ProfileTestWorld } from "../test-support";
import { ImageSelectWidget } from "./image-select-widget";

let world: ProfileTestWorld;
let tester: WidgetTester;
let context: BuildContext;
/**
 * Read when the host is asked, not when the handler is registered, so a test can still change the
 * answer midway.
 */
let granted: boolean;

beforeEach(async () => {
  world = await profileWorld();
  granted = true;
  world.host.handle(
    DOLM_CHANNEL,
    "request_permission",
    () => new Map([["permissionStatus", granted]]),
  );
  DolmTheme.resetForTest();
  HostOs.use("android");
  tester = new WidgetTester();
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new Navigator({
        onGenerateInitialRoutes: () => [
          new PageRouteBuilder({
            pageBuilder: () =>
              new Builder({
                // Captures a context below both the theme and the navigator.
                builder: (c) => {
                  context = c;
                  return new Text("the post page");
                },
              }),
          }),
        ],
      }),
    }),
  );
});

// These settings are global and would otherwise carry over into later tests.
afterEach(() => {
  tester.dispose();
  HostOs.use(null);
  useFileSystem(null);
  SystemToast.usePresenter(null);
});

const explained = () => tester.any(find.text("手机存储权限使用说明"));

describe("asking for the album", () => {
  it("explains a permission refused once while the host asks, then closes the explanation", async () => {
    world.device.permissions.set("storage", "denied");
    // Not awaited here: the promise settles only after the clock has been advanced further down.
    const asking = ImageSelectWidget.isGrantedAlbum(context);
    await settle();
    tester.pump(new Duration({ milliseconds: 300 }));
    expect(explained()).toBe(true);
    // The explanation is up before the host gets its request, which follows once the clock moves
    // on by 100 ms.
    expect(world.host.callsOf(DOLM_CHANNEL, "request_permission")).toEqual([]);
    granted = false;
    await world.clock.advance(100);
    await expect(asking).resolves.toBe(false);
    // Pumping 300 ms of frames gives the explanation time to leave the tree before it is looked
    // for again.
    tester.pump(new Duration({ milliseconds: 300 }));
    expect(explained()).toBe(false);
    expect(world.host.callsOf(DOLM_CHANNEL, "request_permission")[0]!.args).toEqual(
      new Map([["permission", 1]]),
    );
  });

  it("asks the host without an explanation when the permission was never refused", async () => {
    // No stored refusal is set up here, so the status lookup finds nothing to explain and the
    // request goes straight to the host.
    const asking = ImageSelectWidget.isGrantedCamera(context);
    await settle();
    tester.pump();
    expect(explained()).toBe(false);
    await world.clock.advance(100);
    await expect(asking).resolves.toBe(true);
    expect(world.host.callsOf(deviceChannelName, "permission_status")[0]!.args).toEqual(
      new Map([["permission", "camera"]]),
    );
  });
});
