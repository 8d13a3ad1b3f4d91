import { StreamController } from "../../../pirel";
import { programTests } from "../../../../tools/programs/suite";
import { LIST, req, staticMethod } from "../framework";

/** A stream of the list's items; an item that is an error is an error event. */
const streamOf = staticMethod("streamOf", [req(LIST)], (items) => {
  const controller = new StreamController<unknown>();
  for (const item of items) {
    if (item instanceof Error) controller.addError(item);
    else controller.add(item);
  }
  void controller.close();
  return controller.stream;
});

// Each program states its printed lines, its error and its log lines in comments.
programTests(import.meta.dirname, { values: { streamOf: streamOf.callable } });
