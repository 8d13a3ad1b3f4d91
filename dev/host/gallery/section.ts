// Layout pieces shared by the gallery's pages: a titled card and a labelled row.
import {
  BorderRadius,
  Column,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FontWeight,
  ListView,
  Material,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  TextStyle,
  Theme,
  type BuildContext,
  type Widget,
} from "../../../src/velk";
import { GalleryPalette } from "./theme";

export class Section extends StatelessWidget {
  static override readonly typeName = "GallerySection";
  constructor(
    readonly title: string,
    readonly children: readonly Widget[],
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    const palette = Theme.of(context).extension<GalleryPalette>(GalleryPalette);
    return new Padding({
      padding: EdgeInsets.only({ bottom: 12 }),
      child: new Material({
        color: palette?.card ?? null,
        elevation: 1,
        borderRadius: BorderRadius.circular(12),
        child: new Padding({
          padding: EdgeInsets.all(12),
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [
              new Text(this.title, {
                style: new TextStyle({
                  fontSize: 15,
                  fontWeight: FontWeight.w600,
                  color: palette?.heading ?? null,
                }),
              }),
              new SizedBox({ height: 8 }),
              ...this.children,
            ],
          }),
        }),
      }),
    });
  }
}

/** A caption on the left, the shown component on the right. */
export function labelled(caption: string, child: Widget): Widget {
  return new Padding({
    padding: EdgeInsets.symmetric({ vertical: 4 }),
    child: new Row({
      children: [new Expanded({ child: new Text(caption) }), child],
    }),
  });
}

/** A row of components with a little room between them. */
export function spaced(children: readonly Widget[]): Widget {
  const row: Widget[] = [];
  children.forEach((child, i) => {
    if (i > 0) row.push(new SizedBox({ width: 8 }));
    row.push(child);
  });
  return new Padding({
    padding: EdgeInsets.symmetric({ vertical: 4 }),
    child: new Row({ children: row }),
  });
}

/** One page of the gallery: its sections in a scrolling list. */
export function page(sections: readonly Widget[]): Widget {
  // Room at the end so the last section can scroll clear of the floating button.
  return new ListView({ padding: EdgeInsets.fromLTRB(12, 12, 12, 88), children: sections });
}
