import type {
  ClassDeclarationParam,
  ConstructorDeclarationParam,
  FieldDeclarationParam,
  IdentifierParam,
} from "../format";
import type { ClassScope } from "../runtime";
import {
  ClassInstanceScope,
  Scope,
  ScopeDataWrapper,
  SpKey,
  type CompilationUnitScope,
} from "../runtime";
import type { ArgumentList } from "./arguments";
import { ClassDeclaration } from "./class-declaration";
import { MethodDeclaration, VariableDeclarationList } from "./declarations";
import type { FunctionBody } from "./functions";
import {
  ExpressionFunctionBody,
  FormalParameterList,
  argumentValue,
  createCallScope,
  runBody,
} from "./functions";
import { ConstructorName } from "./invocation";
import { setterKey } from "./members";
import { Expression, SyntacticNode, type TypeArguments } from "./node";
import { buildNode, buildNodes } from "./kinds";

// Interpreted classes. Pass one (the reader) registers the class scope with its statics;
// pass two (`evaluate`) initialises static fields, takes the statics of extensions and
// records superclass and mixins. An object is a chain of parts, most-derived first, ending
// in a part without super object or in the host object of a bridged superclass.

const EMPTY_TYPES: readonly string[] = [];

export abstract class ConstructorInitializer {
  abstract run(ctorScope: Scope, part: ClassInstanceScope, types: readonly string[]): void;
}

/** `x = e`: writes the field of the part, not a parameter of the same name. */
export class ConstructorFieldInitializer extends ConstructorInitializer {
  constructor(
    readonly fieldName: string | null,
    readonly expression: Expression | null,
  ) {
    super();
  }

  run(ctorScope: Scope, part: ClassInstanceScope): void {
    if (this.fieldName === null) return;
    const value = this.expression === null ? null : argumentValue(this.expression, ctorScope);
    const cell = part.localCell(this.fieldName) ?? part.findCell(this.fieldName);
    if (cell !== undefined) cell.data = value;
  }
}

/** `super.name(...)`, written or implied: builds the superclass part. */
export class SuperConstructorInvocation extends ConstructorInitializer {
  constructor(
    readonly constructorName: string,
    readonly argumentList: ArgumentList | null,
  ) {
    super();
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
  constructor(
    readonly constructorName: string,
    readonly argumentList: ArgumentList | null,
  ) {
    super();
  }

  run(ctorScope: Scope, part: ClassInstanceScope): void {
    const declaration = part.classScope.localCell("")?.data;
    if (declaration instanceof InterpretedClassDeclaration)
      declaration.visitConstructor(ctorScope, this.constructorName, part, this.argumentList);
  }
}

export class ConstructorDeclaration extends SyntacticNode {
  static override readonly typeName: string = "ConstructorDeclaration";
  readonly name: string;
  readonly parameters: FormalParameterList;
  readonly body: FunctionBody | null;
  readonly initializers: ConstructorInitializer[];
  readonly redirectedConstructor: ConstructorName | null;
  private readonly redirects: boolean;

  constructor(param: ConstructorDeclarationParam | null) {
    super(param?.baseParam);
    this.name = param?.name?.name ?? "";
    this.parameters = new FormalParameterList(param?.parameters);
    this.body = buildNode(param?.body);
    const redirected = param?.redirectedConstructor;
    this.redirectedConstructor = redirected == null ? null : new ConstructorName(redirected);
    this.initializers = buildNodes(param?.initializers);
    this.redirects = this.initializers.some((i) => i instanceof RedirectingConstructorInvocation);
    // A constructor that names no super call calls the superclass's unnamed one last;
    // a redirecting one leaves that to the constructor it redirects to.
    if (!this.redirects && !this.initializers.some((i) => i instanceof SuperConstructorInvocation))
      this.initializers.push(new SuperConstructorInvocation("", null));
  }

  evaluate(ctorScope: Scope | null, argumentList?: ArgumentList | null): unknown {
    const part = ctorScope?.parentScope;
    if (ctorScope === null || !(part instanceof ClassInstanceScope)) return null;
    const types = part.classScope.getOwnSp(SpKey.superClassType);
    const superTypes = Array.isArray(types) ? (types as string[]) : EMPTY_TYPES;
    for (const initializer of this.initializers) initializer.run(ctorScope, part, superTypes);
    let value = runBody(this.body, ctorScope, argumentList);
    if ((value === null || value === undefined) && this.redirectedConstructor !== null)
      value = this.redirectedConstructor.evaluate(ctorScope, argumentList ?? null);
    return value instanceof ClassInstanceScope ? value : part;
  }
}

function identifierName(param: IdentifierParam | null | undefined): string | null {
  return buildNode(param)?.getName() ?? null;
}

/** The fields of one declaration in a class or an extension, static or of every object. */
export class FieldDeclaration extends SyntacticNode {
  static override readonly typeName: string = "FieldDeclaration";
  readonly fields: VariableDeclarationList;
  readonly isStatic: boolean;

