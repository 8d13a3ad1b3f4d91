/*
 * Lets a widget state act as the `vsync` of animation controllers. A controller asks the state for
 * a ticker through `createTicker`, and the state keeps what it made so that `dispose` can stop it
 * before the base class tears down. One class holds a single slot and refuses a second request;
 * the other holds a set and sets no limit.
 */
import { typeNameOf } from "../ui";
import { Ticker, type TickerCallback, type TickerProvider } from "../animation";
import { State, type StatefulWidget } from "./framework";

/** A state that can drive one animation controller (`vsync: this`). */
export abstract class SingleTickerProviderStateMixin<T extends StatefulWidget = StatefulWidget>
  extends State<T>
  implements TickerProvider
{
  static override readonly typeName: string = "SingleTickerProviderStateMixin";
  private ticker: Ticker | null = null;

  createTicker(onTick: TickerCallback): Ticker {
    // Only `dispose` empties the slot, so a second controller throws here even when the first has
    // finished its run.
    if (this.ticker !== null) {
      throw new Error(
        `${typeNameOf(this)} is a SingleTickerProviderStateMixin but made more than one ticker; use TickerProviderStateMixin.`,
      );
    }
    this.ticker = new Ticker(onTick, { debugLabel: `created by ${typeNameOf(this)}` });
    return this.ticker;
  }
  override dispose(): void {
    this.ticker?.dispose();
    this.ticker = null;
    super.dispose();
  }
}

/** A state that can drive any number of animation controllers. */
export abstract class TickerProviderStateMixin<T extends StatefulWidget = StatefulWidget>
  extends State<T>
  implements TickerProvider
{
  static override readonly typeName: string = "TickerProviderStateMixin";
  private readonly tickers = new Set<Ticker>();

  createTicker(onTick: TickerCallback): Ticker {
    const ticker = new Ticker(onTick, { debugLabel: `created by ${typeNameOf(this)}` });
    this.tickers.add(ticker);
    return ticker;
  }
  override dispose(): void {
    for (const t of this.tickers) t.dispose();
    this.tickers.clear();
    super.dispose();
  }
}
