// The page of the interpreted-page benchmark, twice: written in the page language (loaded as
// a module's unit and run through the component library) and written against the toolkit.
// Both sides build the same 200 cards; the file holds no Node imports, so Chromium runs it too.
import { installBridges } from "../src/entry/bridges";
import { openCompilationUnit } from "../src/interpreter/format";
import { DeserializeManager, RecordingLog } from "../src/interpreter/module";
import { setRunBudget } from "../src/interpreter/runtime";
import { MemoryFileSystem } from "../src/platform";
import {
  Alignment,
  BoxDecoration,
  Column,
  DecoratedBox,
  EdgeInsets,
  Icon,
  IconData,
  MainAxisSize,
  OverflowBox,
  Padding,
  Row,
  StatelessWidget,
  Text,
  type Widget,
} from "../src/velk/index";
import { unwrapInterpreted } from "../src/bridges/core";

export const CARDS = 200;

export const cardsSource = `
import 'package:velk/widgets.pirel';

class Card extends StatelessWidget {
  final int index;
  Card(this.index);
  Widget build(BuildContext context) {
    return Padding(
      padding: EdgeInsets.all(8),
      child: DecoratedBox(
        decoration: BoxDecoration(),
        child: Row(children: [
          Text("Card " + index.toString()),
          Text("a second line"),
          Icon(IconData(0xe87d)),
        ]),
      ),
    );
  }
}

class Cards extends StatelessWidget {
  Widget build(BuildContext context) {
    var cards = [];
    for (var i = 0; i < ${CARDS}; i++) {
      cards.add(Card(i));
    }
    return Column(mainAxisSize: MainAxisSize.min, children: cards);
  }
}

Widget makePage() => Cards();
`;

/** Both sides stand in the same box, taller than the screen. */
function inBox(page: Widget): Widget {
  return new OverflowBox({ alignment: Alignment.topCenter, maxHeight: Infinity, child: page });
}

/** Loads the compiled page as a module's unit; each call of the result builds a new page. */
export function interpretedPage(compiled: Uint8Array): () => Widget {
  installBridges();
  // Rounds run back to back: the budget would stop them as page code that keeps the event loop busy.
  setRunBudget(Infinity);
  const log = new RecordingLog();
  const manager = new DeserializeManager("cards_bench", "", "", null, {
    fs: new MemoryFileSystem(),
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  manager.buildUnits(new Map([["cards.pirel", openCompilationUnit(compiled)]]), "");
  manager._initCodes();
  if (log.errors.length > 0) throw new Error(log.errors.join("\n"));
  const unit = manager.units.get("cards.pirel")!;
  return () => inBox(unwrapInterpreted(unit.call("makePage")) as Widget);
}

const glyph = new IconData(0xe87d);

class Card extends StatelessWidget {
  static override readonly typeName = "Card";
  constructor(readonly index: number) {
    super();
  }
  build(): Widget {
    return new Padding({
      padding: EdgeInsets.all(8),
      child: new DecoratedBox({
        decoration: new BoxDecoration(),
        child: new Row({
          children: [new Text("Card " + this.index), new Text("a second line"), new Icon(glyph)],
        }),
      }),
    });
  }
}

class Cards extends StatelessWidget {
  static override readonly typeName = "Cards";
  build(): Widget {
    const cards: Widget[] = [];
    for (let i = 0; i < CARDS; i++) cards.push(new Card(i));
    return new Column({ mainAxisSize: MainAxisSize.min, children: cards });
  }
}

/** The same page written against the toolkit. */
export function directPage(): Widget {
  return inBox(new Cards());
}
