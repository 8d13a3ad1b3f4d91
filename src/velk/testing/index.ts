export { WidgetTester, TestGesture, withTester } from "./widget-tester";
export { find, Finder, type TextBearing } from "./finders";
