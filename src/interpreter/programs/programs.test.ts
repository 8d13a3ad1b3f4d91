import { programTests } from "../../../tools/programs/suite";

/** A host value of a type that no library registers. */
class Opaque {
  static readonly typeName = "Opaque";
}

// Every program states what it must do in comments:
//   // expect: <a printed line>          (in order)
//   // expect-error: <part of the error main raises>
//   // expect-log: <part of a line of the interpreter's error log>
programTests(import.meta.dirname, { values: { opaque: new Opaque() } });
