import type {
  ClassDeclarationParam,
  ConstructorDeclarationParam,
  FieldDeclarationParam,
  IdentifierParam,
} from "../format";
import type { ClassScope, FunctionValue, MethodTable } from "../runtime";
import {
  ClassInstanceScope,
  EnumConstantScope,
  FieldSlot,
  FrameLayout,
  Scope,
  ScopeDataWrapper,
  SpKey,
  type CompilationUnitScope,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { ClassDeclaration } from "./class-declaration";
import type { VariableDeclaration } from "./declarations";
import { MethodDeclaration, VariableDeclarationList } from "./declarations";
import type { FunctionBody } from "./functions";
import {
  ExpressionFunctionBody,
  FormalParameterList,
  argumentValue,
  bindFunctionValue,
  callScopeUnder,
  runBody,
} from "./functions";
import { ConstructorName } from "./invocation";
import { setterKey } from "./members";
import { Expression, SyntacticNode, type Evaluation, type TypeArguments } from "./node";
import { buildNode, buildNodes } from "./kinds";
import { resolveFunction } from "./resolver";

// Interpreted classes. Pass one (the reader) registers the class scope with its statics;
// pass two (`evaluate`) declares static fields (each initialised at its first read), takes
// the statics of extensions and records superclass and mixins. An object is a chain of parts, most-derived first, ending
// in a part without super object or in the host object of a bridged superclass.

const EMPTY_TYPES: readonly string[] = [];
const NO_READS: readonly Evaluation[] = [];

export abstract class ConstructorInitializer {
  abstract run(ctorScope: Scope, part: ClassInstanceScope, types: readonly string[]): void;
}

/** `x = e`: writes the field of the part, not a parameter of the same name. */
export class ConstructorFieldInitializer extends ConstructorInitializer {
  declare readonly fieldName: string | null;
  declare readonly expression: Expression | null;

  constructor(fieldName: string | null, expression: Expression | null) {
    super();
    this.fieldName = fieldName;
    this.expression = expression;
  }

  run(ctorScope: Scope, part: Scope): void {
    if (this.fieldName === null) return;
    const value = this.expression === null ? null : argumentValue(this.expression, ctorScope);
    if (part instanceof ClassInstanceScope && part.setOwnField(this.fieldName, value, null)) return;
    const cell = part.localCell(this.fieldName) ?? part.findCell(this.fieldName);
    if (cell !== undefined) cell.data = value;
  }
}

/** `super.name(...)`, written or implied: builds the superclass part. */
export class SuperConstructorInvocation extends ConstructorInitializer {
  declare readonly constructorName: string;
  declare readonly argumentList: ArgumentList | null;

  constructor(constructorName: string, argumentList: ArgumentList | null) {
    super();
    this.constructorName = constructorName;
    this.argumentList = argumentList;
  }

  run(ctorScope: Scope, part: ClassInstanceScope, types: readonly string[]): void {
    const superName = part.classScope.superClassName;
    if (superName === null) return;
    const declaration = part
      .getCompilationUnitScope()
      .getClassScope(superName)
      ?.localCell("")?.data;
    if (!(declaration instanceof ClassDeclaration)) return;
    const parent = declaration.constructParentObject(
      ctorScope,
      this.constructorName,
      this.argumentList,
      types,
    );
    if (parent === null || parent === undefined) return;
    part.superObject = parent;
    if (parent instanceof ClassInstanceScope) parent.derived = part;
  }
}

/** `: this.name(...)`: runs the other constructor on the same part. */
export class RedirectingConstructorInvocation extends ConstructorInitializer {
  declare readonly constructorName: string;
  declare readonly argumentList: ArgumentList | null;

  constructor(constructorName: string, argumentList: ArgumentList | null) {
    super();
    this.constructorName = constructorName;
    this.argumentList = argumentList;
  }

  run(ctorScope: Scope, part: ClassInstanceScope): void {
    const declaration = part.classScope.localCell("")?.data;
    if (declaration instanceof InterpretedClassDeclaration)
      declaration.visitConstructor(ctorScope, this.constructorName, part, this.argumentList);
  }
}

/** What a constructor's call needs, built and resolved at its first call. */
interface ConstructorParts {
  readonly parameters: FormalParameterList;
  readonly body: FunctionBody | null;
  readonly initializers: ConstructorInitializer[];
  readonly redirectedConstructor: ConstructorName | null;
}

export class ConstructorDeclaration extends SyntacticNode {
  static override readonly typeName: string = "ConstructorDeclaration";
  declare readonly name: string;
  declare private param: ConstructorDeclarationParam | null;
  declare private parts: ConstructorParts | null;
  declare private layout: FrameLayout | null;
  /** Where positional arguments go when every parameter is a plain or a field one; else null. */
  declare private targets: (number | string)[] | null;
  /** Where each field parameter's field was last found, beside `targets`. */
  declare private fieldSlots: FieldSlot[] | null;

  constructor(param: ConstructorDeclarationParam | null) {
    super(param);
    this.name = param?.name?.name ?? "";
    this.param = param;
    this.parts = null;
    this.layout = null;
    this.targets = null;
    this.fieldSlots = null;
  }

  private built(): ConstructorParts {
    if (this.parts !== null) return this.parts;
    const param = this.param;
    this.param = null;
    const { built, layout } = resolveFunction(null, (): ConstructorParts => {
      const parameters = new FormalParameterList(param?.parameters);
      const body = buildNode(param?.body);
      const redirected = param?.redirectedConstructor;
      const initializers = buildNodes(param?.initializers);
      // A constructor that names no super call calls the superclass's unnamed one last;
      // a redirecting one leaves that to the constructor it redirects to.
      const redirects = initializers.some((i) => i instanceof RedirectingConstructorInvocation);
      if (!redirects && !initializers.some((i) => i instanceof SuperConstructorInvocation))
        initializers.push(new SuperConstructorInvocation("", null));
      return {
        parameters,
        body,
        initializers,
        redirectedConstructor: redirected == null ? null : new ConstructorName(redirected),
      };
    });
    this.parts = built;
    this.layout = layout;
    this.targets = built.parameters.positionalTargetsIn(layout);
    this.fieldSlots = this.targets?.map(() => new FieldSlot()) ?? null;
    return built;
  }

  get parameters(): FormalParameterList {
    return this.built().parameters;
  }

  get body(): FunctionBody | null {
    return this.built().body;
  }

  get initializers(): ConstructorInitializer[] {
    return this.built().initializers;
  }

  get redirectedConstructor(): ConstructorName | null {
    return this.built().redirectedConstructor;
  }

  /** The scope of one run of the constructor on `part`, its parameters bound from `scope`. */
  callScope(part: ClassInstanceScope, scope: Scope, argumentList: ArgumentList | null): Scope {
    const parts = this.built();
    const targets = this.targets;
    if (
      targets === null ||
      (argumentList !== null &&
        (argumentList.hasPositionalLiteral || argumentList.namedArguments.length !== 0))
    )
      return callScopeUnder(part, this.layout, parts.parameters, scope, argumentList);
    // Plain and field parameters take the positional values in place, in order.
    const frame = Scope.frame(part, this.layout!);
    const reads = argumentList === null ? NO_READS : argumentList.positionalReads();
    for (let i = 0; i < targets.length; i++) {
      let value: unknown = null;
      if (i < reads.length) {
        value = bindFunctionValue(reads[i]!(scope), scope);
        if (value === undefined) value = null;
      }
      const target = targets[i]!;
      if (typeof target === "number") frame.slots![target] = value;
      else if (!part.setOwnField(target, value, this.fieldSlots![i]!)) frame.update(target, value);
    }
    return frame;
  }

  /** Runs the constructor of an enum on one constant: parameters, field initialisers, body. */
  runOnConstant(constant: Scope, scope: Scope, argumentList: ArgumentList | null): void {
    const parts = this.built();
    const ctorScope = callScopeUnder(constant, this.layout, parts.parameters, scope, argumentList);
    for (const initializer of parts.initializers)
      if (initializer instanceof ConstructorFieldInitializer) initializer.run(ctorScope, constant);
    runBody(parts.body, ctorScope, argumentList);
  }

  evaluate(ctorScope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const part = ctorScope?.parentScope;
    if (ctorScope === null || !(part instanceof ClassInstanceScope)) return null;
    const parts = this.built();
    const types = part.classScope.getOwnSp(SpKey.superClassType);
    const superTypes = Array.isArray(types) ? (types as string[]) : EMPTY_TYPES;
    for (const initializer of parts.initializers) initializer.run(ctorScope, part, superTypes);
    let value = runBody(parts.body, ctorScope, argumentList);
    if ((value === null || value === undefined) && parts.redirectedConstructor !== null)
      value = parts.redirectedConstructor.evaluate(ctorScope, argumentList ?? null);
    return value instanceof ClassInstanceScope ? value : part;
  }
}

function identifierName(param: IdentifierParam | null | undefined): string | null {
  return buildNode(param)?.getName() ?? null;
}

/** The fields of one declaration in a class or an extension, static or of every object. */
export class FieldDeclaration extends SyntacticNode {
  static override readonly typeName: string = "FieldDeclaration";
  declare readonly fields: VariableDeclarationList;
  declare readonly isStatic: boolean;

  constructor(param: FieldDeclarationParam) {
    super(param);
    this.fields = new VariableDeclarationList(param.fields);
    this.isStatic = param.isStatic;
  }

  evaluate(): null {
    return null;
  }
}

export class InterpretedClassDeclaration extends ClassDeclaration {
  static override readonly typeName: string = "InterpretedClassDeclaration";
  declare readonly className: string;
  declare readonly superclassName: string | null;
  declare readonly superTypeArguments: string[];
  declare readonly mixinNames: string[];
  declare readonly fields: VariableDeclarationList[];
  declare readonly staticFields: VariableDeclarationList[];
  declare readonly methods: MethodDeclaration[];
  declare readonly constructors: ConstructorDeclaration[];
  declare private readonly interfaceNames: string[];
  declare private readonly staticMethods: MethodDeclaration[];
  declare private declaredScope: ClassScope | null;
  /** Extensions attached to the class, in the order they attached. */
  declare readonly extensions: ExtensionMembers[];
  declare private evaluated: boolean;
  /** The methods objects get, made at the first construction; made again when extensions attach. */
  declare private table: ClassMethods | null;
  /** The slots of an object part's fields, the mixins' first; made at the first construction. */
  declare private fieldLayout: FrameLayout | null;
  /** The fields' declarations in the order they initialise, and the slot of each. */
  declare private fieldInits: VariableDeclaration[] | null;
  declare private fieldInitSlots: number[] | null;

  constructor(param: ClassDeclarationParam) {
    super(param);
    this.mixinNames = [];
    this.fields = [];
    this.staticFields = [];
    this.methods = [];
    this.constructors = [];
    this.interfaceNames = [];
    this.staticMethods = [];
    this.declaredScope = null;
    this.extensions = [];
    this.evaluated = false;
    this.table = null;
    this.fieldLayout = null;
    this.fieldInits = null;
    this.fieldInitSlots = null;
    this.className = param.name?.name ?? "";
    const extendsClause = param.extendsClause;
    this.superclassName = identifierName(extendsClause?.superclass);
    this.superTypeArguments = (extendsClause?.typeArguments?.arguments ?? []).map(
      (a) => a.name ?? "",
    );
    for (const entry of param.withClause?.mixinTypes ?? []) {
      const mixin = identifierName(entry);
      if (mixin !== null) this.mixinNames.push(mixin);
    }
    for (const entry of param.implementsClause?.interfaces ?? []) {
      const name = identifierName(entry);
      if (name !== null) this.interfaceNames.push(name);
    }
    for (const member of buildNodes(param.members)) {
      if (member instanceof MethodDeclaration) {
        // An abstract member has no code: the superclass's or a mixin's of that name answers.
        if (member.isAbstract) continue;
        (member.isStatic ? this.staticMethods : this.methods).push(member);
      } else if (member instanceof FieldDeclaration) {
        (member.isStatic ? this.staticFields : this.fields).push(member.fields);
      } else {
        this.constructors.push(member);
      }
    }
    if (this.constructors.length === 0) this.constructors.push(new ConstructorDeclaration(null));
  }

  /** The class's static side, registered in its library by pass one. */
  get classScope(): ClassScope {
    if (this.declaredScope === null) throw new Error(`class ${this.className} is not declared`);
    return this.declaredScope;
  }

  /** Pass one: registers the class scope in the library, with the static methods and interfaces. */
  declareIn(unitScope: CompilationUnitScope): void {
    const classScope = unitScope.createClassScope(this.className);
    this.declaredScope = classScope;
    classScope.add("", this);
    for (const name of this.interfaceNames) classScope.addSuperClass(name);
    for (const method of this.staticMethods) {
      classScope.addCell(memberKey(method), new ScopeDataWrapper(method, method.isGetter));
      method.setFunctionScope(classScope);
    }
  }

  /** Pass two: static fields, the statics of attached extensions, superclass and mixins. */
  override evaluate(): null {
    if (this.evaluated) return null;
    this.evaluated = true;
    const classScope = this.classScope;
    for (const fields of this.staticFields) fields.declareLazily(classScope);
    for (const extension of this.extensions)
      for (const method of extension.staticMethods) {
        const copy = MethodDeclaration.clone(method);
        copy.setFunctionScope(classScope);
        classScope.addCell(memberKey(copy), new ScopeDataWrapper(copy, copy.isGetter));
      }
    if (this.superclassName !== null) classScope.setSuperClassName(this.superclassName);
    if (this.superTypeArguments.length !== 0)
      classScope.addSp(SpKey.superClassType, this.superTypeArguments);
    classScope.mixinClassNameList.push(...this.mixinNames);
    // An object of the class is also of its mixins' types.
    for (const mixin of this.mixinNames) classScope.addSuperClass(mixin);
    return null;
  }

  /** A fresh part of this class: its instance fields (its methods come with the class's table). */
  initObject(part: ClassInstanceScope): void {
    const inits = this.fieldInits;
    if (inits !== null && part.layout === this.fieldLayout) {
      // Each initialiser in order, straight into its slot.
      const slots = part.slots!;
      for (let i = 0; i < inits.length; i++) {
        const value = inits[i]!.initialValue(part);
        slots[this.fieldInitSlots![i]!] = value === undefined ? null : value;
      }
      return;
    }
    // Interpreted mixins lend their fields and methods; the class's own members come after.
    if (this.mixinNames.length !== 0)
      for (const mixin of this.interpretedMixins())
        for (const fields of mixin.fields) fields.evaluate(part);
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) fields[i]!.evaluate(part);
  }

  /**
   * The methods of the class's objects: the mixins' first, in their order, then the class's
   * own, then those of attached extensions, a later one replacing an earlier one of the same
   * name; each mixin's own methods stay where `super` finds them. An extension attached later
   * gives objects built from then on a new table.
   */
  private methodTable(): ClassMethods {
    const table = this.table;
    if (table !== null && table.extensionCount === this.extensions.length) return table;
    const methods = new Map<string, FunctionValue>();
    const layers: Map<string, MethodDeclaration>[] = [];
    for (const mixin of this.interpretedMixins()) {
      const layer = new Map<string, MethodDeclaration>();
      for (const method of mixin.methods) {
        methods.set(memberKey(method), method);
        layer.set(memberKey(method), method);
      }
      layers.push(layer);
    }
    for (const method of this.methods) methods.set(memberKey(method), method);
    for (const extension of this.extensions)
      for (const method of extension.methods) methods.set(memberKey(method), method);
    return (this.table = new ClassMethods(methods, layers, this.extensions.length));
  }

  private interpretedMixins(): InterpretedClassDeclaration[] {
    if (this.mixinNames.length === 0) return NO_MIXINS;
    const out: InterpretedClassDeclaration[] = [];
    for (const name of this.mixinNames) {
      const declaration = this.classScope.getClassScope(name)?.localCell("")?.data;
      if (declaration instanceof InterpretedClassDeclaration && declaration !== this)
        out.push(declaration);
    }
    return out;
  }

  private fieldSlots(): FrameLayout {
    if (this.fieldLayout !== null) return this.fieldLayout;
    const layout = new FrameLayout(null);
    const lists = [...this.interpretedMixins().flatMap((mixin) => mixin.fields), ...this.fields];
    const inits: VariableDeclaration[] = [];
    const slots: number[] = [];
    for (const fields of lists)
      for (const field of fields.variables) {
        inits.push(field);
        slots.push(layout.declare(field.name.name));
      }
    // Constant lists keep their values in the page's store: those parts declare by name.
    if (!lists.some((fields) => fields.isConst)) {
      this.fieldInits = inits;
      this.fieldInitSlots = slots;
    }
    return (this.fieldLayout = layout);
  }

  private newPart(withMembers = true): ClassInstanceScope {
    const classScope = this.classScope;
    if (!withMembers) return new ClassInstanceScope(classScope, false, this.className, classScope);
    const table = this.methodTable();
    const layout = this.fieldSlots();
    return new ClassInstanceScope(classScope, false, this.className, classScope, table, layout);
  }

  private constructorNamed(name: string): ConstructorDeclaration | null {
    const constructors = this.constructors;
    for (let i = 0; i < constructors.length; i++)
      if (constructors[i]!.name === name) return constructors[i]!;
    return null;
  }

  /** Runs the constructor of that name on `part`; null when the class has none of that name. */
  visitConstructor(
    scope: Scope,
    constructorName: string,
    part: ClassInstanceScope,
    argumentList: ArgumentList | null,
  ): unknown {
    const ctor = this.constructorNamed(constructorName);
    if (ctor === null) return null;
    let target = part;
    // An expression body yields the object, so the part it runs on is a bare one.
    if (ctor.body instanceof ExpressionFunctionBody) target = this.newPart(false);
    return ctor.evaluate(ctor.callScope(target, scope, argumentList), argumentList);
  }

  constructObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    _types?: TypeArguments,
  ): unknown {
    const part = this.newPart();
    this.initObject(part);
    return this.visitConstructor(scope, constructorName, part, argumentList);
  }

  /** The part of a subclass object that this class contributes. */
  override constructParentObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    _types?: TypeArguments,
  ): unknown {
    const part = this.newPart();
    this.initObject(part);
    const child = scope.parentScope;
    if (child instanceof ClassInstanceScope) {
      part.addSp(SpKey.childScope, child);
      // The object is whole while this part is built: overrides answer, fields are found.
      part.derived = child;
      child.superObject = part;
    }
    const result = this.visitConstructor(scope, constructorName, part, argumentList);
    if (result instanceof Scope) result.removeSp(SpKey.childScope);
    if (result !== part) {
      part.derived = null;
      if (child instanceof ClassInstanceScope) child.superObject = null;
    }
    return result;
  }
}