  constructor(param: FieldDeclarationParam) {
    super(param.baseParam);
    this.fields = new VariableDeclarationList(param.fields);
    this.isStatic = param.isStatic;
  }

  evaluate(): null {
    return null;
  }
}

export class InterpretedClassDeclaration extends ClassDeclaration {
  static override readonly typeName: string = "InterpretedClassDeclaration";
  readonly className: string;
  readonly superclassName: string | null;
  readonly superTypeArguments: string[];
  readonly mixinNames: string[] = [];
  readonly fields: VariableDeclarationList[] = [];
  readonly staticFields: VariableDeclarationList[] = [];
  readonly methods: MethodDeclaration[] = [];
  readonly constructors: ConstructorDeclaration[] = [];
  private readonly interfaceNames: string[] = [];
  private readonly staticMethods: MethodDeclaration[] = [];
  private declaredScope: ClassScope | null = null;
  /** Extensions attached to the class, in the order they attached. */
  readonly extensions: ExtensionMembers[] = [];
  private evaluated = false;

  constructor(param: ClassDeclarationParam) {
    super(param.baseParam);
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
    for (const fields of this.staticFields) fields.evaluate(classScope);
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

  /** A fresh part of this class: its instance fields and its own copies of the methods. */
  initObject(part: ClassInstanceScope): void {
    const copyInto = (method: MethodDeclaration): void => {
      const copy = MethodDeclaration.clone(method);
      copy.setFunctionScope(part);
      part.addCell(memberKey(method), new ScopeDataWrapper(copy, method.isGetter));
    };
    // Interpreted mixins lend their fields and methods; the class's own members come after.
    for (const mixin of this.interpretedMixins()) {
      for (const fields of mixin.fields) fields.evaluate(part);
      for (const method of mixin.methods) copyInto(method);
    }
    for (const fields of this.fields) fields.evaluate(part);
    for (const method of this.methods) copyInto(method);
    for (const extension of this.extensions)
      for (const method of extension.methods) copyInto(method);
  }

  private interpretedMixins(): InterpretedClassDeclaration[] {
    const out: InterpretedClassDeclaration[] = [];
    for (const name of this.mixinNames) {
      const declaration = this.classScope.getClassScope(name)?.localCell("")?.data;
      if (declaration instanceof InterpretedClassDeclaration && declaration !== this)
        out.push(declaration);
    }
    return out;
  }

  private newPart(): ClassInstanceScope {
    return new ClassInstanceScope(this.classScope, false, this.className);
  }

  /** Runs the constructor of that name on `part`; null when the class has none of that name. */
  visitConstructor(
    scope: Scope,
    constructorName: string,
    part: ClassInstanceScope,
    argumentList: ArgumentList | null,
  ): unknown {
    const ctor = this.constructors.find((c) => c.name === constructorName);
    if (ctor === undefined) return null;
    let target = part;
    // An expression body yields the object, so the part it runs on is a bare one.
    if (ctor.body instanceof ExpressionFunctionBody) target = this.newPart();
    const ctorScope = createCallScope(
      { functionScope: target, parameters: ctor.parameters },
      scope,
      target,
      argumentList,
    );
    return ctor.evaluate(ctorScope, argumentList);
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

/** A setter lives beside the getter of the same name. */
function memberKey(method: MethodDeclaration): string {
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
    return nearestObject(scope)?.mostDerived() ?? null;
  }
}

/** The superclass part; without one, the superclass's static side. */
export class SuperExpression extends Expression {
  static override readonly typeName: string = "SuperExpression";
  override readonly designatesSuper = true;

  evaluate(scope: Scope | null): unknown {
    const part = nearestObject(scope);
    if (part === null) return null;
    if (part.superObject !== null) return part.superObject;
    const supertypes = part.getSuperclassList();
    const last = supertypes[supertypes.length - 1];
    return last === undefined || scope === null ? null : scope.getClassScope(last);
  }
}
