import {
  Observable,
  ObservableBool,
  ObservableInt,
  ObservableList,
  ObservableMap,
  ObservableString,
} from "../../../packages/reactive";
import {
  BOOL,
  INT,
  LIST,
  MAP,
  NUM,
  STRING,
  getter,
  type HostType,
  type LibraryScope,
} from "../../core";

const REAL = { name: "num", is: (v: unknown) => typeof v === "number" };

/** What `observable` makes of a plain value, by the class it is read on. */
const GETTERS: readonly (readonly [string, HostType<never>, (value: never) => unknown])[] = [
  ["String", STRING as HostType<never>, (s: string) => new ObservableString(s)],
  ["int", INT as HostType<never>, (n: number) => new ObservableInt(n)],
  // A real gives a generic value typed for numbers: it takes any number later.
  ["double", NUM as HostType<never>, (n: number) => new Observable<number>(n, REAL)],
  ["bool", BOOL as HostType<never>, (b: boolean) => new ObservableBool(b)],
  ["List", LIST as HostType<never>, (list: unknown[]) => new ObservableList<unknown>(list)],
  ["Map", MAP as HostType<never>, (map: Map<unknown, unknown>) => new ObservableMap(map)],
];

/**
 * Adds the getter `observable` to the shared String, int, double, bool, List and Map classes
 * as found from the scope: from then on every unit of every module sees it.
 */
export function addObservableGetters(scope: LibraryScope): void {
  for (const [name, type, make] of GETTERS) {
    const classScope = scope.getClassScope(name);
    if (classScope === null) continue;
    const member = getter("observable", type, make);
    classScope.add(member.key, member.callable);
  }
}