/** What an extension contributes to the objects and the static side of its class. */
export interface ExtensionMembers {
  readonly methods: readonly MethodDeclaration[];
  readonly staticMethods: readonly MethodDeclaration[];
}

const NO_MIXINS: InterpretedClassDeclaration[] = [];

/**
 * A class's methods as its objects share them. A method read by name is a copy bound to its
 * part; a mixin's methods run in a frame of their own under the part (see `MixinFrame`).
 */
class ClassMethods implements MethodTable {
  declare readonly methods: ReadonlyMap<string, FunctionValue>;
  /** Each interpreted mixin's own methods, in the order the class names its mixins. */
  declare readonly layers: readonly ReadonlyMap<string, MethodDeclaration>[];
  declare private readonly layerOf: ReadonlyMap<FunctionValue, number>;
  declare readonly extensionCount: number;

  constructor(
    methods: ReadonlyMap<string, FunctionValue>,
    layers: readonly ReadonlyMap<string, MethodDeclaration>[],
    extensionCount: number,
  ) {
    this.methods = methods;
    this.layers = layers;
    const layerOf = new Map<FunctionValue, number>();
    layers.forEach((layer, index) => {
      for (const method of layer.values()) layerOf.set(method, index);
    });
    this.layerOf = layerOf;
    this.extensionCount = extensionCount;
  }

