import type { Cursor } from "./cursor";
import { parameterGroupOf } from "./functions";
import type { Token } from "./lexer";
import { identifier, table, type Table } from "./literal";

// A constructor read without a call (`C.new`, `C.named`) has no form of its own: it travels as
// a function literal that calls the constructor with what it is given. That needs the
// constructor's parameters, so only classes of the same file are torn off; the sites are
// filled in once the whole file is read.

interface Site {
  /** The table at the site, rewritten in place. */
  readonly site: Table;
  readonly className: string;
  readonly constructorName: string;
  readonly token: Token;
}

export class TearOffs {
  // Class name -> constructor name ("" for the unnamed one) -> its parameter list.
  private readonly constructors = new Map<string, Map<string, Table>>();
  private readonly sites: Site[] = [];

  declareConstructor(className: string, name: string, parameters: Table): void {
    let byName = this.constructors.get(className);
    if (!byName) this.constructors.set(className, (byName = new Map()));
    byName.set(name, parameters);
  }

  /** `C.new` read without a call; refused at the end when C is not a class of this file. */
  unnamed(className: string, token: Token): Table {
    const site = table("NullLiteralParam");
    this.sites.push({ site, className, constructorName: "", token });
    return site;
  }

  /** `C.x` read without a call: a named constructor's tear-off when C has one named x. */
  maybeNamed(site: Table, className: string, name: string, token: Token): void {
    this.sites.push({ site, className, constructorName: name, token });
  }

  /** Fills in every site whose class and constructor the file declares. */
  resolve(c: Cursor): void {
    for (const { site, className, constructorName, token } of this.sites) {
      const parameters = this.constructors.get(className)?.get(constructorName);
      if (parameters) {
        replace(site, tearOff(className, constructorName, parameters));
      } else if (constructorName === "") {
        c.refuse(
          `a tear-off of the constructor of '${className}'`,
          token,
          "the class and its constructor must be declared in the same file",
        );
      }
    }
  }
}

function replace(site: Table, by: Table): void {
  for (const key of Object.keys(site)) delete site[key];
  Object.assign(site, by);
}

/** `(a, [b], {c}) => C.named(a, b, c: c)` for a constructor's parameter list. */
function tearOff(className: string, constructorName: string, parameters: Table): Table {
  const params: Table[] = [];
  const args: Table[] = [];
  for (const parameter of (parameters["parameters"] as Table[] | undefined) ?? []) {
    const inner =
      parameter.$ === "DefaultFormalParameterParam" ? (parameter["parameter"] as Table) : parameter;
    const name = parameterName(inner);
    const simple = table("SimpleFormalParameterParam", { simpleIdentifier: identifier(name) });
    if (inner === parameter) {
      params.push(simple);
      args.push(identifier(name));
      continue;
    }
    // Left-out arguments are null, which gives the constructor's defaults.
    params.push(table("DefaultFormalParameterParam", { parameter: simple }));
    args.push(
      parameterGroupOf(parameter) === "named"
        ? table("NamedExpressionParam", {
            expression: identifier(name),
            name: table("LabelParam", { label: identifier(name) }),
          })
        : identifier(name),
    );
  }
  const argumentList = table("ArgumentListParam", { arguments: args });
  const call =
    constructorName === ""
      ? table("MethodInvocationParam", { methodName: identifier(className), argumentList })
      : table("MethodInvocationParam", {
          methodName: identifier(constructorName),
          $operator: ".",
          target: identifier(className),
          argumentList,
        });
  return table("FunctionExpressionParam", {
    body: table("ExpressionFunctionBodyParam", { expression: call }),
    parameters: table("FormalParameterListParam", { parameters: params }),
  });
}

function parameterName(parameter: Table): string {
  const name = parameter["simpleIdentifier"] ?? parameter["identifier"] ?? identifier("");
  return String((name as Table)["name"] ?? "");
}
