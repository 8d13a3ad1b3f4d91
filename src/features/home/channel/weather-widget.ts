/*
 * Draws a strip with two tap targets, the weather readings on the left and a capsule for changing
 * the city on the right, above a thin divider. The widget keeps no state: the readings come from
 * the weather data, while the report and both taps go to the view model. Building has a side
 * effect, since the view model's report method is called before the row is composed. Both tap
 * results are passed to reportUnhandled, as the click callbacks do not wait for them.
 */
import { DolmTheme, WidgetExt, reportUnhandled } from "../../../common";
import {
  Alignment,
  Border,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import type { Color } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  Column,
  ConstrainedBox,
  Container,
  FittedBox,
  Flexible,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { type WeatherData, XVelkDynamicChannelFeedImages } from "../feed";
import type { ChannelFeedViewModel } from "./channel-feed-view-model";

export const CHANGE_CITY_TEXT = "切换城市";

/**
 * A null value becomes empty text but keeps its suffix, so a null temperature shows a bare "°". A
 * temperature of 0 still reads "0°", because ?? replaces only null and undefined.
 */
const text = (value: string | number | null, size: number, color: Color, suffix = "") =>
  new Text(`${value ?? ""}${suffix}`, { style: new TextStyle({ fontSize: size, color }) });

/** The local-news weather: temperature and condition, and the way to another city. */
export class WeatherWidget extends StatelessWidget {
  static override readonly typeName = "WeatherWidget";
  readonly vm: ChannelFeedViewModel;
  readonly weatherData: WeatherData;

  constructor(opts: WidgetOptions & { vm: ChannelFeedViewModel; weatherData: WeatherData }) {
    super(opts);
    this.vm = opts.vm;
    this.weatherData = opts.weatherData;
  }

  build(context: BuildContext): Widget {
    // Called on every build, not once per widget: a rebuild, for instance after a theme change,
    // calls it again.
    this.vm.weatherEvReport();
    const colors = DolmTheme.of(context);
    const images = XVelkDynamicChannelFeedImages.of(context);
    const data = this.weatherData;
    // A function, like slash below, so that each place in the row gets a widget of its own.
    const gap = () => new SizedBox({ width: 5 });
    const slash = () => text("/", 12, colors.common_icon);
    // With temperature 25, condition "晴", low 18 and high 27 this reads "25° / 晴 / 18/27°"; the
    // low carries no degree sign. The minimal main size keeps the row at its natural width, which
    // the FittedBox further down needs in order to scale it as a whole.
    const weather = new Row({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.center,
      children: [
        text(data.temperature, 28, colors.common_text_1, "°"),
        gap(),
        slash(),
        gap(),
        text(data.weather, 14, colors.common_text_2),
        gap(),
        slash(),
        gap(),
        text(data.low, 14, colors.common_text_2),
        text("/", 11, colors.common_text_3),
        text(data.high, 14, colors.common_text_2, "°"),
        images.image("icon_weather_to_right", { width: 8.5, height: 8.5 }),
      ],
    });
    // The capsule's design size is its least: large text widens and heightens it.
    const changeCity = new Container({
      constraints: new BoxConstraints({ minWidth: 83, minHeight: 28 }),
      padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 2 }),
      decoration: new BoxDecoration({
        border: Border.all({ width: 0.5, color: colors.common_line_1 }),
        borderRadius: BorderRadius.circular(14),
      }),
      child: new Center({
        widthFactor: 1,
        heightFactor: 1,
        child: new Row({
          mainAxisSize: MainAxisSize.min,
          children: [
            images.image("icon_weather_location", { width: 9, height: 11 }),
            gap(),
            text(CHANGE_CITY_TEXT, 12, colors.common_text_3),
          ],
        }),
      }),
    });
    // The capsule is laid out at its own width and the weather gets what remains. On a strip 375
    // wide, 375 - 2 × 15 = 345; less the gap of 8 and a capsule of at least 83, at most 254 is
    // left. Wider readings are scaled down to fit, narrower ones stay at full size on the left.
    // The whole strip is at least 52 + 1 = 53 high.
    return new Container({
      color: colors.item_bg,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          // At least 52 high, taller for large text; the weather gives way in width.
          new ConstrainedBox({
            constraints: new BoxConstraints({ minHeight: 52 }),
            child: new Padding({
              padding: EdgeInsets.symmetric({ horizontal: 15 }),
              child: new Row({
                mainAxisAlignment: MainAxisAlignment.spaceBetween,
                crossAxisAlignment: CrossAxisAlignment.center,
                children: [
                  new Flexible({
                    child: new FittedBox({
                      fit: BoxFit.scaleDown,
                      alignment: Alignment.centerLeft,
                      child: WidgetExt.onClick(weather, () =>
                        reportUnhandled(this.vm.onWeatherClick(data)),
                      ),
                    }),
                  }),
                  new SizedBox({ width: 8 }),
                  WidgetExt.onClick(changeCity, () => reportUnhandled(this.vm.onCitySelectClick())),
                ],
              }),
            }),
          }),
          new Container({ height: 1, color: colors.zq_divider_color }),
        ],
      }),
    });
  }
}