  bind(method: FunctionValue, part: ClassInstanceScope): FunctionValue {
    return this.bindIn(method as MethodDeclaration, part, this.layerOf.get(method));
  }

  bindIn(
    method: MethodDeclaration,
    part: ClassInstanceScope,
    layer: number | undefined,
  ): MethodDeclaration {
    const copy = MethodDeclaration.clone(method);
    copy.functionScope = layer === undefined ? part : new MixinFrame(part, layer);
    return copy;
  }

  runsInPart(method: FunctionValue): boolean {
    return !this.layerOf.has(method);
  }
}

/**
 * The frame under the object part in which a mixin's methods run: they see the object's
 * fields and `this`, and `super` in them reaches the mixins named before theirs, then the
 * superclass.
 */
export class MixinFrame extends Scope {
  declare readonly part: ClassInstanceScope;
  /** The mixin's place among the class's mixins. */
  declare readonly layer: number;

  constructor(part: ClassInstanceScope, layer: number) {
    super(part.getCompilationUnitScope(), part);
    this.part = part;
    this.layer = layer;
  }
}

/**
 * What `super.name` finds among the mixins before the superclass: in the class's own code, the
 * last mixin's member of that name; in a mixin's, the member of the nearest mixin named before
 * it. Null when none has one (the superclass's answers).
 */
