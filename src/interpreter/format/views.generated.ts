// Generated from schema.ts by tools/gen-format-views.ts: do not edit by hand.
// Regenerate with: npx tsx tools/gen-format-views.ts
import type { BaseAstParam } from "./base-ast-param";
import type { BufferContext } from "./buffer";
import { debugText } from "./debug-text";
import {
  readBool,
  readKind,
  readMember,
  readString,
  readStruct,
  readTable,
  readVector,
} from "./fields";
import type { LazyList } from "./lazy-list";
import { TableReader } from "./table-reader";
import { UnionKind, kindFromValue } from "./union-kind";

/** Kind ids of `DeclarationParam`: 0 is none, then one constant per member table. */
export class OneDeclarationParamTypeId extends UnionKind {
  readonly enumName = "OneDeclarationParamTypeId";
  static readonly NONE = new OneDeclarationParamTypeId(0);
  static readonly VariableDeclarationParam = new OneDeclarationParamTypeId(1);
  static readonly TopLevelVariableDeclarationParam = new OneDeclarationParamTypeId(2);
  static readonly ConstructorDeclarationParam = new OneDeclarationParamTypeId(3);
  static readonly ClassDeclarationParam = new OneDeclarationParamTypeId(4);
  static readonly FunctionDeclarationParam = new OneDeclarationParamTypeId(5);
  static readonly EnumDeclarationParam = new OneDeclarationParamTypeId(6);
  static readonly EnumConstantDeclarationParam = new OneDeclarationParamTypeId(7);
  static readonly DeclaredIdentifierParam = new OneDeclarationParamTypeId(8);
  static readonly ExtensionDeclarationParam = new OneDeclarationParamTypeId(9);
  static readonly values: readonly OneDeclarationParamTypeId[] = [
    OneDeclarationParamTypeId.NONE,
    OneDeclarationParamTypeId.VariableDeclarationParam,
    OneDeclarationParamTypeId.TopLevelVariableDeclarationParam,
    OneDeclarationParamTypeId.ConstructorDeclarationParam,
    OneDeclarationParamTypeId.ClassDeclarationParam,
    OneDeclarationParamTypeId.FunctionDeclarationParam,
    OneDeclarationParamTypeId.EnumDeclarationParam,
    OneDeclarationParamTypeId.EnumConstantDeclarationParam,
    OneDeclarationParamTypeId.DeclaredIdentifierParam,
    OneDeclarationParamTypeId.ExtensionDeclarationParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneDeclarationParamTypeId {
    return kindFromValue(OneDeclarationParamTypeId.values, "OneDeclarationParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneDeclarationParamTypeId | null {
    return value === null ? null : OneDeclarationParamTypeId.fromValue(value);
  }
}

export type DeclarationParamMember =
  | VariableDeclarationParam
  | TopLevelVariableDeclarationParam
  | ConstructorDeclarationParam
  | ClassDeclarationParam
  | FunctionDeclarationParam
  | EnumDeclarationParam
  | EnumConstantDeclarationParam
  | DeclaredIdentifierParam
  | ExtensionDeclarationParam;

/** Kind ids of `DirectiveParam`: 0 is none, then one constant per member table. */
export class OneDirectiveParamTypeId extends UnionKind {
  readonly enumName = "OneDirectiveParamTypeId";
  static readonly NONE = new OneDirectiveParamTypeId(0);
  static readonly ExportDirectiveParam = new OneDirectiveParamTypeId(1);
  static readonly ImportDirectiveParam = new OneDirectiveParamTypeId(2);
  static readonly LibraryDirectiveParam = new OneDirectiveParamTypeId(3);
  static readonly PartDirectiveParam = new OneDirectiveParamTypeId(4);
  static readonly PartOfDirectiveParam = new OneDirectiveParamTypeId(5);
  static readonly values: readonly OneDirectiveParamTypeId[] = [
    OneDirectiveParamTypeId.NONE,
    OneDirectiveParamTypeId.ExportDirectiveParam,
    OneDirectiveParamTypeId.ImportDirectiveParam,
    OneDirectiveParamTypeId.LibraryDirectiveParam,
    OneDirectiveParamTypeId.PartDirectiveParam,
    OneDirectiveParamTypeId.PartOfDirectiveParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneDirectiveParamTypeId {
    return kindFromValue(OneDirectiveParamTypeId.values, "OneDirectiveParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneDirectiveParamTypeId | null {
    return value === null ? null : OneDirectiveParamTypeId.fromValue(value);
  }
}

export type DirectiveParamMember =
  | ExportDirectiveParam
  | ImportDirectiveParam
  | LibraryDirectiveParam
  | PartDirectiveParam
  | PartOfDirectiveParam;

/** Kind ids of `CombinatorParam`: 0 is none, then one constant per member table. */
export class OneCombinatorParamTypeId extends UnionKind {
  readonly enumName = "OneCombinatorParamTypeId";
  static readonly NONE = new OneCombinatorParamTypeId(0);
  static readonly HideCombinatorParam = new OneCombinatorParamTypeId(1);
  static readonly ShowCombinatorParam = new OneCombinatorParamTypeId(2);
  static readonly values: readonly OneCombinatorParamTypeId[] = [
    OneCombinatorParamTypeId.NONE,
    OneCombinatorParamTypeId.HideCombinatorParam,
    OneCombinatorParamTypeId.ShowCombinatorParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneCombinatorParamTypeId {
    return kindFromValue(OneCombinatorParamTypeId.values, "OneCombinatorParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneCombinatorParamTypeId | null {
    return value === null ? null : OneCombinatorParamTypeId.fromValue(value);
  }
}

export type CombinatorParamMember = HideCombinatorParam | ShowCombinatorParam;

/** Kind ids of `ClassMemberParam`: 0 is none, then one constant per member table. */
export class OneClassMemberParamTypeId extends UnionKind {
  readonly enumName = "OneClassMemberParamTypeId";
  static readonly NONE = new OneClassMemberParamTypeId(0);
  static readonly MethodDeclarationParam = new OneClassMemberParamTypeId(1);
  static readonly ConstructorDeclarationParam = new OneClassMemberParamTypeId(2);
  static readonly FieldDeclarationParam = new OneClassMemberParamTypeId(3);
  static readonly values: readonly OneClassMemberParamTypeId[] = [
    OneClassMemberParamTypeId.NONE,
    OneClassMemberParamTypeId.MethodDeclarationParam,
    OneClassMemberParamTypeId.ConstructorDeclarationParam,
    OneClassMemberParamTypeId.FieldDeclarationParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneClassMemberParamTypeId {
    return kindFromValue(OneClassMemberParamTypeId.values, "OneClassMemberParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneClassMemberParamTypeId | null {
    return value === null ? null : OneClassMemberParamTypeId.fromValue(value);
  }
}

export type ClassMemberParamMember =
  MethodDeclarationParam | ConstructorDeclarationParam | FieldDeclarationParam;

/** Kind ids of `ConstructorInitializerParam`: 0 is none, then one constant per member table. */
export class OneConstructorInitializerParamTypeId extends UnionKind {
  readonly enumName = "OneConstructorInitializerParamTypeId";
  static readonly NONE = new OneConstructorInitializerParamTypeId(0);
  static readonly SuperConstructorInvocationParam = new OneConstructorInitializerParamTypeId(1);
  static readonly ConstructorFieldInitializerParam = new OneConstructorInitializerParamTypeId(2);
  static readonly RedirectingConstructorInvocationParam = new OneConstructorInitializerParamTypeId(
    3,
  );
  static readonly AssertInitializerParam = new OneConstructorInitializerParamTypeId(4);
  static readonly values: readonly OneConstructorInitializerParamTypeId[] = [
    OneConstructorInitializerParamTypeId.NONE,
    OneConstructorInitializerParamTypeId.SuperConstructorInvocationParam,
    OneConstructorInitializerParamTypeId.ConstructorFieldInitializerParam,
    OneConstructorInitializerParamTypeId.RedirectingConstructorInvocationParam,
    OneConstructorInitializerParamTypeId.AssertInitializerParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneConstructorInitializerParamTypeId {
    return kindFromValue(
      OneConstructorInitializerParamTypeId.values,
      "OneConstructorInitializerParamTypeId",
      value,
    );
  }

  static _createOrNull(value: number | null): OneConstructorInitializerParamTypeId | null {
    return value === null ? null : OneConstructorInitializerParamTypeId.fromValue(value);
  }
}

export type ConstructorInitializerParamMember =
  | SuperConstructorInvocationParam
  | ConstructorFieldInitializerParam
  | RedirectingConstructorInvocationParam
  | AssertInitializerParam;

/** Kind ids of `ExpressionParam`: 0 is none, then one constant per member table. */
export class OneExpressionParamTypeId extends UnionKind {
  readonly enumName = "OneExpressionParamTypeId";
  static readonly NONE = new OneExpressionParamTypeId(0);
  static readonly AssignmentExpressionParam = new OneExpressionParamTypeId(1);
  static readonly MethodInvocationParam = new OneExpressionParamTypeId(2);
  static readonly SimpleIdentifierParam = new OneExpressionParamTypeId(3);
  static readonly FunctionExpressionParam = new OneExpressionParamTypeId(4);
  static readonly BinaryExpressionParam = new OneExpressionParamTypeId(5);
  static readonly IntegerLiteralParam = new OneExpressionParamTypeId(6);
  static readonly SimpleStringLiteralParam = new OneExpressionParamTypeId(7);
  static readonly NamedExpressionParam = new OneExpressionParamTypeId(8);
  static readonly StringInterpolationParam = new OneExpressionParamTypeId(9);
  static readonly ParenthesizedExpressionParam = new OneExpressionParamTypeId(10);
  static readonly InstanceCreationExpressionParam = new OneExpressionParamTypeId(11);
  static readonly PrefixedIdentifierParam = new OneExpressionParamTypeId(12);
  static readonly DoubleLiteralParam = new OneExpressionParamTypeId(13);
  static readonly ListLiteralParam = new OneExpressionParamTypeId(14);
  static readonly PostfixExpressionParam = new OneExpressionParamTypeId(15);
  static readonly PrefixExpressionParam = new OneExpressionParamTypeId(16);
  static readonly PropertyAccessParam = new OneExpressionParamTypeId(17);
  static readonly SetOrMapLiteralParam = new OneExpressionParamTypeId(18);
  static readonly CascadeExpressionParam = new OneExpressionParamTypeId(19);
  static readonly IndexExpressionParam = new OneExpressionParamTypeId(20);
  static readonly AwaitExpressionParam = new OneExpressionParamTypeId(21);
  static readonly ConditionalExpressionParam = new OneExpressionParamTypeId(22);
  static readonly NullLiteralParam = new OneExpressionParamTypeId(23);
  static readonly SuperExpressionParam = new OneExpressionParamTypeId(24);
  static readonly BooleanLiteralParam = new OneExpressionParamTypeId(25);
  static readonly IsExpressionParam = new OneExpressionParamTypeId(26);
  static readonly ThisExpressionParam = new OneExpressionParamTypeId(27);
  static readonly ThrowExpressionParam = new OneExpressionParamTypeId(28);
  static readonly RethrowExpressionParam = new OneExpressionParamTypeId(29);
  static readonly values: readonly OneExpressionParamTypeId[] = [
    OneExpressionParamTypeId.NONE,
    OneExpressionParamTypeId.AssignmentExpressionParam,
    OneExpressionParamTypeId.MethodInvocationParam,
    OneExpressionParamTypeId.SimpleIdentifierParam,
    OneExpressionParamTypeId.FunctionExpressionParam,
    OneExpressionParamTypeId.BinaryExpressionParam,
    OneExpressionParamTypeId.IntegerLiteralParam,
    OneExpressionParamTypeId.SimpleStringLiteralParam,
    OneExpressionParamTypeId.NamedExpressionParam,
    OneExpressionParamTypeId.StringInterpolationParam,
    OneExpressionParamTypeId.ParenthesizedExpressionParam,
    OneExpressionParamTypeId.InstanceCreationExpressionParam,
    OneExpressionParamTypeId.PrefixedIdentifierParam,
    OneExpressionParamTypeId.DoubleLiteralParam,
    OneExpressionParamTypeId.ListLiteralParam,
    OneExpressionParamTypeId.PostfixExpressionParam,
    OneExpressionParamTypeId.PrefixExpressionParam,
    OneExpressionParamTypeId.PropertyAccessParam,
    OneExpressionParamTypeId.SetOrMapLiteralParam,
    OneExpressionParamTypeId.CascadeExpressionParam,
    OneExpressionParamTypeId.IndexExpressionParam,
    OneExpressionParamTypeId.AwaitExpressionParam,
    OneExpressionParamTypeId.ConditionalExpressionParam,
    OneExpressionParamTypeId.NullLiteralParam,
    OneExpressionParamTypeId.SuperExpressionParam,
    OneExpressionParamTypeId.BooleanLiteralParam,
    OneExpressionParamTypeId.IsExpressionParam,
    OneExpressionParamTypeId.ThisExpressionParam,
    OneExpressionParamTypeId.ThrowExpressionParam,
    OneExpressionParamTypeId.RethrowExpressionParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneExpressionParamTypeId {
    return kindFromValue(OneExpressionParamTypeId.values, "OneExpressionParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneExpressionParamTypeId | null {
    return value === null ? null : OneExpressionParamTypeId.fromValue(value);
  }
}

export type ExpressionParamMember =
  | AssignmentExpressionParam
  | MethodInvocationParam
  | SimpleIdentifierParam
  | FunctionExpressionParam
  | BinaryExpressionParam
  | IntegerLiteralParam
  | SimpleStringLiteralParam
  | NamedExpressionParam
  | StringInterpolationParam
  | ParenthesizedExpressionParam
  | InstanceCreationExpressionParam
  | PrefixedIdentifierParam
  | DoubleLiteralParam
  | ListLiteralParam
  | PostfixExpressionParam
  | PrefixExpressionParam
  | PropertyAccessParam
  | SetOrMapLiteralParam
  | CascadeExpressionParam
  | IndexExpressionParam
  | AwaitExpressionParam
  | ConditionalExpressionParam
  | NullLiteralParam
  | SuperExpressionParam
  | BooleanLiteralParam
  | IsExpressionParam
  | ThisExpressionParam
  | ThrowExpressionParam
  | RethrowExpressionParam;

/** Kind ids of `StatementParam`: 0 is none, then one constant per member table. */
export class OneStatementParamTypeId extends UnionKind {
  readonly enumName = "OneStatementParamTypeId";
  static readonly NONE = new OneStatementParamTypeId(0);
  static readonly IfStatementParam = new OneStatementParamTypeId(1);
  static readonly VariableDeclarationStatementParam = new OneStatementParamTypeId(2);
  static readonly BlockParam = new OneStatementParamTypeId(3);
  static readonly ReturnStatementParam = new OneStatementParamTypeId(4);
  static readonly ExpressionStatementParam = new OneStatementParamTypeId(5);
  static readonly ForStatementParam = new OneStatementParamTypeId(6);
  static readonly SwitchStatementParam = new OneStatementParamTypeId(7);
  static readonly BreakStatementParam = new OneStatementParamTypeId(8);
  static readonly TryStatementParam = new OneStatementParamTypeId(9);
  static readonly AssertStatementParam = new OneStatementParamTypeId(10);
  static readonly ContinueStatementParam = new OneStatementParamTypeId(11);
  static readonly FunctionDeclarationStatementParam = new OneStatementParamTypeId(12);
  static readonly values: readonly OneStatementParamTypeId[] = [
    OneStatementParamTypeId.NONE,
    OneStatementParamTypeId.IfStatementParam,
    OneStatementParamTypeId.VariableDeclarationStatementParam,
    OneStatementParamTypeId.BlockParam,
    OneStatementParamTypeId.ReturnStatementParam,
    OneStatementParamTypeId.ExpressionStatementParam,
    OneStatementParamTypeId.ForStatementParam,
    OneStatementParamTypeId.SwitchStatementParam,
    OneStatementParamTypeId.BreakStatementParam,
    OneStatementParamTypeId.TryStatementParam,
    OneStatementParamTypeId.AssertStatementParam,
    OneStatementParamTypeId.ContinueStatementParam,
    OneStatementParamTypeId.FunctionDeclarationStatementParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneStatementParamTypeId {
    return kindFromValue(OneStatementParamTypeId.values, "OneStatementParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneStatementParamTypeId | null {
    return value === null ? null : OneStatementParamTypeId.fromValue(value);
  }
}

export type StatementParamMember =
  | IfStatementParam
  | VariableDeclarationStatementParam
  | BlockParam
  | ReturnStatementParam
  | ExpressionStatementParam
  | ForStatementParam
  | SwitchStatementParam
  | BreakStatementParam
  | TryStatementParam
  | AssertStatementParam
  | ContinueStatementParam
  | FunctionDeclarationStatementParam;

/** Kind ids of `ForLoopPartsParam`: 0 is none, then one constant per member table. */
export class OneForLoopPartsParamTypeId extends UnionKind {
  readonly enumName = "OneForLoopPartsParamTypeId";
  static readonly NONE = new OneForLoopPartsParamTypeId(0);
  static readonly ForEachPartsWithDeclarationParam = new OneForLoopPartsParamTypeId(1);
  static readonly ForPartsWithDeclarationsParam = new OneForLoopPartsParamTypeId(2);
  static readonly ForPartsWithExpressionParam = new OneForLoopPartsParamTypeId(3);
  static readonly ForEachPartsWithIdentifierParam = new OneForLoopPartsParamTypeId(4);
  static readonly values: readonly OneForLoopPartsParamTypeId[] = [
    OneForLoopPartsParamTypeId.NONE,
    OneForLoopPartsParamTypeId.ForEachPartsWithDeclarationParam,
    OneForLoopPartsParamTypeId.ForPartsWithDeclarationsParam,
    OneForLoopPartsParamTypeId.ForPartsWithExpressionParam,
    OneForLoopPartsParamTypeId.ForEachPartsWithIdentifierParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneForLoopPartsParamTypeId {
    return kindFromValue(OneForLoopPartsParamTypeId.values, "OneForLoopPartsParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneForLoopPartsParamTypeId | null {
    return value === null ? null : OneForLoopPartsParamTypeId.fromValue(value);
  }
}

export type ForLoopPartsParamMember =
  | ForEachPartsWithDeclarationParam
  | ForPartsWithDeclarationsParam
  | ForPartsWithExpressionParam
  | ForEachPartsWithIdentifierParam;

/** Kind ids of `CollectionElementParam`: 0 is none, then one constant per member table. */
export class OneCollectionElementParamTypeId extends UnionKind {
  readonly enumName = "OneCollectionElementParamTypeId";
  static readonly NONE = new OneCollectionElementParamTypeId(0);
  static readonly ExpressionParam = new OneCollectionElementParamTypeId(1);
  static readonly IfElementParam = new OneCollectionElementParamTypeId(2);
  static readonly ForElementParam = new OneCollectionElementParamTypeId(3);
  static readonly MapLiteralEntryParam = new OneCollectionElementParamTypeId(4);
  static readonly SpreadElementParam = new OneCollectionElementParamTypeId(5);
  static readonly values: readonly OneCollectionElementParamTypeId[] = [
    OneCollectionElementParamTypeId.NONE,
    OneCollectionElementParamTypeId.ExpressionParam,
    OneCollectionElementParamTypeId.IfElementParam,
    OneCollectionElementParamTypeId.ForElementParam,
    OneCollectionElementParamTypeId.MapLiteralEntryParam,
    OneCollectionElementParamTypeId.SpreadElementParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneCollectionElementParamTypeId {
    return kindFromValue(
      OneCollectionElementParamTypeId.values,
      "OneCollectionElementParamTypeId",
      value,
    );
  }

  static _createOrNull(value: number | null): OneCollectionElementParamTypeId | null {
    return value === null ? null : OneCollectionElementParamTypeId.fromValue(value);
  }
}

export type CollectionElementParamMember =
  ExpressionParam | IfElementParam | ForElementParam | MapLiteralEntryParam | SpreadElementParam;

/** Kind ids of `IdentifierParam`: 0 is none, then one constant per member table. */
export class OneIdentifierParamTypeId extends UnionKind {
  readonly enumName = "OneIdentifierParamTypeId";
  static readonly NONE = new OneIdentifierParamTypeId(0);
  static readonly SimpleIdentifierParam = new OneIdentifierParamTypeId(1);
  static readonly PrefixedIdentifierParam = new OneIdentifierParamTypeId(2);
  static readonly values: readonly OneIdentifierParamTypeId[] = [
    OneIdentifierParamTypeId.NONE,
    OneIdentifierParamTypeId.SimpleIdentifierParam,
    OneIdentifierParamTypeId.PrefixedIdentifierParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneIdentifierParamTypeId {
    return kindFromValue(OneIdentifierParamTypeId.values, "OneIdentifierParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneIdentifierParamTypeId | null {
    return value === null ? null : OneIdentifierParamTypeId.fromValue(value);
  }
}

export type IdentifierParamMember = SimpleIdentifierParam | PrefixedIdentifierParam;

/** Kind ids of `FunctionBodyParam`: 0 is none, then one constant per member table. */
export class OneFunctionBodyParamTypeId extends UnionKind {
  readonly enumName = "OneFunctionBodyParamTypeId";
  static readonly NONE = new OneFunctionBodyParamTypeId(0);
  static readonly ExpressionFunctionBodyParam = new OneFunctionBodyParamTypeId(1);
  static readonly BlockFunctionBodyParam = new OneFunctionBodyParamTypeId(2);
  static readonly values: readonly OneFunctionBodyParamTypeId[] = [
    OneFunctionBodyParamTypeId.NONE,
    OneFunctionBodyParamTypeId.ExpressionFunctionBodyParam,
    OneFunctionBodyParamTypeId.BlockFunctionBodyParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneFunctionBodyParamTypeId {
    return kindFromValue(OneFunctionBodyParamTypeId.values, "OneFunctionBodyParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneFunctionBodyParamTypeId | null {
    return value === null ? null : OneFunctionBodyParamTypeId.fromValue(value);
  }
}

export type FunctionBodyParamMember = ExpressionFunctionBodyParam | BlockFunctionBodyParam;

/** Kind ids of `FormalParameterParam`: 0 is none, then one constant per member table. */
export class OneFormalParameterParamTypeId extends UnionKind {
  readonly enumName = "OneFormalParameterParamTypeId";
  static readonly NONE = new OneFormalParameterParamTypeId(0);
  static readonly FieldFormalParameterParam = new OneFormalParameterParamTypeId(1);
  static readonly SimpleFormalParameterParam = new OneFormalParameterParamTypeId(2);
  static readonly DefaultFormalParameterParam = new OneFormalParameterParamTypeId(3);
  static readonly values: readonly OneFormalParameterParamTypeId[] = [
    OneFormalParameterParamTypeId.NONE,
    OneFormalParameterParamTypeId.FieldFormalParameterParam,
    OneFormalParameterParamTypeId.SimpleFormalParameterParam,
    OneFormalParameterParamTypeId.DefaultFormalParameterParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneFormalParameterParamTypeId {
    return kindFromValue(
      OneFormalParameterParamTypeId.values,
      "OneFormalParameterParamTypeId",
      value,
    );
  }

  static _createOrNull(value: number | null): OneFormalParameterParamTypeId | null {
    return value === null ? null : OneFormalParameterParamTypeId.fromValue(value);
  }
}

export type FormalParameterParamMember =
  FieldFormalParameterParam | SimpleFormalParameterParam | DefaultFormalParameterParam;

/** Kind ids of `NormalFormalParameterParam`: 0 is none, then one constant per member table. */
export class OneNormalFormalParameterParamTypeId extends UnionKind {
  readonly enumName = "OneNormalFormalParameterParamTypeId";
  static readonly NONE = new OneNormalFormalParameterParamTypeId(0);
  static readonly SimpleFormalParameterParam = new OneNormalFormalParameterParamTypeId(1);
  static readonly FieldFormalParameterParam = new OneNormalFormalParameterParamTypeId(2);
  static readonly FunctionTypedFormalParameterParam = new OneNormalFormalParameterParamTypeId(3);
  static readonly SuperFormalParameterParam = new OneNormalFormalParameterParamTypeId(4);
  static readonly values: readonly OneNormalFormalParameterParamTypeId[] = [
    OneNormalFormalParameterParamTypeId.NONE,
    OneNormalFormalParameterParamTypeId.SimpleFormalParameterParam,
    OneNormalFormalParameterParamTypeId.FieldFormalParameterParam,
    OneNormalFormalParameterParamTypeId.FunctionTypedFormalParameterParam,
    OneNormalFormalParameterParamTypeId.SuperFormalParameterParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneNormalFormalParameterParamTypeId {
    return kindFromValue(
      OneNormalFormalParameterParamTypeId.values,
      "OneNormalFormalParameterParamTypeId",
      value,
    );
  }

  static _createOrNull(value: number | null): OneNormalFormalParameterParamTypeId | null {
    return value === null ? null : OneNormalFormalParameterParamTypeId.fromValue(value);
  }
}

export type NormalFormalParameterParamMember =
  | SimpleFormalParameterParam
  | FieldFormalParameterParam
  | FunctionTypedFormalParameterParam
  | SuperFormalParameterParam;

/** Kind ids of `InterpolationElementParam`: 0 is none, then one constant per member table. */
export class OneInterpolationElementParamTypeId extends UnionKind {
  readonly enumName = "OneInterpolationElementParamTypeId";
  static readonly NONE = new OneInterpolationElementParamTypeId(0);
  static readonly InterpolationStringParam = new OneInterpolationElementParamTypeId(1);
  static readonly InterpolationExpressionParam = new OneInterpolationElementParamTypeId(2);
  static readonly values: readonly OneInterpolationElementParamTypeId[] = [
    OneInterpolationElementParamTypeId.NONE,
    OneInterpolationElementParamTypeId.InterpolationStringParam,
    OneInterpolationElementParamTypeId.InterpolationExpressionParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneInterpolationElementParamTypeId {
    return kindFromValue(
      OneInterpolationElementParamTypeId.values,
      "OneInterpolationElementParamTypeId",
      value,
    );
  }

  static _createOrNull(value: number | null): OneInterpolationElementParamTypeId | null {
    return value === null ? null : OneInterpolationElementParamTypeId.fromValue(value);
  }
}

export type InterpolationElementParamMember =
  InterpolationStringParam | InterpolationExpressionParam;

/** Kind ids of `StringLiteralParam`: 0 is none, then one constant per member table. */
export class OneStringLiteralParamTypeId extends UnionKind {
  readonly enumName = "OneStringLiteralParamTypeId";
  static readonly NONE = new OneStringLiteralParamTypeId(0);
  static readonly SimpleStringLiteralParam = new OneStringLiteralParamTypeId(1);
  static readonly StringInterpolationParam = new OneStringLiteralParamTypeId(2);
  static readonly AdjacentStringsParam = new OneStringLiteralParamTypeId(3);
  static readonly values: readonly OneStringLiteralParamTypeId[] = [
    OneStringLiteralParamTypeId.NONE,
    OneStringLiteralParamTypeId.SimpleStringLiteralParam,
    OneStringLiteralParamTypeId.StringInterpolationParam,
    OneStringLiteralParamTypeId.AdjacentStringsParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneStringLiteralParamTypeId {
    return kindFromValue(OneStringLiteralParamTypeId.values, "OneStringLiteralParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneStringLiteralParamTypeId | null {
    return value === null ? null : OneStringLiteralParamTypeId.fromValue(value);
  }
}

export type StringLiteralParamMember =
  SimpleStringLiteralParam | StringInterpolationParam | AdjacentStringsParam;

/** Kind ids of `SwitchMemberParam`: 0 is none, then one constant per member table. */
export class OneSwitchMemberParamTypeId extends UnionKind {
  readonly enumName = "OneSwitchMemberParamTypeId";
  static readonly NONE = new OneSwitchMemberParamTypeId(0);
  static readonly SwitchCaseParam = new OneSwitchMemberParamTypeId(1);
  static readonly SwitchDefaultParam = new OneSwitchMemberParamTypeId(2);
  static readonly values: readonly OneSwitchMemberParamTypeId[] = [
    OneSwitchMemberParamTypeId.NONE,
    OneSwitchMemberParamTypeId.SwitchCaseParam,
    OneSwitchMemberParamTypeId.SwitchDefaultParam,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): OneSwitchMemberParamTypeId {
    return kindFromValue(OneSwitchMemberParamTypeId.values, "OneSwitchMemberParamTypeId", value);
  }

  static _createOrNull(value: number | null): OneSwitchMemberParamTypeId | null {
    return value === null ? null : OneSwitchMemberParamTypeId.fromValue(value);
  }
}

export type SwitchMemberParamMember = SwitchCaseParam | SwitchDefaultParam;

export class CompilationUnitParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "CompilationUnitParam" {
    return "CompilationUnitParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get directives(): LazyList<DirectiveParam> | null {
    return readVector(this._buffer, this._position, 1, _DirectiveParamReader);
  }

  get declarations(): LazyList<DeclarationParam> | null {
    return readVector(this._buffer, this._position, 2, _DeclarationParamReader);
  }

  get scriptTag(): ScriptTagParam | null {
    return readTable(this._buffer, this._position, 3, _ScriptTagParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ScriptTagParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ScriptTagParam" {
    return "ScriptTagParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get scriptTag(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ClassDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ClassDeclarationParam" {
    return "ClassDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get extendsClause(): ExtendsClauseParam | null {
    return readTable(this._buffer, this._position, 2, _ExtendsClauseParamReader);
  }

  get withClause(): WithClauseParam | null {
    return readTable(this._buffer, this._position, 3, _WithClauseParamReader);
  }

  get implementsClause(): ImplementsClauseParam | null {
    return readTable(this._buffer, this._position, 4, _ImplementsClauseParamReader);
  }

  get members(): LazyList<ClassMemberParam> | null {
    return readVector(this._buffer, this._position, 5, _ClassMemberParamReader);
  }

  get typeParameters(): TypeParameterListParam | null {
    return readTable(this._buffer, this._position, 6, _TypeParameterListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ExtendsClauseParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ExtendsClauseParam" {
    return "ExtendsClauseParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get superclass(): IdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _IdentifierParamReader);
  }

  get typeArguments(): TypeArgumentListParam | null {
    return readTable(this._buffer, this._position, 2, _TypeArgumentListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class WithClauseParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "WithClauseParam" {
    return "WithClauseParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get mixinTypes(): LazyList<IdentifierParam> | null {
    return readVector(this._buffer, this._position, 1, _IdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ImplementsClauseParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ImplementsClauseParam" {
    return "ImplementsClauseParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get interfaces(): LazyList<IdentifierParam> | null {
    return readVector(this._buffer, this._position, 1, _IdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class EnumDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "EnumDeclarationParam" {
    return "EnumDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get constants(): LazyList<EnumConstantDeclarationParam> | null {
    return readVector(this._buffer, this._position, 2, _EnumConstantDeclarationParamReader);
  }

  get implementsClause(): ImplementsClauseParam | null {
    return readTable(this._buffer, this._position, 3, _ImplementsClauseParamReader);
  }

  get members(): LazyList<ClassMemberParam> | null {
    return readVector(this._buffer, this._position, 4, _ClassMemberParamReader);
  }

  get typeParameters(): TypeParameterListParam | null {
    return readTable(this._buffer, this._position, 5, _TypeParameterListParamReader);
  }

  get withClause(): WithClauseParam | null {
    return readTable(this._buffer, this._position, 6, _WithClauseParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class EnumConstantDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "EnumConstantDeclarationParam" {
    return "EnumConstantDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get arguments(): EnumConstantArgumentsParam | null {
    return readTable(this._buffer, this._position, 2, _EnumConstantArgumentsParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class EnumConstantArgumentsParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "EnumConstantArgumentsParam" {
    return "EnumConstantArgumentsParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get argumentList(): ArgumentListParam | null {
    return readTable(this._buffer, this._position, 1, _ArgumentListParamReader);
  }

  get constructorSelector(): ConstructorSelectorParam | null {
    return readTable(this._buffer, this._position, 2, _ConstructorSelectorParamReader);
  }

  get typeArguments(): TypeArgumentListParam | null {
    return readTable(this._buffer, this._position, 3, _TypeArgumentListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ConstructorSelectorParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ConstructorSelectorParam" {
    return "ConstructorSelectorParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ExtensionDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ExtensionDeclarationParam" {
    return "ExtensionDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  get typeParameters(): TypeParameterListParam | null {
    return readTable(this._buffer, this._position, 2, _TypeParameterListParamReader);
  }

  get members(): LazyList<ClassMemberParam> | null {
    return readVector(this._buffer, this._position, 3, _ClassMemberParamReader);
  }

  get extendedType(): string | null {
    return readString(this._buffer, this._position, 4);
  }

  toString(): string {
    return debugText(this);
  }
}

export class FunctionDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FunctionDeclarationParam" {
    return "FunctionDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get functionExpression(): FunctionExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _FunctionExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class TopLevelVariableDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "TopLevelVariableDeclarationParam" {
    return "TopLevelVariableDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get variables(): VariableDeclarationListParam | null {
    return readTable(this._buffer, this._position, 1, _VariableDeclarationListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class MethodDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "MethodDeclarationParam" {
    return "MethodDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get parameters(): FormalParameterListParam | null {
    return readTable(this._buffer, this._position, 2, _FormalParameterListParamReader);
  }

  get body(): FunctionBodyParam | null {
    return readTable(this._buffer, this._position, 3, _FunctionBodyParamReader);
  }

  get typeParameters(): TypeParameterListParam | null {
    return readTable(this._buffer, this._position, 4, _TypeParameterListParamReader);
  }

  get isStatic(): boolean {
    return readBool(this._buffer, this._position, 5);
  }

  get isAbstract(): boolean {
    return readBool(this._buffer, this._position, 6);
  }

  get isGetter(): boolean {
    return readBool(this._buffer, this._position, 7);
  }

  get isOperator(): boolean {
    return readBool(this._buffer, this._position, 8);
  }

  get isSetter(): boolean {
    return readBool(this._buffer, this._position, 9);
  }

  get externalKeyword(): string | null {
    return readString(this._buffer, this._position, 10);
  }

  get modifierKeyword(): string | null {
    return readString(this._buffer, this._position, 11);
  }

  get augmentKeyword(): string | null {
    return readString(this._buffer, this._position, 12);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ConstructorDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ConstructorDeclarationParam" {
    return "ConstructorDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get body(): FunctionBodyParam | null {
    return readTable(this._buffer, this._position, 2, _FunctionBodyParamReader);
  }

  get initializers(): LazyList<ConstructorInitializerParam> | null {
    return readVector(this._buffer, this._position, 3, _ConstructorInitializerParamReader);
  }

  get parameters(): FormalParameterListParam | null {
    return readTable(this._buffer, this._position, 4, _FormalParameterListParamReader);
  }

  get redirectedConstructor(): ConstructorNameParam | null {
    return readTable(this._buffer, this._position, 5, _ConstructorNameParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class FieldDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FieldDeclarationParam" {
    return "FieldDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get fields(): VariableDeclarationListParam | null {
    return readTable(this._buffer, this._position, 1, _VariableDeclarationListParamReader);
  }

  get isStatic(): boolean {
    return readBool(this._buffer, this._position, 2);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SuperConstructorInvocationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SuperConstructorInvocationParam" {
    return "SuperConstructorInvocationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get constructorName(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get argumentList(): ArgumentListParam | null {
    return readTable(this._buffer, this._position, 2, _ArgumentListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ConstructorFieldInitializerParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ConstructorFieldInitializerParam" {
    return "ConstructorFieldInitializerParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get fieldName(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class RedirectingConstructorInvocationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "RedirectingConstructorInvocationParam" {
    return "RedirectingConstructorInvocationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get constructorName(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get argumentList(): ArgumentListParam | null {
    return readTable(this._buffer, this._position, 2, _ArgumentListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class VariableDeclarationListParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "VariableDeclarationListParam" {
    return "VariableDeclarationListParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get variables(): LazyList<VariableDeclarationParam> | null {
    return readVector(this._buffer, this._position, 1, _VariableDeclarationParamReader);
  }

  get isConst(): boolean {
    return readBool(this._buffer, this._position, 2);
  }

  get isFinal(): boolean {
    return readBool(this._buffer, this._position, 3);
  }

  toString(): string {
    return debugText(this);
  }
}

export class VariableDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "VariableDeclarationParam" {
    return "VariableDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get initializer(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class DeclaredIdentifierParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "DeclaredIdentifierParam" {
    return "DeclaredIdentifierParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get identifier(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ImportDirectiveParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ImportDirectiveParam" {
    return "ImportDirectiveParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get uri(): StringLiteralParam | null {
    return readTable(this._buffer, this._position, 1, _StringLiteralParamReader);
  }

  get prefix(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 2, _SimpleIdentifierParamReader);
  }

  get combinators(): LazyList<CombinatorParam> | null {
    return readVector(this._buffer, this._position, 3, _CombinatorParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ExportDirectiveParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ExportDirectiveParam" {
    return "ExportDirectiveParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get uri(): StringLiteralParam | null {
    return readTable(this._buffer, this._position, 1, _StringLiteralParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class LibraryDirectiveParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "LibraryDirectiveParam" {
    return "LibraryDirectiveParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): LibraryIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _LibraryIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class PartDirectiveParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "PartDirectiveParam" {
    return "PartDirectiveParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get uri(): StringLiteralParam | null {
    return readTable(this._buffer, this._position, 1, _StringLiteralParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class PartOfDirectiveParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "PartOfDirectiveParam" {
    return "PartOfDirectiveParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get uri(): StringLiteralParam | null {
    return readTable(this._buffer, this._position, 1, _StringLiteralParamReader);
  }

  get libraryName(): LibraryIdentifierParam | null {
    return readTable(this._buffer, this._position, 2, _LibraryIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class HideCombinatorParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "HideCombinatorParam" {
    return "HideCombinatorParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get hiddenNames(): LazyList<SimpleIdentifierParam> | null {
    return readVector(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ShowCombinatorParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ShowCombinatorParam" {
    return "ShowCombinatorParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get shownNames(): LazyList<SimpleIdentifierParam> | null {
    return readVector(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SimpleIdentifierParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SimpleIdentifierParam" {
    return "SimpleIdentifierParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class PrefixedIdentifierParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "PrefixedIdentifierParam" {
    return "PrefixedIdentifierParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get prefix(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get identifier(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 2, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class BooleanLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "BooleanLiteralParam" {
    return "BooleanLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get literal(): boolean {
    return readBool(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class IntegerLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "IntegerLiteralParam" {
    return "IntegerLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get literal(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class DoubleLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "DoubleLiteralParam" {
    return "DoubleLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get literal(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class NullLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "NullLiteralParam" {
    return "NullLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SimpleStringLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SimpleStringLiteralParam" {
    return "SimpleStringLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get literal(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class AdjacentStringsParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "AdjacentStringsParam" {
    return "AdjacentStringsParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get strings(): LazyList<StringLiteralParam> | null {
    return readVector(this._buffer, this._position, 1, _StringLiteralParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class StringInterpolationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "StringInterpolationParam" {
    return "StringInterpolationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get elements(): LazyList<InterpolationElementParam> | null {
    return readVector(this._buffer, this._position, 1, _InterpolationElementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ListLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ListLiteralParam" {
    return "ListLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get elements(): LazyList<CollectionElementParam> | null {
    return readVector(this._buffer, this._position, 1, _CollectionElementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SetOrMapLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SetOrMapLiteralParam" {
    return "SetOrMapLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get elements(): LazyList<CollectionElementParam> | null {
    return readVector(this._buffer, this._position, 1, _CollectionElementParamReader);
  }

  get isMap(): boolean {
    return readBool(this._buffer, this._position, 2);
  }

  get isSet(): boolean {
    return readBool(this._buffer, this._position, 3);
  }

  toString(): string {
    return debugText(this);
  }
}

export class BinaryExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "BinaryExpressionParam" {
    return "BinaryExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get $operator(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  get leftOperand(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  get rightOperand(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 3, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class PrefixExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "PrefixExpressionParam" {
    return "PrefixExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get $operator(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  get operand(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class PostfixExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "PostfixExpressionParam" {
    return "PostfixExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get operand(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get $operator(): string | null {
    return readString(this._buffer, this._position, 2);
  }

  toString(): string {
    return debugText(this);
  }
}

export class AssignmentExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "AssignmentExpressionParam" {
    return "AssignmentExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get leftHandSide(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get rightHandSide(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  get $operator(): string | null {
    return readString(this._buffer, this._position, 3);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ConditionalExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ConditionalExpressionParam" {
    return "ConditionalExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get condition(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get thenExpression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  get elseExpression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 3, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class IsExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "IsExpressionParam" {
    return "IsExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get isNot(): boolean {
    return readBool(this._buffer, this._position, 2);
  }

  get type(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 3, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ParenthesizedExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ParenthesizedExpressionParam" {
    return "ParenthesizedExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class AwaitExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "AwaitExpressionParam" {
    return "AwaitExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ThrowExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ThrowExpressionParam" {
    return "ThrowExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class RethrowExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "RethrowExpressionParam" {
    return "RethrowExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ThisExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ThisExpressionParam" {
    return "ThisExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SuperExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SuperExpressionParam" {
    return "SuperExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  toString(): string {
    return debugText(this);
  }
}

export class MethodInvocationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "MethodInvocationParam" {
    return "MethodInvocationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get methodName(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get $operator(): string | null {
    return readString(this._buffer, this._position, 2);
  }

  get target(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 3, _ExpressionParamReader);
  }

  get argumentList(): ArgumentListParam | null {
    return readTable(this._buffer, this._position, 4, _ArgumentListParamReader);
  }

  get typeArguments(): TypeArgumentListParam | null {
    return readTable(this._buffer, this._position, 5, _TypeArgumentListParamReader);
  }

  get isCascaded(): boolean {
    return readBool(this._buffer, this._position, 6);
  }

  toString(): string {
    return debugText(this);
  }
}

export class PropertyAccessParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "PropertyAccessParam" {
    return "PropertyAccessParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get propertyName(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get isCascaded(): boolean {
    return readBool(this._buffer, this._position, 2);
  }

  get target(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 3, _ExpressionParamReader);
  }

  get realTarget(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 4, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class IndexExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "IndexExpressionParam" {
    return "IndexExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get index(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get target(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  get isCascaded(): boolean {
    return readBool(this._buffer, this._position, 3);
  }

  get period(): string | null {
    return readString(this._buffer, this._position, 4);
  }

  toString(): string {
    return debugText(this);
  }
}

export class CascadeExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "CascadeExpressionParam" {
    return "CascadeExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get target(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get cascadeSections(): LazyList<ExpressionParam> | null {
    return readVector(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class InstanceCreationExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "InstanceCreationExpressionParam" {
    return "InstanceCreationExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get constructorName(): ConstructorNameParam | null {
    return readTable(this._buffer, this._position, 1, _ConstructorNameParamReader);
  }

  get argumentList(): ArgumentListParam | null {
    return readTable(this._buffer, this._position, 2, _ArgumentListParamReader);
  }

  get isConst(): boolean {
    return readBool(this._buffer, this._position, 3);
  }

  toString(): string {
    return debugText(this);
  }
}

export class LabelParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "LabelParam" {
    return "LabelParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get label(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class NamedExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "NamedExpressionParam" {
    return "NamedExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get name(): LabelParam | null {
    return readTable(this._buffer, this._position, 2, _LabelParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class FunctionExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FunctionExpressionParam" {
    return "FunctionExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get body(): FunctionBodyParam | null {
    return readTable(this._buffer, this._position, 1, _FunctionBodyParamReader);
  }

  get parameters(): FormalParameterListParam | null {
    return readTable(this._buffer, this._position, 2, _FormalParameterListParamReader);
  }

  get typeParameters(): TypeParameterListParam | null {
    return readTable(this._buffer, this._position, 3, _TypeParameterListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ExpressionStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ExpressionStatementParam" {
    return "ExpressionStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class VariableDeclarationStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "VariableDeclarationStatementParam" {
    return "VariableDeclarationStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get variables(): VariableDeclarationListParam | null {
    return readTable(this._buffer, this._position, 1, _VariableDeclarationListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class FunctionDeclarationStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FunctionDeclarationStatementParam" {
    return "FunctionDeclarationStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get functionDeclaration(): FunctionDeclarationParam | null {
    return readTable(this._buffer, this._position, 1, _FunctionDeclarationParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class IfStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "IfStatementParam" {
    return "IfStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get condition(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get thenStatement(): StatementParam | null {
    return readTable(this._buffer, this._position, 2, _StatementParamReader);
  }

  get elseStatement(): StatementParam | null {
    return readTable(this._buffer, this._position, 3, _StatementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ForStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ForStatementParam" {
    return "ForStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get forLoopParts(): ForLoopPartsParam | null {
    return readTable(this._buffer, this._position, 1, _ForLoopPartsParamReader);
  }

  get body(): StatementParam | null {
    return readTable(this._buffer, this._position, 2, _StatementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SwitchStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SwitchStatementParam" {
    return "SwitchStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get members(): LazyList<SwitchMemberParam> | null {
    return readVector(this._buffer, this._position, 2, _SwitchMemberParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SwitchCaseParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SwitchCaseParam" {
    return "SwitchCaseParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get statements(): LazyList<StatementParam> | null {
    return readVector(this._buffer, this._position, 2, _StatementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SwitchDefaultParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SwitchDefaultParam" {
    return "SwitchDefaultParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get statements(): LazyList<StatementParam> | null {
    return readVector(this._buffer, this._position, 1, _StatementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class BreakStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "BreakStatementParam" {
    return "BreakStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ContinueStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ContinueStatementParam" {
    return "ContinueStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get label(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ReturnStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ReturnStatementParam" {
    return "ReturnStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class TryStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "TryStatementParam" {
    return "TryStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get body(): BlockParam | null {
    return readTable(this._buffer, this._position, 1, _BlockParamReader);
  }

  get catchClauses(): LazyList<CatchClauseParam> | null {
    return readVector(this._buffer, this._position, 2, _CatchClauseParamReader);
  }

  get finallyBlock(): BlockParam | null {
    return readTable(this._buffer, this._position, 3, _BlockParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class CatchClauseParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "CatchClauseParam" {
    return "CatchClauseParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get exceptionParameter(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get stackTraceParameter(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 2, _SimpleIdentifierParamReader);
  }

  get body(): BlockParam | null {
    return readTable(this._buffer, this._position, 3, _BlockParamReader);
  }

  get exceptionType(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 4, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class AssertStatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "AssertStatementParam" {
    return "AssertStatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get condition(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get message(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class AssertInitializerParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "AssertInitializerParam" {
    return "AssertInitializerParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get condition(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get message(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class FormalParameterListParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FormalParameterListParam" {
    return "FormalParameterListParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get parameters(): LazyList<FormalParameterParam> | null {
    return readVector(this._buffer, this._position, 1, _FormalParameterParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SimpleFormalParameterParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SimpleFormalParameterParam" {
    return "SimpleFormalParameterParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get simpleIdentifier(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class FieldFormalParameterParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FieldFormalParameterParam" {
    return "FieldFormalParameterParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get identifier(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get parameters(): FormalParameterListParam | null {
    return readTable(this._buffer, this._position, 2, _FormalParameterListParamReader);
  }

  get typeParameters(): TypeParameterListParam | null {
    return readTable(this._buffer, this._position, 3, _TypeParameterListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SuperFormalParameterParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SuperFormalParameterParam" {
    return "SuperFormalParameterParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get identifier(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get parameters(): FormalParameterListParam | null {
    return readTable(this._buffer, this._position, 2, _FormalParameterListParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class FunctionTypedFormalParameterParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FunctionTypedFormalParameterParam" {
    return "FunctionTypedFormalParameterParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  toString(): string {
    return debugText(this);
  }
}

export class DefaultFormalParameterParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "DefaultFormalParameterParam" {
    return "DefaultFormalParameterParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get defaultValue(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get parameter(): NormalFormalParameterParam | null {
    return readTable(this._buffer, this._position, 2, _NormalFormalParameterParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ArgumentListParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ArgumentListParam" {
    return "ArgumentListParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get arguments(): LazyList<ExpressionParam> | null {
    return readVector(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class TypeArgumentListParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "TypeArgumentListParam" {
    return "TypeArgumentListParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get arguments(): LazyList<SimpleIdentifierParam> | null {
    return readVector(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class TypeParameterListParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "TypeParameterListParam" {
    return "TypeParameterListParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get typeParameters(): LazyList<SimpleIdentifierParam> | null {
    return readVector(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ExpressionFunctionBodyParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ExpressionFunctionBodyParam" {
    return "ExpressionFunctionBodyParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class BlockFunctionBodyParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "BlockFunctionBodyParam" {
    return "BlockFunctionBodyParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get keyword(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  get star(): boolean {
    return readBool(this._buffer, this._position, 2);
  }

  get block(): BlockParam | null {
    return readTable(this._buffer, this._position, 3, _BlockParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class BlockParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "BlockParam" {
    return "BlockParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get statements(): LazyList<StatementParam> | null {
    return readVector(this._buffer, this._position, 1, _StatementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ConstructorNameParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ConstructorNameParam" {
    return "ConstructorNameParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get type(): IdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _IdentifierParamReader);
  }

  get name(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 2, _SimpleIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class LibraryIdentifierParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "LibraryIdentifierParam" {
    return "LibraryIdentifierParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get name(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ForEachPartsWithDeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ForEachPartsWithDeclarationParam" {
    return "ForEachPartsWithDeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get iterable(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get loopVariable(): DeclaredIdentifierParam | null {
    return readTable(this._buffer, this._position, 2, _DeclaredIdentifierParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ForEachPartsWithIdentifierParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ForEachPartsWithIdentifierParam" {
    return "ForEachPartsWithIdentifierParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get identifier(): SimpleIdentifierParam | null {
    return readTable(this._buffer, this._position, 1, _SimpleIdentifierParamReader);
  }

  get iterable(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ForPartsWithDeclarationsParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ForPartsWithDeclarationsParam" {
    return "ForPartsWithDeclarationsParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get variables(): VariableDeclarationListParam | null {
    return readTable(this._buffer, this._position, 1, _VariableDeclarationListParamReader);
  }

  get condition(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  get updaters(): LazyList<ExpressionParam> | null {
    return readVector(this._buffer, this._position, 3, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ForPartsWithExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ForPartsWithExpressionParam" {
    return "ForPartsWithExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get initialization(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get condition(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  get updaters(): LazyList<ExpressionParam> | null {
    return readVector(this._buffer, this._position, 3, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class IfElementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "IfElementParam" {
    return "IfElementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get condition(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get thenElement(): CollectionElementParam | null {
    return readTable(this._buffer, this._position, 2, _CollectionElementParamReader);
  }

  get elseElement(): CollectionElementParam | null {
    return readTable(this._buffer, this._position, 3, _CollectionElementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class ForElementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ForElementParam" {
    return "ForElementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get forLoopParts(): ForLoopPartsParam | null {
    return readTable(this._buffer, this._position, 1, _ForLoopPartsParamReader);
  }

  get body(): CollectionElementParam | null {
    return readTable(this._buffer, this._position, 2, _CollectionElementParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class MapLiteralEntryParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "MapLiteralEntryParam" {
    return "MapLiteralEntryParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get key(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  get value(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 2, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class SpreadElementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SpreadElementParam" {
    return "SpreadElementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class InterpolationStringParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "InterpolationStringParam" {
    return "InterpolationStringParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get value(): string | null {
    return readString(this._buffer, this._position, 1);
  }

  toString(): string {
    return debugText(this);
  }
}

export class InterpolationExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "InterpolationExpressionParam" {
    return "InterpolationExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expression(): ExpressionParam | null {
    return readTable(this._buffer, this._position, 1, _ExpressionParamReader);
  }

  toString(): string {
    return debugText(this);
  }
}

export class DeclarationParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "DeclarationParam" {
    return "DeclarationParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get declarationType(): OneDeclarationParamTypeId | null {
    return readKind(this._buffer, this._position, OneDeclarationParamTypeId);
  }

  get declaration(): DeclarationParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneDeclarationParamTypeId,
      DECLARATION_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `declaration`). */
  get member(): DeclarationParamMember | null {
    return this.declaration;
  }

  toString(): string {
    return debugText(this);
  }
}

export class DirectiveParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "DirectiveParam" {
    return "DirectiveParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get directiveType(): OneDirectiveParamTypeId | null {
    return readKind(this._buffer, this._position, OneDirectiveParamTypeId);
  }

  get directive(): DirectiveParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneDirectiveParamTypeId,
      DIRECTIVE_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `directive`). */
  get member(): DirectiveParamMember | null {
    return this.directive;
  }

  toString(): string {
    return debugText(this);
  }
}

export class CombinatorParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "CombinatorParam" {
    return "CombinatorParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get combinatorType(): OneCombinatorParamTypeId | null {
    return readKind(this._buffer, this._position, OneCombinatorParamTypeId);
  }

  get combinator(): CombinatorParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneCombinatorParamTypeId,
      COMBINATOR_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `combinator`). */
  get member(): CombinatorParamMember | null {
    return this.combinator;
  }

  toString(): string {
    return debugText(this);
  }
}

export class ClassMemberParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ClassMemberParam" {
    return "ClassMemberParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get classMemberType(): OneClassMemberParamTypeId | null {
    return readKind(this._buffer, this._position, OneClassMemberParamTypeId);
  }

  get classMember(): ClassMemberParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneClassMemberParamTypeId,
      CLASS_MEMBER_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `classMember`). */
  get member(): ClassMemberParamMember | null {
    return this.classMember;
  }

  toString(): string {
    return debugText(this);
  }
}

export class ConstructorInitializerParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ConstructorInitializerParam" {
    return "ConstructorInitializerParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get constructorInitializerType(): OneConstructorInitializerParamTypeId | null {
    return readKind(this._buffer, this._position, OneConstructorInitializerParamTypeId);
  }

  get constructorInitializer(): ConstructorInitializerParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneConstructorInitializerParamTypeId,
      CONSTRUCTOR_INITIALIZER_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `constructorInitializer`). */
  get member(): ConstructorInitializerParamMember | null {
    return this.constructorInitializer;
  }

  toString(): string {
    return debugText(this);
  }
}

export class ExpressionParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ExpressionParam" {
    return "ExpressionParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get expressionType(): OneExpressionParamTypeId | null {
    return readKind(this._buffer, this._position, OneExpressionParamTypeId);
  }

  get expression(): ExpressionParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneExpressionParamTypeId,
      EXPRESSION_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `expression`). */
  get member(): ExpressionParamMember | null {
    return this.expression;
  }

  toString(): string {
    return debugText(this);
  }
}

export class StatementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "StatementParam" {
    return "StatementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get statementType(): OneStatementParamTypeId | null {
    return readKind(this._buffer, this._position, OneStatementParamTypeId);
  }

  get statement(): StatementParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneStatementParamTypeId,
      STATEMENT_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `statement`). */
  get member(): StatementParamMember | null {
    return this.statement;
  }

  toString(): string {
    return debugText(this);
  }
}

export class ForLoopPartsParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "ForLoopPartsParam" {
    return "ForLoopPartsParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get forLoopPartsType(): OneForLoopPartsParamTypeId | null {
    return readKind(this._buffer, this._position, OneForLoopPartsParamTypeId);
  }

  get forLoopParts(): ForLoopPartsParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneForLoopPartsParamTypeId,
      FOR_LOOP_PARTS_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `forLoopParts`). */
  get member(): ForLoopPartsParamMember | null {
    return this.forLoopParts;
  }

  toString(): string {
    return debugText(this);
  }
}

export class CollectionElementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "CollectionElementParam" {
    return "CollectionElementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get collectionElementType(): OneCollectionElementParamTypeId | null {
    return readKind(this._buffer, this._position, OneCollectionElementParamTypeId);
  }

  get collectionElement(): CollectionElementParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneCollectionElementParamTypeId,
      COLLECTION_ELEMENT_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `collectionElement`). */
  get member(): CollectionElementParamMember | null {
    return this.collectionElement;
  }

  toString(): string {
    return debugText(this);
  }
}

export class IdentifierParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "IdentifierParam" {
    return "IdentifierParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get identifierType(): OneIdentifierParamTypeId | null {
    return readKind(this._buffer, this._position, OneIdentifierParamTypeId);
  }

  get identifier(): IdentifierParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneIdentifierParamTypeId,
      IDENTIFIER_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `identifier`). */
  get member(): IdentifierParamMember | null {
    return this.identifier;
  }

  toString(): string {
    return debugText(this);
  }
}

export class FunctionBodyParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FunctionBodyParam" {
    return "FunctionBodyParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get functionBodyType(): OneFunctionBodyParamTypeId | null {
    return readKind(this._buffer, this._position, OneFunctionBodyParamTypeId);
  }

  get functionBody(): FunctionBodyParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneFunctionBodyParamTypeId,
      FUNCTION_BODY_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `functionBody`). */
  get member(): FunctionBodyParamMember | null {
    return this.functionBody;
  }

  toString(): string {
    return debugText(this);
  }
}

export class FormalParameterParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "FormalParameterParam" {
    return "FormalParameterParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get formalParameterType(): OneFormalParameterParamTypeId | null {
    return readKind(this._buffer, this._position, OneFormalParameterParamTypeId);
  }

  get formalParameter(): FormalParameterParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneFormalParameterParamTypeId,
      FORMAL_PARAMETER_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `formalParameter`). */
  get member(): FormalParameterParamMember | null {
    return this.formalParameter;
  }

  toString(): string {
    return debugText(this);
  }
}

export class NormalFormalParameterParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "NormalFormalParameterParam" {
    return "NormalFormalParameterParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get normalFormalParameterType(): OneNormalFormalParameterParamTypeId | null {
    return readKind(this._buffer, this._position, OneNormalFormalParameterParamTypeId);
  }

  get normalFormalParameter(): NormalFormalParameterParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneNormalFormalParameterParamTypeId,
      NORMAL_FORMAL_PARAMETER_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `normalFormalParameter`). */
  get member(): NormalFormalParameterParamMember | null {
    return this.normalFormalParameter;
  }

  toString(): string {
    return debugText(this);
  }
}

export class InterpolationElementParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "InterpolationElementParam" {
    return "InterpolationElementParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get interpolationElementType(): OneInterpolationElementParamTypeId | null {
    return readKind(this._buffer, this._position, OneInterpolationElementParamTypeId);
  }

  get interpolationElement(): InterpolationElementParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneInterpolationElementParamTypeId,
      INTERPOLATION_ELEMENT_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `interpolationElement`). */
  get member(): InterpolationElementParamMember | null {
    return this.interpolationElement;
  }

  toString(): string {
    return debugText(this);
  }
}

export class StringLiteralParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "StringLiteralParam" {
    return "StringLiteralParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get stringLiteralType(): OneStringLiteralParamTypeId | null {
    return readKind(this._buffer, this._position, OneStringLiteralParamTypeId);
  }

  get stringLiteral(): StringLiteralParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneStringLiteralParamTypeId,
      STRING_LITERAL_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `stringLiteral`). */
  get member(): StringLiteralParamMember | null {
    return this.stringLiteral;
  }

  toString(): string {
    return debugText(this);
  }
}

export class SwitchMemberParam {
  declare readonly _buffer: BufferContext;
  declare readonly _position: number;

  constructor(buffer: BufferContext, position: number) {
    this._buffer = buffer;
    this._position = position;
  }

  /** The table's name, also a type tag that tells views of equal shape apart. */
  get tableName(): "SwitchMemberParam" {
    return "SwitchMemberParam";
  }

  get baseParam(): BaseAstParam | null {
    return readStruct(this._buffer, this._position, 0);
  }

  get switchMemberType(): OneSwitchMemberParamTypeId | null {
    return readKind(this._buffer, this._position, OneSwitchMemberParamTypeId);
  }

  get switchMember(): SwitchMemberParamMember | null {
    return readMember(
      this._buffer,
      this._position,
      OneSwitchMemberParamTypeId,
      SWITCH_MEMBER_PARAM_MEMBERS,
    );
  }

  /** The member table, whichever kind it is (the same as `switchMember`). */
  get member(): SwitchMemberParamMember | null {
    return this.switchMember;
  }

  toString(): string {
    return debugText(this);
  }
}

export const _CompilationUnitParamReader = new TableReader(
  (buffer, position) => new CompilationUnitParam(buffer, position),
);
export const _ScriptTagParamReader = new TableReader(
  (buffer, position) => new ScriptTagParam(buffer, position),
);
export const _ClassDeclarationParamReader = new TableReader(
  (buffer, position) => new ClassDeclarationParam(buffer, position),
);
export const _ExtendsClauseParamReader = new TableReader(
  (buffer, position) => new ExtendsClauseParam(buffer, position),
);
export const _WithClauseParamReader = new TableReader(
  (buffer, position) => new WithClauseParam(buffer, position),
);
export const _ImplementsClauseParamReader = new TableReader(
  (buffer, position) => new ImplementsClauseParam(buffer, position),
);
export const _EnumDeclarationParamReader = new TableReader(
  (buffer, position) => new EnumDeclarationParam(buffer, position),
);
export const _EnumConstantDeclarationParamReader = new TableReader(
  (buffer, position) => new EnumConstantDeclarationParam(buffer, position),
);
export const _EnumConstantArgumentsParamReader = new TableReader(
  (buffer, position) => new EnumConstantArgumentsParam(buffer, position),
);
export const _ConstructorSelectorParamReader = new TableReader(
  (buffer, position) => new ConstructorSelectorParam(buffer, position),
);
export const _ExtensionDeclarationParamReader = new TableReader(
  (buffer, position) => new ExtensionDeclarationParam(buffer, position),
);
export const _FunctionDeclarationParamReader = new TableReader(
  (buffer, position) => new FunctionDeclarationParam(buffer, position),
);
export const _TopLevelVariableDeclarationParamReader = new TableReader(
  (buffer, position) => new TopLevelVariableDeclarationParam(buffer, position),
);
export const _MethodDeclarationParamReader = new TableReader(
  (buffer, position) => new MethodDeclarationParam(buffer, position),
);
export const _ConstructorDeclarationParamReader = new TableReader(
  (buffer, position) => new ConstructorDeclarationParam(buffer, position),
);
export const _FieldDeclarationParamReader = new TableReader(
  (buffer, position) => new FieldDeclarationParam(buffer, position),
);
export const _SuperConstructorInvocationParamReader = new TableReader(
  (buffer, position) => new SuperConstructorInvocationParam(buffer, position),
);
export const _ConstructorFieldInitializerParamReader = new TableReader(
  (buffer, position) => new ConstructorFieldInitializerParam(buffer, position),
);
export const _RedirectingConstructorInvocationParamReader = new TableReader(
  (buffer, position) => new RedirectingConstructorInvocationParam(buffer, position),
);
export const _VariableDeclarationListParamReader = new TableReader(
  (buffer, position) => new VariableDeclarationListParam(buffer, position),
);
export const _VariableDeclarationParamReader = new TableReader(
  (buffer, position) => new VariableDeclarationParam(buffer, position),
);
export const _DeclaredIdentifierParamReader = new TableReader(
  (buffer, position) => new DeclaredIdentifierParam(buffer, position),
);
export const _ImportDirectiveParamReader = new TableReader(
  (buffer, position) => new ImportDirectiveParam(buffer, position),
);
export const _ExportDirectiveParamReader = new TableReader(
  (buffer, position) => new ExportDirectiveParam(buffer, position),
);
export const _LibraryDirectiveParamReader = new TableReader(
  (buffer, position) => new LibraryDirectiveParam(buffer, position),
);
export const _PartDirectiveParamReader = new TableReader(
  (buffer, position) => new PartDirectiveParam(buffer, position),
);
export const _PartOfDirectiveParamReader = new TableReader(
  (buffer, position) => new PartOfDirectiveParam(buffer, position),
);
export const _HideCombinatorParamReader = new TableReader(
  (buffer, position) => new HideCombinatorParam(buffer, position),
);
export const _ShowCombinatorParamReader = new TableReader(
  (buffer, position) => new ShowCombinatorParam(buffer, position),
);
export const _SimpleIdentifierParamReader = new TableReader(
  (buffer, position) => new SimpleIdentifierParam(buffer, position),
);
export const _PrefixedIdentifierParamReader = new TableReader(
  (buffer, position) => new PrefixedIdentifierParam(buffer, position),
);
export const _BooleanLiteralParamReader = new TableReader(
  (buffer, position) => new BooleanLiteralParam(buffer, position),
);
export const _IntegerLiteralParamReader = new TableReader(
  (buffer, position) => new IntegerLiteralParam(buffer, position),
);
export const _DoubleLiteralParamReader = new TableReader(
  (buffer, position) => new DoubleLiteralParam(buffer, position),
);
export const _NullLiteralParamReader = new TableReader(
  (buffer, position) => new NullLiteralParam(buffer, position),
);
export const _SimpleStringLiteralParamReader = new TableReader(
  (buffer, position) => new SimpleStringLiteralParam(buffer, position),
);
export const _AdjacentStringsParamReader = new TableReader(
  (buffer, position) => new AdjacentStringsParam(buffer, position),
);
export const _StringInterpolationParamReader = new TableReader(
  (buffer, position) => new StringInterpolationParam(buffer, position),
);
export const _ListLiteralParamReader = new TableReader(
  (buffer, position) => new ListLiteralParam(buffer, position),
);
export const _SetOrMapLiteralParamReader = new TableReader(
  (buffer, position) => new SetOrMapLiteralParam(buffer, position),
);
export const _BinaryExpressionParamReader = new TableReader(
  (buffer, position) => new BinaryExpressionParam(buffer, position),
);
export const _PrefixExpressionParamReader = new TableReader(
  (buffer, position) => new PrefixExpressionParam(buffer, position),
);
export const _PostfixExpressionParamReader = new TableReader(
  (buffer, position) => new PostfixExpressionParam(buffer, position),
);
export const _AssignmentExpressionParamReader = new TableReader(
  (buffer, position) => new AssignmentExpressionParam(buffer, position),
);
export const _ConditionalExpressionParamReader = new TableReader(
  (buffer, position) => new ConditionalExpressionParam(buffer, position),
);
export const _IsExpressionParamReader = new TableReader(
  (buffer, position) => new IsExpressionParam(buffer, position),
);
export const _ParenthesizedExpressionParamReader = new TableReader(
  (buffer, position) => new ParenthesizedExpressionParam(buffer, position),
);
export const _AwaitExpressionParamReader = new TableReader(
  (buffer, position) => new AwaitExpressionParam(buffer, position),
);
export const _ThrowExpressionParamReader = new TableReader(
  (buffer, position) => new ThrowExpressionParam(buffer, position),
);
export const _RethrowExpressionParamReader = new TableReader(
  (buffer, position) => new RethrowExpressionParam(buffer, position),
);
export const _ThisExpressionParamReader = new TableReader(
  (buffer, position) => new ThisExpressionParam(buffer, position),
);
export const _SuperExpressionParamReader = new TableReader(
  (buffer, position) => new SuperExpressionParam(buffer, position),
);
export const _MethodInvocationParamReader = new TableReader(
  (buffer, position) => new MethodInvocationParam(buffer, position),
);
export const _PropertyAccessParamReader = new TableReader(
  (buffer, position) => new PropertyAccessParam(buffer, position),
);
export const _IndexExpressionParamReader = new TableReader(
  (buffer, position) => new IndexExpressionParam(buffer, position),
);
export const _CascadeExpressionParamReader = new TableReader(
  (buffer, position) => new CascadeExpressionParam(buffer, position),
);
export const _InstanceCreationExpressionParamReader = new TableReader(
  (buffer, position) => new InstanceCreationExpressionParam(buffer, position),
);
export const _LabelParamReader = new TableReader(
  (buffer, position) => new LabelParam(buffer, position),
);
export const _NamedExpressionParamReader = new TableReader(
  (buffer, position) => new NamedExpressionParam(buffer, position),
);
export const _FunctionExpressionParamReader = new TableReader(
  (buffer, position) => new FunctionExpressionParam(buffer, position),
);
export const _ExpressionStatementParamReader = new TableReader(
  (buffer, position) => new ExpressionStatementParam(buffer, position),
);
export const _VariableDeclarationStatementParamReader = new TableReader(
  (buffer, position) => new VariableDeclarationStatementParam(buffer, position),
);
export const _FunctionDeclarationStatementParamReader = new TableReader(
  (buffer, position) => new FunctionDeclarationStatementParam(buffer, position),
);
export const _IfStatementParamReader = new TableReader(
  (buffer, position) => new IfStatementParam(buffer, position),
);
export const _ForStatementParamReader = new TableReader(
  (buffer, position) => new ForStatementParam(buffer, position),
);
export const _SwitchStatementParamReader = new TableReader(
  (buffer, position) => new SwitchStatementParam(buffer, position),
);
export const _SwitchCaseParamReader = new TableReader(
  (buffer, position) => new SwitchCaseParam(buffer, position),
);
export const _SwitchDefaultParamReader = new TableReader(
  (buffer, position) => new SwitchDefaultParam(buffer, position),
);
export const _BreakStatementParamReader = new TableReader(
  (buffer, position) => new BreakStatementParam(buffer, position),
);
export const _ContinueStatementParamReader = new TableReader(
  (buffer, position) => new ContinueStatementParam(buffer, position),
);
export const _ReturnStatementParamReader = new TableReader(
  (buffer, position) => new ReturnStatementParam(buffer, position),
);
export const _TryStatementParamReader = new TableReader(
  (buffer, position) => new TryStatementParam(buffer, position),
);
export const _CatchClauseParamReader = new TableReader(
  (buffer, position) => new CatchClauseParam(buffer, position),
);
export const _AssertStatementParamReader = new TableReader(
  (buffer, position) => new AssertStatementParam(buffer, position),
);
export const _AssertInitializerParamReader = new TableReader(
  (buffer, position) => new AssertInitializerParam(buffer, position),
);
export const _FormalParameterListParamReader = new TableReader(
  (buffer, position) => new FormalParameterListParam(buffer, position),
);
export const _SimpleFormalParameterParamReader = new TableReader(
  (buffer, position) => new SimpleFormalParameterParam(buffer, position),
);
export const _FieldFormalParameterParamReader = new TableReader(
  (buffer, position) => new FieldFormalParameterParam(buffer, position),
);
export const _SuperFormalParameterParamReader = new TableReader(
  (buffer, position) => new SuperFormalParameterParam(buffer, position),
);
export const _FunctionTypedFormalParameterParamReader = new TableReader(
  (buffer, position) => new FunctionTypedFormalParameterParam(buffer, position),
);
export const _DefaultFormalParameterParamReader = new TableReader(
  (buffer, position) => new DefaultFormalParameterParam(buffer, position),
);
export const _ArgumentListParamReader = new TableReader(
  (buffer, position) => new ArgumentListParam(buffer, position),
);
export const _TypeArgumentListParamReader = new TableReader(
  (buffer, position) => new TypeArgumentListParam(buffer, position),
);
export const _TypeParameterListParamReader = new TableReader(
  (buffer, position) => new TypeParameterListParam(buffer, position),
);
export const _ExpressionFunctionBodyParamReader = new TableReader(
  (buffer, position) => new ExpressionFunctionBodyParam(buffer, position),
);
export const _BlockFunctionBodyParamReader = new TableReader(
  (buffer, position) => new BlockFunctionBodyParam(buffer, position),
);
export const _BlockParamReader = new TableReader(
  (buffer, position) => new BlockParam(buffer, position),
);
export const _ConstructorNameParamReader = new TableReader(
  (buffer, position) => new ConstructorNameParam(buffer, position),
);
export const _LibraryIdentifierParamReader = new TableReader(
  (buffer, position) => new LibraryIdentifierParam(buffer, position),
);
export const _ForEachPartsWithDeclarationParamReader = new TableReader(
  (buffer, position) => new ForEachPartsWithDeclarationParam(buffer, position),
);
export const _ForEachPartsWithIdentifierParamReader = new TableReader(
  (buffer, position) => new ForEachPartsWithIdentifierParam(buffer, position),
);
export const _ForPartsWithDeclarationsParamReader = new TableReader(
  (buffer, position) => new ForPartsWithDeclarationsParam(buffer, position),
);
export const _ForPartsWithExpressionParamReader = new TableReader(
  (buffer, position) => new ForPartsWithExpressionParam(buffer, position),
);
export const _IfElementParamReader = new TableReader(
  (buffer, position) => new IfElementParam(buffer, position),
);
export const _ForElementParamReader = new TableReader(
  (buffer, position) => new ForElementParam(buffer, position),
);
export const _MapLiteralEntryParamReader = new TableReader(
  (buffer, position) => new MapLiteralEntryParam(buffer, position),
);
export const _SpreadElementParamReader = new TableReader(
  (buffer, position) => new SpreadElementParam(buffer, position),
);
export const _InterpolationStringParamReader = new TableReader(
  (buffer, position) => new InterpolationStringParam(buffer, position),
);
export const _InterpolationExpressionParamReader = new TableReader(
  (buffer, position) => new InterpolationExpressionParam(buffer, position),
);
export const _DeclarationParamReader = new TableReader(
  (buffer, position) => new DeclarationParam(buffer, position),
);
export const _DirectiveParamReader = new TableReader(
  (buffer, position) => new DirectiveParam(buffer, position),
);
export const _CombinatorParamReader = new TableReader(
  (buffer, position) => new CombinatorParam(buffer, position),
);
export const _ClassMemberParamReader = new TableReader(
  (buffer, position) => new ClassMemberParam(buffer, position),
);
export const _ConstructorInitializerParamReader = new TableReader(
  (buffer, position) => new ConstructorInitializerParam(buffer, position),
);
export const _ExpressionParamReader = new TableReader(
  (buffer, position) => new ExpressionParam(buffer, position),
);
export const _StatementParamReader = new TableReader(
  (buffer, position) => new StatementParam(buffer, position),
);
export const _ForLoopPartsParamReader = new TableReader(
  (buffer, position) => new ForLoopPartsParam(buffer, position),
);
export const _CollectionElementParamReader = new TableReader(
  (buffer, position) => new CollectionElementParam(buffer, position),
);
export const _IdentifierParamReader = new TableReader(
  (buffer, position) => new IdentifierParam(buffer, position),
);
export const _FunctionBodyParamReader = new TableReader(
  (buffer, position) => new FunctionBodyParam(buffer, position),
);
export const _FormalParameterParamReader = new TableReader(
  (buffer, position) => new FormalParameterParam(buffer, position),
);
export const _NormalFormalParameterParamReader = new TableReader(
  (buffer, position) => new NormalFormalParameterParam(buffer, position),
);
export const _InterpolationElementParamReader = new TableReader(
  (buffer, position) => new InterpolationElementParam(buffer, position),
);
export const _StringLiteralParamReader = new TableReader(
  (buffer, position) => new StringLiteralParam(buffer, position),
);
export const _SwitchMemberParamReader = new TableReader(
  (buffer, position) => new SwitchMemberParam(buffer, position),
);
const DECLARATION_PARAM_MEMBERS: readonly (TableReader<DeclarationParamMember> | null)[] = [
  null,
  _VariableDeclarationParamReader,
  _TopLevelVariableDeclarationParamReader,
  _ConstructorDeclarationParamReader,
  _ClassDeclarationParamReader,
  _FunctionDeclarationParamReader,
  _EnumDeclarationParamReader,
  _EnumConstantDeclarationParamReader,
  _DeclaredIdentifierParamReader,
  _ExtensionDeclarationParamReader,
];
const DIRECTIVE_PARAM_MEMBERS: readonly (TableReader<DirectiveParamMember> | null)[] = [
  null,
  _ExportDirectiveParamReader,
  _ImportDirectiveParamReader,
  _LibraryDirectiveParamReader,
  _PartDirectiveParamReader,
  _PartOfDirectiveParamReader,
];
const COMBINATOR_PARAM_MEMBERS: readonly (TableReader<CombinatorParamMember> | null)[] = [
  null,
  _HideCombinatorParamReader,
  _ShowCombinatorParamReader,
];
const CLASS_MEMBER_PARAM_MEMBERS: readonly (TableReader<ClassMemberParamMember> | null)[] = [
  null,
  _MethodDeclarationParamReader,
  _ConstructorDeclarationParamReader,
  _FieldDeclarationParamReader,
];
const CONSTRUCTOR_INITIALIZER_PARAM_MEMBERS: readonly (TableReader<ConstructorInitializerParamMember> | null)[] =
  [
    null,
    _SuperConstructorInvocationParamReader,
    _ConstructorFieldInitializerParamReader,
    _RedirectingConstructorInvocationParamReader,
    _AssertInitializerParamReader,
  ];
const EXPRESSION_PARAM_MEMBERS: readonly (TableReader<ExpressionParamMember> | null)[] = [
  null,
  _AssignmentExpressionParamReader,
  _MethodInvocationParamReader,
  _SimpleIdentifierParamReader,
  _FunctionExpressionParamReader,
  _BinaryExpressionParamReader,
  _IntegerLiteralParamReader,
  _SimpleStringLiteralParamReader,
  _NamedExpressionParamReader,
  _StringInterpolationParamReader,
  _ParenthesizedExpressionParamReader,
  _InstanceCreationExpressionParamReader,
  _PrefixedIdentifierParamReader,
  _DoubleLiteralParamReader,
  _ListLiteralParamReader,
  _PostfixExpressionParamReader,
  _PrefixExpressionParamReader,
  _PropertyAccessParamReader,
  _SetOrMapLiteralParamReader,
  _CascadeExpressionParamReader,
  _IndexExpressionParamReader,
  _AwaitExpressionParamReader,
  _ConditionalExpressionParamReader,
  _NullLiteralParamReader,
  _SuperExpressionParamReader,
  _BooleanLiteralParamReader,
  _IsExpressionParamReader,
  _ThisExpressionParamReader,
  _ThrowExpressionParamReader,
  _RethrowExpressionParamReader,
];
const STATEMENT_PARAM_MEMBERS: readonly (TableReader<StatementParamMember> | null)[] = [
  null,
  _IfStatementParamReader,
  _VariableDeclarationStatementParamReader,
  _BlockParamReader,
  _ReturnStatementParamReader,
  _ExpressionStatementParamReader,
  _ForStatementParamReader,
  _SwitchStatementParamReader,
  _BreakStatementParamReader,
  _TryStatementParamReader,
  _AssertStatementParamReader,
  _ContinueStatementParamReader,
  _FunctionDeclarationStatementParamReader,
];
const FOR_LOOP_PARTS_PARAM_MEMBERS: readonly (TableReader<ForLoopPartsParamMember> | null)[] = [
  null,
  _ForEachPartsWithDeclarationParamReader,
  _ForPartsWithDeclarationsParamReader,
  _ForPartsWithExpressionParamReader,
  _ForEachPartsWithIdentifierParamReader,
];
const COLLECTION_ELEMENT_PARAM_MEMBERS: readonly (TableReader<CollectionElementParamMember> | null)[] =
  [
    null,
    _ExpressionParamReader,
    _IfElementParamReader,
    _ForElementParamReader,
    _MapLiteralEntryParamReader,
    _SpreadElementParamReader,
  ];
const IDENTIFIER_PARAM_MEMBERS: readonly (TableReader<IdentifierParamMember> | null)[] = [
  null,
  _SimpleIdentifierParamReader,
  _PrefixedIdentifierParamReader,
];
const FUNCTION_BODY_PARAM_MEMBERS: readonly (TableReader<FunctionBodyParamMember> | null)[] = [
  null,
  _ExpressionFunctionBodyParamReader,
  _BlockFunctionBodyParamReader,
];
const FORMAL_PARAMETER_PARAM_MEMBERS: readonly (TableReader<FormalParameterParamMember> | null)[] =
  [
    null,
    _FieldFormalParameterParamReader,
    _SimpleFormalParameterParamReader,
    _DefaultFormalParameterParamReader,
  ];
const NORMAL_FORMAL_PARAMETER_PARAM_MEMBERS: readonly (TableReader<NormalFormalParameterParamMember> | null)[] =
  [
    null,
    _SimpleFormalParameterParamReader,
    _FieldFormalParameterParamReader,
    _FunctionTypedFormalParameterParamReader,
    _SuperFormalParameterParamReader,
  ];
const INTERPOLATION_ELEMENT_PARAM_MEMBERS: readonly (TableReader<InterpolationElementParamMember> | null)[] =
  [null, _InterpolationStringParamReader, _InterpolationExpressionParamReader];
const STRING_LITERAL_PARAM_MEMBERS: readonly (TableReader<StringLiteralParamMember> | null)[] = [
  null,
  _SimpleStringLiteralParamReader,
  _StringInterpolationParamReader,
  _AdjacentStringsParamReader,
];
const SWITCH_MEMBER_PARAM_MEMBERS: readonly (TableReader<SwitchMemberParamMember> | null)[] = [
  null,
  _SwitchCaseParamReader,
  _SwitchDefaultParamReader,
];

/** The view class of every table and holder, by table name. */
export interface ViewsByName {
  CompilationUnitParam: CompilationUnitParam;
  ScriptTagParam: ScriptTagParam;
  ClassDeclarationParam: ClassDeclarationParam;
  ExtendsClauseParam: ExtendsClauseParam;
  WithClauseParam: WithClauseParam;
  ImplementsClauseParam: ImplementsClauseParam;
  EnumDeclarationParam: EnumDeclarationParam;
  EnumConstantDeclarationParam: EnumConstantDeclarationParam;
  EnumConstantArgumentsParam: EnumConstantArgumentsParam;
  ConstructorSelectorParam: ConstructorSelectorParam;
  ExtensionDeclarationParam: ExtensionDeclarationParam;
  FunctionDeclarationParam: FunctionDeclarationParam;
  TopLevelVariableDeclarationParam: TopLevelVariableDeclarationParam;
  MethodDeclarationParam: MethodDeclarationParam;
  ConstructorDeclarationParam: ConstructorDeclarationParam;
  FieldDeclarationParam: FieldDeclarationParam;
  SuperConstructorInvocationParam: SuperConstructorInvocationParam;
  ConstructorFieldInitializerParam: ConstructorFieldInitializerParam;
  RedirectingConstructorInvocationParam: RedirectingConstructorInvocationParam;
  VariableDeclarationListParam: VariableDeclarationListParam;
  VariableDeclarationParam: VariableDeclarationParam;
  DeclaredIdentifierParam: DeclaredIdentifierParam;
  ImportDirectiveParam: ImportDirectiveParam;
  ExportDirectiveParam: ExportDirectiveParam;
  LibraryDirectiveParam: LibraryDirectiveParam;
  PartDirectiveParam: PartDirectiveParam;
  PartOfDirectiveParam: PartOfDirectiveParam;
  HideCombinatorParam: HideCombinatorParam;
  ShowCombinatorParam: ShowCombinatorParam;
  SimpleIdentifierParam: SimpleIdentifierParam;
  PrefixedIdentifierParam: PrefixedIdentifierParam;
  BooleanLiteralParam: BooleanLiteralParam;
  IntegerLiteralParam: IntegerLiteralParam;
  DoubleLiteralParam: DoubleLiteralParam;
  NullLiteralParam: NullLiteralParam;
  SimpleStringLiteralParam: SimpleStringLiteralParam;
  AdjacentStringsParam: AdjacentStringsParam;
  StringInterpolationParam: StringInterpolationParam;
  ListLiteralParam: ListLiteralParam;
  SetOrMapLiteralParam: SetOrMapLiteralParam;
  BinaryExpressionParam: BinaryExpressionParam;
  PrefixExpressionParam: PrefixExpressionParam;
  PostfixExpressionParam: PostfixExpressionParam;
  AssignmentExpressionParam: AssignmentExpressionParam;
  ConditionalExpressionParam: ConditionalExpressionParam;
  IsExpressionParam: IsExpressionParam;
  ParenthesizedExpressionParam: ParenthesizedExpressionParam;
  AwaitExpressionParam: AwaitExpressionParam;
  ThrowExpressionParam: ThrowExpressionParam;
  RethrowExpressionParam: RethrowExpressionParam;
  ThisExpressionParam: ThisExpressionParam;
  SuperExpressionParam: SuperExpressionParam;
  MethodInvocationParam: MethodInvocationParam;
  PropertyAccessParam: PropertyAccessParam;
  IndexExpressionParam: IndexExpressionParam;
  CascadeExpressionParam: CascadeExpressionParam;
  InstanceCreationExpressionParam: InstanceCreationExpressionParam;
  LabelParam: LabelParam;
  NamedExpressionParam: NamedExpressionParam;
  FunctionExpressionParam: FunctionExpressionParam;
  ExpressionStatementParam: ExpressionStatementParam;
  VariableDeclarationStatementParam: VariableDeclarationStatementParam;
  FunctionDeclarationStatementParam: FunctionDeclarationStatementParam;
  IfStatementParam: IfStatementParam;
  ForStatementParam: ForStatementParam;
  SwitchStatementParam: SwitchStatementParam;
  SwitchCaseParam: SwitchCaseParam;
  SwitchDefaultParam: SwitchDefaultParam;
  BreakStatementParam: BreakStatementParam;
  ContinueStatementParam: ContinueStatementParam;
  ReturnStatementParam: ReturnStatementParam;
  TryStatementParam: TryStatementParam;
  CatchClauseParam: CatchClauseParam;
  AssertStatementParam: AssertStatementParam;
  AssertInitializerParam: AssertInitializerParam;
  FormalParameterListParam: FormalParameterListParam;
  SimpleFormalParameterParam: SimpleFormalParameterParam;
  FieldFormalParameterParam: FieldFormalParameterParam;
  SuperFormalParameterParam: SuperFormalParameterParam;
  FunctionTypedFormalParameterParam: FunctionTypedFormalParameterParam;
  DefaultFormalParameterParam: DefaultFormalParameterParam;
  ArgumentListParam: ArgumentListParam;
  TypeArgumentListParam: TypeArgumentListParam;
  TypeParameterListParam: TypeParameterListParam;
  ExpressionFunctionBodyParam: ExpressionFunctionBodyParam;
  BlockFunctionBodyParam: BlockFunctionBodyParam;
  BlockParam: BlockParam;
  ConstructorNameParam: ConstructorNameParam;
  LibraryIdentifierParam: LibraryIdentifierParam;
  ForEachPartsWithDeclarationParam: ForEachPartsWithDeclarationParam;
  ForEachPartsWithIdentifierParam: ForEachPartsWithIdentifierParam;
  ForPartsWithDeclarationsParam: ForPartsWithDeclarationsParam;
  ForPartsWithExpressionParam: ForPartsWithExpressionParam;
  IfElementParam: IfElementParam;
  ForElementParam: ForElementParam;
  MapLiteralEntryParam: MapLiteralEntryParam;
  SpreadElementParam: SpreadElementParam;
  InterpolationStringParam: InterpolationStringParam;
  InterpolationExpressionParam: InterpolationExpressionParam;
  DeclarationParam: DeclarationParam;
  DirectiveParam: DirectiveParam;
  CombinatorParam: CombinatorParam;
  ClassMemberParam: ClassMemberParam;
  ConstructorInitializerParam: ConstructorInitializerParam;
  ExpressionParam: ExpressionParam;
  StatementParam: StatementParam;
  ForLoopPartsParam: ForLoopPartsParam;
  CollectionElementParam: CollectionElementParam;
  IdentifierParam: IdentifierParam;
  FunctionBodyParam: FunctionBodyParam;
  FormalParameterParam: FormalParameterParam;
  NormalFormalParameterParam: NormalFormalParameterParam;
  InterpolationElementParam: InterpolationElementParam;
  StringLiteralParam: StringLiteralParam;
  SwitchMemberParam: SwitchMemberParam;
}

export type AnyView = ViewsByName[keyof ViewsByName];

/** The member tables of every union holder, by the holder's name. */
export interface UnionMembers {
  DeclarationParam: DeclarationParamMember;
  DirectiveParam: DirectiveParamMember;
  CombinatorParam: CombinatorParamMember;
  ClassMemberParam: ClassMemberParamMember;
  ConstructorInitializerParam: ConstructorInitializerParamMember;
  ExpressionParam: ExpressionParamMember;
  StatementParam: StatementParamMember;
  ForLoopPartsParam: ForLoopPartsParamMember;
  CollectionElementParam: CollectionElementParamMember;
  IdentifierParam: IdentifierParamMember;
  FunctionBodyParam: FunctionBodyParamMember;
  FormalParameterParam: FormalParameterParamMember;
  NormalFormalParameterParam: NormalFormalParameterParamMember;
  InterpolationElementParam: InterpolationElementParamMember;
  StringLiteralParam: StringLiteralParamMember;
  SwitchMemberParam: SwitchMemberParamMember;
}

/** The shared reader of every table and holder, by table name. */
export const READERS: { readonly [N in keyof ViewsByName]: TableReader<ViewsByName[N]> } = {
  CompilationUnitParam: _CompilationUnitParamReader,
  ScriptTagParam: _ScriptTagParamReader,
  ClassDeclarationParam: _ClassDeclarationParamReader,
  ExtendsClauseParam: _ExtendsClauseParamReader,
  WithClauseParam: _WithClauseParamReader,
  ImplementsClauseParam: _ImplementsClauseParamReader,
  EnumDeclarationParam: _EnumDeclarationParamReader,
  EnumConstantDeclarationParam: _EnumConstantDeclarationParamReader,
  EnumConstantArgumentsParam: _EnumConstantArgumentsParamReader,
  ConstructorSelectorParam: _ConstructorSelectorParamReader,
  ExtensionDeclarationParam: _ExtensionDeclarationParamReader,
  FunctionDeclarationParam: _FunctionDeclarationParamReader,
  TopLevelVariableDeclarationParam: _TopLevelVariableDeclarationParamReader,
  MethodDeclarationParam: _MethodDeclarationParamReader,
  ConstructorDeclarationParam: _ConstructorDeclarationParamReader,
  FieldDeclarationParam: _FieldDeclarationParamReader,
  SuperConstructorInvocationParam: _SuperConstructorInvocationParamReader,
  ConstructorFieldInitializerParam: _ConstructorFieldInitializerParamReader,
  RedirectingConstructorInvocationParam: _RedirectingConstructorInvocationParamReader,
  VariableDeclarationListParam: _VariableDeclarationListParamReader,
  VariableDeclarationParam: _VariableDeclarationParamReader,
  DeclaredIdentifierParam: _DeclaredIdentifierParamReader,
  ImportDirectiveParam: _ImportDirectiveParamReader,
  ExportDirectiveParam: _ExportDirectiveParamReader,
  LibraryDirectiveParam: _LibraryDirectiveParamReader,
  PartDirectiveParam: _PartDirectiveParamReader,
  PartOfDirectiveParam: _PartOfDirectiveParamReader,
  HideCombinatorParam: _HideCombinatorParamReader,
  ShowCombinatorParam: _ShowCombinatorParamReader,
  SimpleIdentifierParam: _SimpleIdentifierParamReader,
  PrefixedIdentifierParam: _PrefixedIdentifierParamReader,
  BooleanLiteralParam: _BooleanLiteralParamReader,
  IntegerLiteralParam: _IntegerLiteralParamReader,
  DoubleLiteralParam: _DoubleLiteralParamReader,
  NullLiteralParam: _NullLiteralParamReader,
  SimpleStringLiteralParam: _SimpleStringLiteralParamReader,
  AdjacentStringsParam: _AdjacentStringsParamReader,
  StringInterpolationParam: _StringInterpolationParamReader,
  ListLiteralParam: _ListLiteralParamReader,
  SetOrMapLiteralParam: _SetOrMapLiteralParamReader,
  BinaryExpressionParam: _BinaryExpressionParamReader,
  PrefixExpressionParam: _PrefixExpressionParamReader,
  PostfixExpressionParam: _PostfixExpressionParamReader,
  AssignmentExpressionParam: _AssignmentExpressionParamReader,
  ConditionalExpressionParam: _ConditionalExpressionParamReader,
  IsExpressionParam: _IsExpressionParamReader,
  ParenthesizedExpressionParam: _ParenthesizedExpressionParamReader,
  AwaitExpressionParam: _AwaitExpressionParamReader,
  ThrowExpressionParam: _ThrowExpressionParamReader,
  RethrowExpressionParam: _RethrowExpressionParamReader,
  ThisExpressionParam: _ThisExpressionParamReader,
  SuperExpressionParam: _SuperExpressionParamReader,
  MethodInvocationParam: _MethodInvocationParamReader,
  PropertyAccessParam: _PropertyAccessParamReader,
  IndexExpressionParam: _IndexExpressionParamReader,
  CascadeExpressionParam: _CascadeExpressionParamReader,
  InstanceCreationExpressionParam: _InstanceCreationExpressionParamReader,
  LabelParam: _LabelParamReader,
  NamedExpressionParam: _NamedExpressionParamReader,
  FunctionExpressionParam: _FunctionExpressionParamReader,
  ExpressionStatementParam: _ExpressionStatementParamReader,
  VariableDeclarationStatementParam: _VariableDeclarationStatementParamReader,
  FunctionDeclarationStatementParam: _FunctionDeclarationStatementParamReader,
  IfStatementParam: _IfStatementParamReader,
  ForStatementParam: _ForStatementParamReader,
  SwitchStatementParam: _SwitchStatementParamReader,
  SwitchCaseParam: _SwitchCaseParamReader,
  SwitchDefaultParam: _SwitchDefaultParamReader,
  BreakStatementParam: _BreakStatementParamReader,
  ContinueStatementParam: _ContinueStatementParamReader,
  ReturnStatementParam: _ReturnStatementParamReader,
  TryStatementParam: _TryStatementParamReader,
  CatchClauseParam: _CatchClauseParamReader,
  AssertStatementParam: _AssertStatementParamReader,
  AssertInitializerParam: _AssertInitializerParamReader,
  FormalParameterListParam: _FormalParameterListParamReader,
  SimpleFormalParameterParam: _SimpleFormalParameterParamReader,
  FieldFormalParameterParam: _FieldFormalParameterParamReader,
  SuperFormalParameterParam: _SuperFormalParameterParamReader,
  FunctionTypedFormalParameterParam: _FunctionTypedFormalParameterParamReader,
  DefaultFormalParameterParam: _DefaultFormalParameterParamReader,
  ArgumentListParam: _ArgumentListParamReader,
  TypeArgumentListParam: _TypeArgumentListParamReader,
  TypeParameterListParam: _TypeParameterListParamReader,
  ExpressionFunctionBodyParam: _ExpressionFunctionBodyParamReader,
  BlockFunctionBodyParam: _BlockFunctionBodyParamReader,
  BlockParam: _BlockParamReader,
  ConstructorNameParam: _ConstructorNameParamReader,
  LibraryIdentifierParam: _LibraryIdentifierParamReader,
  ForEachPartsWithDeclarationParam: _ForEachPartsWithDeclarationParamReader,
  ForEachPartsWithIdentifierParam: _ForEachPartsWithIdentifierParamReader,
  ForPartsWithDeclarationsParam: _ForPartsWithDeclarationsParamReader,
  ForPartsWithExpressionParam: _ForPartsWithExpressionParamReader,
  IfElementParam: _IfElementParamReader,
  ForElementParam: _ForElementParamReader,
  MapLiteralEntryParam: _MapLiteralEntryParamReader,
  SpreadElementParam: _SpreadElementParamReader,
  InterpolationStringParam: _InterpolationStringParamReader,
  InterpolationExpressionParam: _InterpolationExpressionParamReader,
  DeclarationParam: _DeclarationParamReader,
  DirectiveParam: _DirectiveParamReader,
  CombinatorParam: _CombinatorParamReader,
  ClassMemberParam: _ClassMemberParamReader,
  ConstructorInitializerParam: _ConstructorInitializerParamReader,
  ExpressionParam: _ExpressionParamReader,
  StatementParam: _StatementParamReader,
  ForLoopPartsParam: _ForLoopPartsParamReader,
  CollectionElementParam: _CollectionElementParamReader,
  IdentifierParam: _IdentifierParamReader,
  FunctionBodyParam: _FunctionBodyParamReader,
  FormalParameterParam: _FormalParameterParamReader,
  NormalFormalParameterParam: _NormalFormalParameterParamReader,
  InterpolationElementParam: _InterpolationElementParamReader,
  StringLiteralParam: _StringLiteralParamReader,
  SwitchMemberParam: _SwitchMemberParamReader,
};
