/*
 * Builds enums as scopes full of constant objects, and adds the members of extensions to classes
 * that already exist. Constructors here sort the members by kind, and evaluate later places them:
 * static ones once on the enum or class scope, instance methods per object. An enum makes its
 * constants in written order and becomes visible in the outer scope after the last one is
 * complete. An extension needs its class to be registered first and attaches at most once.
 */
import type { EnumDeclarationParam, ExtensionDeclarationParam } from "../format";
import { EnumConstantScope, EnumScope, LogUtils, type Scope } from "../runtime";
import { ArgumentList } from "./arguments";
import {
  ConstructorDeclaration,
  FieldDeclaration,
  InterpretedClassDeclaration,
  memberKey,
  type ExtensionMembers,
} from "./classes";
import type { VariableDeclarationList } from "./declarations";
import { MethodDeclaration } from "./declarations";
import { buildNodes } from "./kinds";
import { SyntacticNode } from "./node";
import { ResourceClassDeclaration } from "./resource-class";

// Enums (registered in pass one) and extensions (attached in pass two, before classes).

/** One constant as written: its name and the arguments of its constructor, if any. */
interface EnumConstant {
  readonly name: string;
  /**
   * Empty when the constant names no constructor. initConstant compares this text with the
   * constructors' names.
   */
  readonly constructorName: string;
  readonly argumentList: ArgumentList | null;
}

/**
 * An enum: one constant object per name, for the life of the module. Each constant knows its
 * `index` and `name`, and the enum its `values`; an enum that declares members gives each
 * constant its fields and methods and runs its constructor with the constant's arguments.
 */
export class EnumDeclaration extends SyntacticNode {
  static override readonly typeName: string = "EnumDeclaration";
  declare readonly name: string;
  readonly constants: EnumConstant[] = [];
  /**
   * Evaluated again for each constant, so constants do not share field values; staticFields are
   * declared once on the enum's scope.
   */
  private readonly fields: VariableDeclarationList[] = [];
  private readonly methods: MethodDeclaration[] = [];
  private readonly staticFields: VariableDeclarationList[] = [];
  private readonly staticMethods: MethodDeclaration[] = [];
  private readonly constructors: ConstructorDeclaration[] = [];

  constructor(param: EnumDeclarationParam) {
    super(param);
    this.name = param.name?.name ?? "";
    const list = param.constants;
    for (let i = 0; i < (list?.length ?? 0); i++) {
      const constant = list!.get(i);
      const args = constant.arguments;
      this.constants.push({
        name: constant.name?.name ?? "",
        constructorName: args?.constructorSelector?.name?.name ?? "",
        argumentList: args == null ? null : new ArgumentList(args.argumentList),
      });
    }
    // Sorts members once so that evaluate need not test their types again. A member of another
    // kind is passed over.
    for (const member of buildNodes(param.members)) {
      if (member instanceof MethodDeclaration) {
        (member.isStatic ? this.staticMethods : this.methods).push(member);
      } else if (member instanceof FieldDeclaration) {
        (member.isStatic ? this.staticFields : this.fields).push(member.fields);
      } else if (member instanceof ConstructorDeclaration) {
        this.constructors.push(member);
      }
    }
  }

  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const enumScope = new EnumScope(unit, this.name);
    // Lazy, because the constants do not exist yet at this point: a static field whose initialiser
    // reads a constant or values works as long as its first read comes later.
    for (const fields of this.staticFields) fields.declareLazily(enumScope);
    for (const method of this.staticMethods) {
      method.setFunctionScope(enumScope);
      enumScope.add(method.methodName ?? "", method);
    }
    const values: EnumConstantScope[] = [];
    for (const constant of this.constants) {
      const constantScope = new EnumConstantScope(constant.name, enumScope);
      // The length before the push is the constant's position: for a, b and c it is 0, 1 and 2 in
      // turn. Moving the push above this line would start the count at 1.
      constantScope.add("index", values.length);
      constantScope.add("name", constant.name);
      // Index and name are already in place, so field initialisers and the constructor can read
      // them. The constant itself joins the enum scope afterwards, so while it is being set up it
      // can find earlier constants there but not itself.
      this.initConstant(constantScope, constant, scope);
      enumScope.add(constant.name, constantScope);
      values.push(constantScope);
    }
    enumScope.add("values", values);
    // Comes last: if a constant's initialiser or constructor throws, this step is not reached and
    // the enum is not added to the outer scope.
    scope.add(this.name, enumScope);
    return null;
  }

  private initConstant(
    constantScope: EnumConstantScope,
    constant: EnumConstant,
    scope: Scope,
  ): void {
    // Fields come before methods and the constructor, so the constructor finds them declared with
    // their initial values.
    for (const fields of this.fields) fields.evaluate(constantScope);
    for (const method of this.methods) {
      // setFunctionScope keeps the first scope it gets. Without a clone, each constant's methods
      // would stay bound to the first constant.
      const copy = MethodDeclaration.clone(method);
      copy.setFunctionScope(constantScope);
      constantScope.add(memberKey(method), copy);
    }
    // Takes the first constructor with a matching name. If there is none, the constant keeps its
    // fields and methods and its arguments are not evaluated here.
    const ctor = this.constructors.find((c) => c.name === constant.constructorName);
    ctor?.runOnConstant(constantScope, scope, constant.argumentList);
  }
}