export function overriddenMixinMember(scope: Scope, name: string): MethodDeclaration | null {
  let current: Scope | null = scope;
  while (current !== null) {
    if (current instanceof MixinFrame) return mixinMemberBelow(current.part, current.layer, name);
    if (current instanceof ClassInstanceScope)
      return mixinMemberBelow(current, Number.POSITIVE_INFINITY, name);
    current = current.parentScope;
  }
  return null;
}

function mixinMemberBelow(
  part: ClassInstanceScope,
  layer: number,
  name: string,
): MethodDeclaration | null {
  const table = part.methodTable;
  if (!(table instanceof ClassMethods)) return null;
  const layers = table.layers;
  for (let index = Math.min(layer, layers.length) - 1; index >= 0; index--) {
    const method = layers[index]!.get(name);
    if (method === undefined) continue;
    // One bound copy per part and mixin, kept as the part keeps its methods.
    const key = `super ${index} ${name}`;
    const kept = part.localCell(key)?.data;
    if (kept instanceof MethodDeclaration) return kept;
    const copy = table.bindIn(method, part, index);
    part.addCell(key, new ScopeDataWrapper(copy, copy.isGetter));
    return copy;
  }
  return null;
}

/** A setter lives beside the getter of the same name. */
export function memberKey(method: MethodDeclaration): string {
  const name = method.methodName ?? "";
  return method.isSetter ? setterKey(name) : name;
}

