import type { EnumDeclarationParam, ExtensionDeclarationParam } from "../format";
import { EnumConstantScope, EnumScope, hostValues, type Scope } from "../runtime";
import { FieldDeclaration, InterpretedClassDeclaration, type ExtensionMembers } from "./classes";
import type { VariableDeclarationList } from "./declarations";
import { MethodDeclaration } from "./declarations";
import { buildNodes } from "./kinds";
import { SyntacticNode } from "./node";
import { ResourceClassDeclaration } from "./resource-class";

// Enums (registered in pass one) and extensions (attached in pass two, before classes).

/** An enum: one constant object per name, for the life of the module. */
export class EnumDeclaration extends SyntacticNode {
  static override readonly typeName: string = "EnumDeclaration";
  declare readonly name: string;
  readonly constants: string[] = [];

  constructor(param: EnumDeclarationParam) {
    super(param);
    this.name = param.name?.name ?? "";
    const list = param.constants;
    for (let i = 0; i < (list?.length ?? 0); i++)
      this.constants.push(list!.get(i).name?.name ?? "");
  }

  evaluate(scope: Scope | null): null {
    if (scope === null) return null;
    const unit = scope.getCompilationUnitScope();
    const enumScope = new EnumScope(unit, this.name);
    for (const constant of this.constants)
      enumScope.add(constant, new EnumConstantScope(constant, enumScope));
    scope.add(this.name, enumScope);
    return null;
  }
}

/** Members that an extension adds to an interpreted class. */
export class ExtensionDeclaration extends SyntacticNode implements ExtensionMembers {
  static override readonly typeName: string = "ExtensionDeclaration";
  declare readonly extendedType: string;
  readonly fields: VariableDeclarationList[] = [];
  readonly methods: MethodDeclaration[] = [];
  readonly staticMethods: MethodDeclaration[] = [];
  readonly staticFields: VariableDeclarationList[] = [];
  private attached = false;

  constructor(param: ExtensionDeclarationParam) {
    super(param);
    this.extendedType = param.extendedType ?? "";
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
    if (classScope === null) return null;
    this.attached = true;
    for (const fields of this.staticFields) fields.declareLazily(classScope);
    const declaration = classScope.localCell("")?.data;
    // Host classes take no interpreted members.
    if (declaration instanceof ResourceClassDeclaration) throw new hostValues.UnsupportedError("");
    if (!(declaration instanceof InterpretedClassDeclaration)) return null;
    for (const method of this.staticMethods) {
      method.setFunctionScope(classScope);
      classScope.add(method.methodName ?? "", method);
    }
    declaration.extensions.push(this);
    return null;
  }
}
