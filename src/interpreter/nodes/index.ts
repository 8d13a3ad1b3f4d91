// Syntax-tree nodes of the page language and their evaluation.
import {
  setFunctionValueInvoker,
  type FrameLayout,
  type FunctionValue,
  type Scope,
} from "../runtime";
import { FormalParameterList } from "./functions";
import { childScope } from "./statements";
import { ArgumentList } from "./arguments";
import { callFunctionValue } from "./invocation";
import { HostValueExpression } from "./node";
import "./collections";
import "./classes";
import "./exceptions";
import "./switch";
import "./enums";

export {
  SyntacticNode,
  Expression,
  CollectionElement,
  Statement,
  HostValueExpression,
  type TypeArguments,
} from "./node";
export {
  NODE_KINDS,
  MAX_NODE_DEPTH,
  buildNode,
  buildNodes,
  type ClassMember,
  type TopLevelDeclaration,
} from "./kinds";
export { ArgumentList, NamedExpression, Label } from "./arguments";
export { functionOrigin } from "./function-origin";
export {
  FunctionExpression,
  FunctionBody,
  BlockFunctionBody,
  ExpressionFunctionBody,
  FormalParameter,
  FormalParameterList,
  NormalFormalParameter,
  SimpleFormalParameter,
  FieldFormalParameter,
  SuperFormalParameter,
  DefaultFormalParameter,
  argumentValue,
  dataValue,
  bindFunctionValue,
  createCallScope,
  callScopeUnder,
  runBody,
  runBodyAsync,
  typeParameterNames,
} from "./functions";
export {
  Identifier,
  SimpleIdentifier,
  PrefixedIdentifier,
  PropertyAccess,
  IndexExpression,
  CascadeExpression,
  holderOf,
} from "./identifiers";
export {
  MethodInvocation,
  InstanceCreationExpression,
  ConstructorName,
  callFunctionValue,
  generateArguments,
} from "./invocation";
export { ClassDeclaration } from "./class-declaration";
export { ResourceClassDeclaration } from "./resource-class";
export {
  InterpretedClassDeclaration,
  ConstructorDeclaration,
  ThisExpression,
  SuperExpression,
  type ExtensionMembers,
} from "./classes";
export { EnumDeclaration, ExtensionDeclaration } from "./enums";
export { TryStatement, CatchClause, ThrowExpression, RethrowExpression } from "./exceptions";
export { SwitchStatement, SwitchMember, SwitchCase, SwitchDefault } from "./switch";
export { ListLiteral, SetOrMapLiteral } from "./collections";
export { ForStatement, type LoopParts } from "./loops";
export { NORMAL, BREAK, CONTINUE, RETURN, type Completion } from "./completion";
export {
  MethodDeclaration,
  FunctionDeclaration,
  FunctionDeclarationStatement,
  VariableDeclaration,
  VariableDeclarationList,
  VariableDeclarationStatement,
  TopLevelVariableDeclaration,
  DeclaredIdentifier,
} from "./declarations";
export {
  Block,
  ExpressionStatement,
  ReturnStatement,
  IfStatement,
  BreakStatement,
  ContinueStatement,
  AssertStatement,
} from "./statements";
export {
  BinaryExpression,
  AssignmentExpression,
  PrefixExpression,
  PostfixExpression,
  ConditionalExpression,
  IsExpression,
  ParenthesizedExpression,
  AwaitExpression,
  equalValues,
} from "./operators";
export {
  Literal,
  StringLiteral,
  SimpleStringLiteral,
  StringInterpolation,
  AdjacentStrings,
  InterpolationElement,
  InterpolationString,
  InterpolationExpression,
  IntegerLiteral,
  DoubleLiteral,
  BooleanLiteral,
  NullLiteral,
} from "./literals";
export { setterKey, memberOf, readProperty, writeProperty } from "./members";
export {
  Combinator,
  Directive,
  ExportDirective,
  HideCombinator,
  ImportDirective,
  LibraryDirective,
  LibraryIdentifier,
  PartDirective,
  PartOfDirective,
  ShowCombinator,
} from "./directives";

/** Calls an interpreted function value with host values, as bridges call interpreted callbacks. */
export function invokeWithValues(
  fn: FunctionValue,
  positional: readonly unknown[],
  callerScope: Scope | null,
): unknown {
  // The scope kept on the function wins over the caller's, so a callback that carries its own
  // scope runs there no matter who calls it; `callerScope` only serves a function whose
  // `functionScope` is null.
  const scope = fn.functionScope ?? callerScope;
  // With neither scope the body does not run, and the null returned here looks the same to the
  // caller as a function that yielded null.
  if (scope === null) return null;
  const parameters = (fn as { parameters?: unknown }).parameters;
  // A run-time check, because the cast above proves nothing: only a real `FormalParameterList` can
  // take raw values, and any other function value goes through the general call below.
  if (parameters instanceof FormalParameterList) {
    // Each call gets a scope of its own, so nested or repeated calls of one function do not share
    // parameter bindings. A function without a frame layout passes null.
    const callScope = childScope(scope, (fn as { frameLayout?: FrameLayout }).frameLayout ?? null);
    // Binding has to come before `evaluate`, which is handed this same scope and finds the
    // parameters there.
    parameters.bindValues(callScope, positional);
    return fn.evaluate(callScope);
  }
  // `callFunctionValue` takes argument expressions, not values, so each value is wrapped in a
  // node: `[1, "a"]` becomes two `HostValueExpression` nodes in the same order.
  const args = ArgumentList.create(positional.map((value) => new HostValueExpression(value)));
  // The same scope serves as the caller's and the target's. The final `false` marks a call that is
  // not awaited, so `fn.invoke` is used if there is one, otherwise a call scope is made and
  // evaluated; running out of host stack there surfaces as `StackOverflowError`.
  return callFunctionValue(fn, scope, scope, args, null, false);
}

// Runs as a side effect of loading this module, and hands the runtime the function it calls
// interpreted values with; importing only a single node module does not by itself run this line.
setFunctionValueInvoker(invokeWithValues);