function nearestObject(scope: Scope | null): ClassInstanceScope | null {
  let current = scope;
  while (current !== null) {
    if (current instanceof ClassInstanceScope) return current;
    current = current.parentScope;
  }
  return null;
}

/** The whole object, also inside a method of a superclass part. */
export class ThisExpression extends Expression {
  static override readonly typeName: string = "ThisExpression";
  evaluate(scope: Scope | null): unknown {
    return thisValue(scope);
  }
}

/** What `this` is where `scope` runs: the whole object, or an enum's constant. */
export function thisValue(scope: Scope | null): unknown {
  let current = scope;
  while (current !== null) {
    if (current instanceof ClassInstanceScope) return current.mostDerived();
    if (current instanceof EnumConstantScope) return current;
    current = current.parentScope;
  }
  return null;
}

/** The superclass part; without one, the superclass's static side. */
export class SuperExpression extends Expression {
  static override readonly typeName: string = "SuperExpression";
  override get designatesSuper(): boolean {
    return true;
  }

  evaluate(scope: Scope | null): unknown {
    const part = nearestObject(scope);
    if (part === null) return null;
    if (part.superObject !== null) return part.superObject;
    const supertypes = part.getSuperclassList();
    const last = supertypes[supertypes.length - 1];
    return last === undefined || scope === null ? null : scope.getClassScope(last);
  }
}