/** Members that an extension adds to an interpreted class. */
export class ExtensionDeclaration extends SyntacticNode implements ExtensionMembers {
  static override readonly typeName: string = "ExtensionDeclaration";
  declare readonly name: string;
  declare readonly extendedType: string;
  readonly fields: VariableDeclarationList[] = [];
  readonly methods: MethodDeclaration[] = [];
  readonly staticMethods: MethodDeclaration[] = [];
  readonly staticFields: VariableDeclarationList[] = [];
  /**
   * Stops a second evaluate from adding the same members to the class again.
   */
  private attached = false;

  constructor(param: ExtensionDeclarationParam) {
    super(param);
    this.name = param.name ?? "";
    this.extendedType = param.extendedType ?? "";
    // Keeps methods of both sorts and static fields; an instance field or a constructor in the
    // list is passed over.
    for (const member of buildNodes(param.members)) {
      if (member instanceof MethodDeclaration) {
        (member.isStatic ? this.staticMethods : this.methods).push(member);
      } else if (member instanceof FieldDeclaration && member.isStatic) {
        this.staticFields.push(member.fields);
      }
    }
  }

  /** Attaches to the class: its statics now, its methods to every object built afterwards. */
  evaluate(scope: Scope | null): null {
    if (scope === null || this.attached) return null;
    const classScope = scope.getClassScope(this.extendedType);
    // Leaves attached false, so the extension can still attach in a later evaluate once its class
    // is registered.
    if (classScope === null) return null;
    // Set before the bridged-class check, so the message about skipping is logged once and not at
    // each evaluate.
    this.attached = true;
    const declaration = classScope.localCell("")?.data;
    if (declaration instanceof ResourceClassDeclaration) {
      // Host classes take no interpreted members: this extension is left out, the module loads.
      const named = this.name === "" ? "an unnamed extension" : `extension ${this.name}`;
      LogUtils.e(
        `${named} on ${this.extendedType} is skipped: a bridged class takes no extensions`,
      );
      return null;
    }
    for (const fields of this.staticFields) fields.declareLazily(classScope);
    if (!(declaration instanceof InterpretedClassDeclaration)) return null;
    for (const method of this.staticMethods) {
      // Binds the method itself and not a clone, since a static method has this one class scope to
      // run in.
      method.setFunctionScope(classScope);
      classScope.add(method.methodName ?? "", method);
    }
    // Registers the whole extension, so the class reaches its instance methods through this
    // object; nothing is copied or bound at this point.
    declaration.extensions.push(this);
    return null;
  }
}
