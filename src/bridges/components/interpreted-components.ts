import { ArgumentError } from "../../pirel";
import {
  Container,
  StatelessWidget,
  StatefulWidget,
  type BuildContext,
  type State,
  type Widget,
} from "../../velk";
import {
  getRuntimeType,
  interpretedClassName,
  interpretedMethod,
  isInterpretedObject,
  enclosingObject,
  recordContext,
  runMethod,
  setObjectVariable,
  superObjectOf,
  wholeObject,
  type BridgeSpec,
  type FunctionValue,
  type InterpretedObject,
  type Scope,
} from "../core";
import { runBuild } from "./build-runner";
import { isInterpretedState } from "./interpreted-states";

// Interpreted classes that extend "StatelessWidget" or "StatefulWidget" stand in the toolkit's
// tree as host components that call back into their build and createState.

/**
 * The host component of an interpreted stateless class. It builds from the whole object, so
 * the most-derived build answers, with the object's current fields.
 */
export class DynamicStatelessWidget extends StatelessWidget {
  static override readonly typeName: string = "DynamicStatelessWidget";

  constructor(readonly part: InterpretedObject) {
    super();
  }

  /** Two interpreted classes at one place are different components. */
  override get variant(): unknown {
    return interpretedClassName(wholeObject(this.part));
  }

  build(context: BuildContext): Widget {
    const object = wholeObject(this.part);
    recordContext(object, context);
    const build = interpretedMethod(object, "build");
    if (build === null) return new Container();
    return runBuild(build, object, [context])!;
  }
}

/** The host component of an interpreted stateful class; its state is the interpreted state's. */
export class DynamicStatefulWidget extends StatefulWidget {
  static override readonly typeName: string = "DynamicStatefulWidget";

  constructor(
    private readonly frame: Scope,
    /** The part of the class that extends "StatefulWidget": what the state sees as `widget`. */
    readonly part: InterpretedObject,
    private readonly createStateMethod: FunctionValue,
  ) {
    super();
  }

  /** Two interpreted classes at one place do not share a state. */
  override get variant(): unknown {
    return interpretedClassName(wholeObject(this.part));
  }

  createState(): State {
    const result = runMethod(this.frame, this.createStateMethod);
    if (!isInterpretedObject(result)) {
      throw new ArgumentError(
        `createStateFunc evaluate failed, state is ${getRuntimeType(result)}`,
      );
    }
    setObjectVariable(result, "widget", this.part);
    let host: unknown = superObjectOf(result);
    while (isInterpretedObject(host)) host = superObjectOf(host);
    if (!isInterpretedState(host)) {
      throw new ArgumentError(
        `createStateFunc evaluate failed, realState is ${getRuntimeType(host)}`,
      );
    }
    return host;
  }
}

export const statelessWidgetBridge: BridgeSpec = {
  name: "StatelessWidget",
  supertypes: ["Widget"],
  adapt: (frame) => {
    const part = enclosingObject(frame);
    return part === null ? null : new DynamicStatelessWidget(part);
  },
};

export const statefulWidgetBridge: BridgeSpec = {
  name: "StatefulWidget",
  supertypes: ["Widget"],
  adapt: (frame) => {
    const part = enclosingObject(frame);
    if (part === null) return null;
    const createState = interpretedMethod(part, "createState");
    return createState === null ? null : new DynamicStatefulWidget(frame, part, createState);
  },
};
