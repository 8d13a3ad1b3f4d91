import type {
  ClassDeclarationParam,
  ConstructorDeclarationParam,
  ExpressionParam,
  IdentifierParam,
} from "../format";
import type { ClassScope, Scope } from "../runtime";
import { ClassInstanceScope, ScopeDataWrapper, type CompilationUnitScope } from "../runtime";
import { ArgumentList } from "./arguments";
import { ClassDeclaration } from "./class-declaration";
import { ResourceClassDeclaration } from "./resource-class";
import { MethodDeclaration, VariableDeclarationList } from "./declarations";
import {
  FormalParameterList,
  FunctionBody,
  argumentValue,
  createCallScope,
  runBody,
} from "./functions";
import { Identifier } from "./identifiers";
import { setterKey } from "./members";
import { Expression, type TypeArguments } from "./node";
import { parseExpression, registerExpressionBuilder } from "./parse";
import { registerDeclarationBuilder } from "./unit";

// Interpreted classes: fields, methods, getters and setters, constructors with field
// parameters, field initializers and a super call, and single inheritance.

interface Initializer {
  readonly field: string | null;
  readonly expression: Expression | null;
  readonly superName: string | null;
  readonly superArguments: ArgumentList | null;
}

class Constructor {
  readonly name: string;
  readonly parameters: FormalParameterList;
  readonly body: FunctionBody | null;
  readonly initializers: Initializer[] = [];

  constructor(param: ConstructorDeclarationParam | null) {
    this.name = param?.name?.name ?? "";
    this.parameters = new FormalParameterList(param?.parameters);
    this.body = FunctionBody.parse(param?.body);
    const list = param?.initializers;
    if (list == null) return;
    for (let i = 0; i < list.length; i++) {
      const member = list.get(i).constructorInitializer;
      if (member?.tableName === "ConstructorFieldInitializerParam") {
        this.initializers.push({
          field: member.fieldName?.name ?? "",
          expression: parseExpression(member.expression),
          superName: null,
          superArguments: null,
        });
      } else if (member?.tableName === "SuperConstructorInvocationParam") {
        this.initializers.push({
          field: null,
          expression: null,
          superName: member.constructorName?.name ?? "",
          superArguments: new ArgumentList(member.argumentList),
        });
      }
    }
  }
}

const NO_CONSTRUCTOR = new Constructor(null);

function identifierName(param: IdentifierParam | null | undefined): string | null {
  return Identifier.parse(param)?.getName() ?? null;
}

export class InterpretedClassDeclaration extends ClassDeclaration {
  readonly className: string;
  readonly superclassName: string | null;
  readonly fields: VariableDeclarationList[] = [];
  readonly methods: MethodDeclaration[] = [];
  readonly constructors = new Map<string, Constructor>();
  readonly classScope: ClassScope;

  constructor(param: ClassDeclarationParam, unitScope: CompilationUnitScope) {
    super(param.baseParam);
    this.className = param.name?.name ?? "";
    this.superclassName = identifierName(param.extendsClause?.superclass);
    this.classScope = unitScope.createClassScope(this.className);
    this.classScope.add("", this);
    if (this.superclassName !== null) this.classScope.setSuperClassName(this.superclassName);
    for (const entry of param.withClause?.mixinTypes ?? []) {
      const mixin = identifierName(entry);
      if (mixin !== null) this.classScope.mixinClassNameList.push(mixin);
    }
    for (const entry of param.implementsClause?.interfaces ?? []) {
      const name = identifierName(entry);
      if (name !== null) this.classScope.addSuperClass(name);
    }
    const members = param.members;
    for (let i = 0; i < (members?.length ?? 0); i++) {
      const member = members!.get(i).classMember;
      if (member === null) continue;
      if (member.tableName === "MethodDeclarationParam") {
        const method = new MethodDeclaration(member);
        if (method.isStatic) {
          this.classScope.addCell(memberKey(method), new ScopeDataWrapper(method, method.isGetter));
          method.setFunctionScope(this.classScope);
        } else this.methods.push(method);
      } else if (member.tableName === "FieldDeclarationParam") {
        const fields = new VariableDeclarationList(member.fields);
        if (member.isStatic) fields.evaluate(this.classScope);
        else this.fields.push(fields);
      } else {
        const ctor = new Constructor(member);
        this.constructors.set(ctor.name, ctor);
      }
    }
  }

  /** Builds one object: this class's part, then its superclass part, then the constructor body. */
  constructObject(
    scope: Scope,
    constructorName: string,
    argumentList: ArgumentList | null,
    _types?: TypeArguments,
  ): unknown {
    const object = new ClassInstanceScope(this.classScope, false, this.className);
    for (const fields of this.fields) fields.evaluate(object);
    for (const method of this.methods) {
      const copy = MethodDeclaration.clone(method);
      copy.setFunctionScope(object);
      object.addCell(memberKey(method), new ScopeDataWrapper(copy, method.isGetter));
    }
    const ctor = this.constructors.get(constructorName) ?? NO_CONSTRUCTOR;
    const ctorScope = createCallScope(
      { functionScope: object, parameters: ctor.parameters },
      scope,
      object,
      argumentList,
    );
    let superName = "";
    let superArguments: ArgumentList | null = null;
    for (const initializer of ctor.initializers) {
      if (initializer.field !== null) {
        const value =
          initializer.expression === null ? null : argumentValue(initializer.expression, ctorScope);
        object.update(initializer.field, value);
      } else {
        superName = initializer.superName ?? "";
        superArguments = initializer.superArguments;
      }
    }
    if (this.superclassName !== null) {
      const superScope = ctorScope.getClassScope(this.superclassName);
      const superDeclaration = superScope?.findCell("")?.data;
      if (superDeclaration instanceof ResourceClassDeclaration) {
        object.superObject = superDeclaration.constructParentObject(
          ctorScope,
          superName,
          superArguments,
        );
      } else if (superDeclaration instanceof ClassDeclaration) {
        object.superObject = superDeclaration.constructObject(ctorScope, superName, superArguments);
      }
    }
    runBody(ctor.body, ctorScope, argumentList);
    return object;
  }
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

export class ThisExpression extends Expression {
  evaluate(scope: Scope | null): unknown {
    return nearestObject(scope);
  }
}

export class SuperExpression extends Expression {
  evaluate(scope: Scope | null): unknown {
    return nearestObject(scope)?.superObject ?? null;
  }
}

registerDeclarationBuilder("ClassDeclarationParam", {
  build: (member, unit) =>
    new InterpretedClassDeclaration(member as ClassDeclarationParam, unit.scope),
});
registerExpressionBuilder(
  "ThisExpressionParam",
  (member) => new ThisExpression((member as { baseParam: ExpressionParam["baseParam"] }).baseParam),
);
registerExpressionBuilder(
  "SuperExpressionParam",
  (member) =>
    new SuperExpression((member as { baseParam: ExpressionParam["baseParam"] }).baseParam),
);
