// A 10,000-item list for the browser test: only the visible cards and the cache extent exist.
import {
  Color,
  Container,
  EdgeInsets,
  ListView,
  ScrollController,
  Text,
  TextStyle,
  runApp,
} from "../../src/velk";

const controller = new ScrollController();
(window as unknown as { listController: ScrollController }).listController = controller;

runApp(
  ListView.builder({
    controller,
    itemCount: 10_000,
    itemBuilder: (_context, index) =>
      new Container({
        height: 120,
        margin: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
        padding: EdgeInsets.all(12),
        color: new Color(index % 2 === 0 ? 0xffebf8ff : 0xfffefcbf),
        child: new Text(`卡片 card ${index}`, { style: new TextStyle({ fontSize: 18 }) }),
      }),
  }),
  { host: document.getElementById("app") },
);
