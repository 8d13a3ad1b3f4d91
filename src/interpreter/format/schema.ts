// The syntax-tree schema, written once: the views, the kind enums, the debug text and the
// writer are all derived from these rows. Slot 0 of every table is `baseParam` (the inline
// BaseAstParam struct) and is not repeated below. A type is "bool", "string", a table or
// holder name, or a vector of tables written as the element name in brackets.

type Row = readonly [slot: number, field: string, type: string];

/**
 * Keyed by table name; the key order becomes the order of `SCHEMA.tables`. Slots must run 1, 2, 3,
 * ... in row order, or `checkSchema` throws while the module loads. The slot picks the vtable
 * entry, so moving a field to another slot changes which bytes it stands for, and buffers written
 * with the old numbering no longer match. An empty list, as for `NullLiteralParam`, still yields a
 * table with `baseParam`.
 */
const TABLE_ROWS: Readonly<Record<string, readonly Row[]>> = {
  // Root.
  CompilationUnitParam: [
    [1, "directives", "[DirectiveParam]"],
    [2, "declarations", "[DeclarationParam]"],
    [3, "scriptTag", "ScriptTagParam"],
  ],
  ScriptTagParam: [[1, "scriptTag", "string"]],
  // Declarations and class members.
  ClassDeclarationParam: [
    [1, "name", "SimpleIdentifierParam"],
    [2, "extendsClause", "ExtendsClauseParam"],
    [3, "withClause", "WithClauseParam"],
    [4, "implementsClause", "ImplementsClauseParam"],
    [5, "members", "[ClassMemberParam]"],
    [6, "typeParameters", "TypeParameterListParam"],
  ],
  ExtendsClauseParam: [
    [1, "superclass", "IdentifierParam"],
    [2, "typeArguments", "TypeArgumentListParam"],
  ],
  WithClauseParam: [[1, "mixinTypes", "[IdentifierParam]"]],
  ImplementsClauseParam: [[1, "interfaces", "[IdentifierParam]"]],
  EnumDeclarationParam: [
    [1, "name", "SimpleIdentifierParam"],
    [2, "constants", "[EnumConstantDeclarationParam]"],
    [3, "implementsClause", "ImplementsClauseParam"],
    [4, "members", "[ClassMemberParam]"],
    [5, "typeParameters", "TypeParameterListParam"],
    [6, "withClause", "WithClauseParam"],
  ],
  EnumConstantDeclarationParam: [
    [1, "name", "SimpleIdentifierParam"],
    [2, "arguments", "EnumConstantArgumentsParam"],
  ],
  EnumConstantArgumentsParam: [
    [1, "argumentList", "ArgumentListParam"],
    [2, "constructorSelector", "ConstructorSelectorParam"],
    [3, "typeArguments", "TypeArgumentListParam"],
  ],
  ConstructorSelectorParam: [[1, "name", "SimpleIdentifierParam"]],
  ExtensionDeclarationParam: [
    [1, "name", "string"],
    [2, "typeParameters", "TypeParameterListParam"],
    [3, "members", "[ClassMemberParam]"],
    [4, "extendedType", "string"],
  ],
  FunctionDeclarationParam: [
    [1, "name", "SimpleIdentifierParam"],
    [2, "functionExpression", "FunctionExpressionParam"],
  ],
  TopLevelVariableDeclarationParam: [[1, "variables", "VariableDeclarationListParam"]],
  MethodDeclarationParam: [
    [1, "name", "SimpleIdentifierParam"],
    [2, "parameters", "FormalParameterListParam"],
    [3, "body", "FunctionBodyParam"],
    [4, "typeParameters", "TypeParameterListParam"],
    [5, "isStatic", "bool"],
    [6, "isAbstract", "bool"],
    [7, "isGetter", "bool"],
    [8, "isOperator", "bool"],
    [9, "isSetter", "bool"],
    [10, "externalKeyword", "string"],
    [11, "modifierKeyword", "string"],
    [12, "augmentKeyword", "string"],
  ],
  ConstructorDeclarationParam: [
    [1, "name", "SimpleIdentifierParam"],
    [2, "body", "FunctionBodyParam"],
    [3, "initializers", "[ConstructorInitializerParam]"],
    [4, "parameters", "FormalParameterListParam"],
    [5, "redirectedConstructor", "ConstructorNameParam"],
  ],
  FieldDeclarationParam: [
    [1, "fields", "VariableDeclarationListParam"],
    [2, "isStatic", "bool"],
  ],
  SuperConstructorInvocationParam: [
    [1, "constructorName", "SimpleIdentifierParam"],
    [2, "argumentList", "ArgumentListParam"],
  ],
  ConstructorFieldInitializerParam: [
    [1, "fieldName", "SimpleIdentifierParam"],
    [2, "expression", "ExpressionParam"],
  ],
  RedirectingConstructorInvocationParam: [
    [1, "constructorName", "SimpleIdentifierParam"],
    [2, "argumentList", "ArgumentListParam"],
  ],
  VariableDeclarationListParam: [
    [1, "variables", "[VariableDeclarationParam]"],
    [2, "isConst", "bool"],
    [3, "isFinal", "bool"],
  ],
  VariableDeclarationParam: [
    [1, "name", "SimpleIdentifierParam"],
    [2, "initializer", "ExpressionParam"],
  ],
  DeclaredIdentifierParam: [[1, "identifier", "SimpleIdentifierParam"]],
  // Directives and combinators.
  ImportDirectiveParam: [
    [1, "uri", "StringLiteralParam"],
    [2, "prefix", "SimpleIdentifierParam"],
    [3, "combinators", "[CombinatorParam]"],
  ],
  ExportDirectiveParam: [[1, "uri", "StringLiteralParam"]],
  LibraryDirectiveParam: [[1, "name", "LibraryIdentifierParam"]],
  PartDirectiveParam: [[1, "uri", "StringLiteralParam"]],
  PartOfDirectiveParam: [
    [1, "uri", "StringLiteralParam"],
    [2, "libraryName", "LibraryIdentifierParam"],
  ],
  HideCombinatorParam: [[1, "hiddenNames", "[SimpleIdentifierParam]"]],
  ShowCombinatorParam: [[1, "shownNames", "[SimpleIdentifierParam]"]],
  // Expressions.
  SimpleIdentifierParam: [[1, "name", "string"]],
  PrefixedIdentifierParam: [
    [1, "prefix", "SimpleIdentifierParam"],
    [2, "identifier", "SimpleIdentifierParam"],
  ],
  BooleanLiteralParam: [[1, "literal", "bool"]],
  IntegerLiteralParam: [[1, "literal", "string"]],
  DoubleLiteralParam: [[1, "literal", "string"]],
  NullLiteralParam: [],
  SimpleStringLiteralParam: [[1, "literal", "string"]],
  AdjacentStringsParam: [[1, "strings", "[StringLiteralParam]"]],
  StringInterpolationParam: [[1, "elements", "[InterpolationElementParam]"]],
  ListLiteralParam: [[1, "elements", "[CollectionElementParam]"]],
  SetOrMapLiteralParam: [
    [1, "elements", "[CollectionElementParam]"],
    [2, "isMap", "bool"],
    [3, "isSet", "bool"],
  ],
  BinaryExpressionParam: [
    [1, "$operator", "string"],
    [2, "leftOperand", "ExpressionParam"],
    [3, "rightOperand", "ExpressionParam"],
  ],
  PrefixExpressionParam: [
    [1, "$operator", "string"],
    [2, "operand", "ExpressionParam"],
  ],
  PostfixExpressionParam: [
    [1, "operand", "ExpressionParam"],
    [2, "$operator", "string"],
  ],
  AssignmentExpressionParam: [
    [1, "leftHandSide", "ExpressionParam"],
    [2, "rightHandSide", "ExpressionParam"],
    [3, "$operator", "string"],
  ],
  ConditionalExpressionParam: [
    [1, "condition", "ExpressionParam"],
    [2, "thenExpression", "ExpressionParam"],
    [3, "elseExpression", "ExpressionParam"],
  ],
  IsExpressionParam: [
    [1, "expression", "ExpressionParam"],
    [2, "isNot", "bool"],
    [3, "type", "SimpleIdentifierParam"],
  ],
  ParenthesizedExpressionParam: [[1, "expression", "ExpressionParam"]],
  AwaitExpressionParam: [[1, "expression", "ExpressionParam"]],
  ThrowExpressionParam: [[1, "expression", "ExpressionParam"]],
  RethrowExpressionParam: [],
  ThisExpressionParam: [],
  SuperExpressionParam: [],
  MethodInvocationParam: [
    [1, "methodName", "SimpleIdentifierParam"],
    [2, "$operator", "string"],
    [3, "target", "ExpressionParam"],
    [4, "argumentList", "ArgumentListParam"],
    [5, "typeArguments", "TypeArgumentListParam"],
    [6, "isCascaded", "bool"],
  ],
  PropertyAccessParam: [
    [1, "propertyName", "SimpleIdentifierParam"],
    [2, "isCascaded", "bool"],
    [3, "target", "ExpressionParam"],
    [4, "realTarget", "ExpressionParam"],
  ],
  IndexExpressionParam: [
    [1, "index", "ExpressionParam"],
    [2, "target", "ExpressionParam"],
    [3, "isCascaded", "bool"],
    [4, "period", "string"],
  ],
  CascadeExpressionParam: [
    [1, "target", "ExpressionParam"],
    [2, "cascadeSections", "[ExpressionParam]"],
  ],
  InstanceCreationExpressionParam: [
    [1, "constructorName", "ConstructorNameParam"],
    [2, "argumentList", "ArgumentListParam"],
    [3, "isConst", "bool"],
  ],
  LabelParam: [[1, "label", "SimpleIdentifierParam"]],
  NamedExpressionParam: [
    [1, "expression", "ExpressionParam"],
    [2, "name", "LabelParam"],
  ],
  FunctionExpressionParam: [
    [1, "body", "FunctionBodyParam"],
    [2, "parameters", "FormalParameterListParam"],
    [3, "typeParameters", "TypeParameterListParam"],
  ],
  // Statements.
  ExpressionStatementParam: [[1, "expression", "ExpressionParam"]],
  VariableDeclarationStatementParam: [[1, "variables", "VariableDeclarationListParam"]],
  FunctionDeclarationStatementParam: [[1, "functionDeclaration", "FunctionDeclarationParam"]],
  IfStatementParam: [
    [1, "condition", "ExpressionParam"],
    [2, "thenStatement", "StatementParam"],
    [3, "elseStatement", "StatementParam"],
  ],
  ForStatementParam: [
    [1, "forLoopParts", "ForLoopPartsParam"],
    [2, "body", "StatementParam"],
  ],
  SwitchStatementParam: [
    [1, "expression", "ExpressionParam"],
    [2, "members", "[SwitchMemberParam]"],
  ],
  SwitchCaseParam: [
    [1, "expression", "ExpressionParam"],
    [2, "statements", "[StatementParam]"],
  ],
  SwitchDefaultParam: [[1, "statements", "[StatementParam]"]],
  BreakStatementParam: [],
  ContinueStatementParam: [[1, "label", "SimpleIdentifierParam"]],
  ReturnStatementParam: [[1, "expression", "ExpressionParam"]],
  TryStatementParam: [
    [1, "body", "BlockParam"],
    [2, "catchClauses", "[CatchClauseParam]"],
    [3, "finallyBlock", "BlockParam"],
  ],
  CatchClauseParam: [
    [1, "exceptionParameter", "SimpleIdentifierParam"],
    [2, "stackTraceParameter", "SimpleIdentifierParam"],
    [3, "body", "BlockParam"],
    [4, "exceptionType", "SimpleIdentifierParam"],
  ],
  AssertStatementParam: [
    [1, "condition", "ExpressionParam"],
    [2, "message", "ExpressionParam"],
  ],
  AssertInitializerParam: [
    [1, "condition", "ExpressionParam"],
    [2, "message", "ExpressionParam"],
  ],
  // Parameters, arguments, function bodies and blocks.
  FormalParameterListParam: [[1, "parameters", "[FormalParameterParam]"]],
  SimpleFormalParameterParam: [[1, "simpleIdentifier", "SimpleIdentifierParam"]],
  FieldFormalParameterParam: [
    [1, "identifier", "SimpleIdentifierParam"],
    [2, "parameters", "FormalParameterListParam"],
    [3, "typeParameters", "TypeParameterListParam"],
  ],
  SuperFormalParameterParam: [
    [1, "identifier", "SimpleIdentifierParam"],
    [2, "parameters", "FormalParameterListParam"],
  ],
  FunctionTypedFormalParameterParam: [],
  DefaultFormalParameterParam: [
    [1, "defaultValue", "ExpressionParam"],
    [2, "parameter", "NormalFormalParameterParam"],
  ],
  ArgumentListParam: [[1, "arguments", "[ExpressionParam]"]],
  TypeArgumentListParam: [[1, "arguments", "[SimpleIdentifierParam]"]],
  TypeParameterListParam: [[1, "typeParameters", "[SimpleIdentifierParam]"]],
  ExpressionFunctionBodyParam: [[1, "expression", "ExpressionParam"]],
  BlockFunctionBodyParam: [
    [1, "keyword", "string"],
    [2, "star", "bool"],
    [3, "block", "BlockParam"],
  ],
  BlockParam: [[1, "statements", "[StatementParam]"]],
  ConstructorNameParam: [
    [1, "type", "IdentifierParam"],
    [2, "name", "SimpleIdentifierParam"],
  ],
  LibraryIdentifierParam: [[1, "name", "string"]],
  // Loop heads, collection elements and interpolation pieces.
  ForEachPartsWithDeclarationParam: [
    [1, "iterable", "ExpressionParam"],
    [2, "loopVariable", "DeclaredIdentifierParam"],
  ],
  ForEachPartsWithIdentifierParam: [
    [1, "identifier", "SimpleIdentifierParam"],
    [2, "iterable", "ExpressionParam"],
  ],
  ForPartsWithDeclarationsParam: [
    [1, "variables", "VariableDeclarationListParam"],
    [2, "condition", "ExpressionParam"],
    [3, "updaters", "[ExpressionParam]"],
  ],
  ForPartsWithExpressionParam: [
    [1, "initialization", "ExpressionParam"],
    [2, "condition", "ExpressionParam"],
    [3, "updaters", "[ExpressionParam]"],
  ],
  IfElementParam: [
    [1, "condition", "ExpressionParam"],
    [2, "thenElement", "CollectionElementParam"],
    [3, "elseElement", "CollectionElementParam"],
  ],
  ForElementParam: [
    [1, "forLoopParts", "ForLoopPartsParam"],
    [2, "body", "CollectionElementParam"],
  ],
  MapLiteralEntryParam: [
    [1, "key", "ExpressionParam"],
    [2, "value", "ExpressionParam"],
  ],
  SpreadElementParam: [[1, "expression", "ExpressionParam"]],
  InterpolationStringParam: [[1, "value", "string"]],
  InterpolationExpressionParam: [[1, "expression", "ExpressionParam"]],
};

// Union holders with their members in id order: the first member has id 1, id 0 is none.
const UNION_ROWS: Readonly<Record<string, readonly string[]>> = {
  DeclarationParam: [
    "VariableDeclarationParam",
    "TopLevelVariableDeclarationParam",
    "ConstructorDeclarationParam",
    "ClassDeclarationParam",
    "FunctionDeclarationParam",
    "EnumDeclarationParam",
    "EnumConstantDeclarationParam",
    "DeclaredIdentifierParam",
    "ExtensionDeclarationParam",
  ],
  DirectiveParam: [
    "ExportDirectiveParam",
    "ImportDirectiveParam",
    "LibraryDirectiveParam",
    "PartDirectiveParam",
    "PartOfDirectiveParam",
  ],
  CombinatorParam: ["HideCombinatorParam", "ShowCombinatorParam"],
  ClassMemberParam: [
    "MethodDeclarationParam",
    "ConstructorDeclarationParam",
    "FieldDeclarationParam",
  ],
  ConstructorInitializerParam: [
    "SuperConstructorInvocationParam",
    "ConstructorFieldInitializerParam",
    "RedirectingConstructorInvocationParam",
    "AssertInitializerParam",
  ],
  ExpressionParam: [
    "AssignmentExpressionParam",
    "MethodInvocationParam",
    "SimpleIdentifierParam",
    "FunctionExpressionParam",
    "BinaryExpressionParam",
    "IntegerLiteralParam",
    "SimpleStringLiteralParam",
    "NamedExpressionParam",
    "StringInterpolationParam",
    "ParenthesizedExpressionParam",
    "InstanceCreationExpressionParam",
    "PrefixedIdentifierParam",
    "DoubleLiteralParam",
    "ListLiteralParam",
    "PostfixExpressionParam",
    "PrefixExpressionParam",
    "PropertyAccessParam",
    "SetOrMapLiteralParam",
    "CascadeExpressionParam",
    "IndexExpressionParam",
    "AwaitExpressionParam",
    "ConditionalExpressionParam",
    "NullLiteralParam",
    "SuperExpressionParam",
    "BooleanLiteralParam",
    "IsExpressionParam",
    "ThisExpressionParam",
    "ThrowExpressionParam",
    "RethrowExpressionParam",
  ],
  StatementParam: [
    "IfStatementParam",
    "VariableDeclarationStatementParam",
    "BlockParam",
    "ReturnStatementParam",
    "ExpressionStatementParam",
    "ForStatementParam",
    "SwitchStatementParam",
    "BreakStatementParam",
    "TryStatementParam",
    "AssertStatementParam",
    "ContinueStatementParam",
    "FunctionDeclarationStatementParam",
  ],
  ForLoopPartsParam: [
    "ForEachPartsWithDeclarationParam",
    "ForPartsWithDeclarationsParam",
    "ForPartsWithExpressionParam",
    "ForEachPartsWithIdentifierParam",
  ],
  CollectionElementParam: [
    "ExpressionParam",
    "IfElementParam",
    "ForElementParam",
    "MapLiteralEntryParam",
    "SpreadElementParam",
  ],
  IdentifierParam: ["SimpleIdentifierParam", "PrefixedIdentifierParam"],
  FunctionBodyParam: ["ExpressionFunctionBodyParam", "BlockFunctionBodyParam"],
  FormalParameterParam: [
    "FieldFormalParameterParam",
    "SimpleFormalParameterParam",
    "DefaultFormalParameterParam",
  ],
  NormalFormalParameterParam: [
    "SimpleFormalParameterParam",
    "FieldFormalParameterParam",
    "FunctionTypedFormalParameterParam",
    "SuperFormalParameterParam",
  ],
  InterpolationElementParam: ["InterpolationStringParam", "InterpolationExpressionParam"],
  StringLiteralParam: [
    "SimpleStringLiteralParam",
    "StringInterpolationParam",
    "AdjacentStringsParam",
  ],
  SwitchMemberParam: ["SwitchCaseParam", "SwitchDefaultParam"],
};

/**
 * The type of a field, told apart by `kind`. `parseType` produces "bool", "string", "table" and
 * "vector" from the row text; "struct" comes from `BASE_PARAM` alone and "kindId" from the holders
 * made in `buildSchema`. Tables are referred to by name and not by object, because they form
 * cycles: `IfStatementParam` has a `StatementParam`, which can hold an `IfStatementParam`. A
 * "table" or "vector" name may be that of a node table or of a union holder, so look it up in
 * `SCHEMA.tables` to tell which.
 */
export type FieldType =
  | { readonly kind: "struct" }
  | { readonly kind: "bool" }
  | { readonly kind: "string" }
  | { readonly kind: "kindId"; readonly union: string }
  | { readonly kind: "table"; readonly table: string }
  | { readonly kind: "vector"; readonly table: string };

/**
 * One field of a table. After `checkSchema` has passed, `slot` equals the field's index in
 * `TableSchema.fields`, so `fields[slot]` finds a field by its slot.
 */
export interface FieldSchema {
  readonly slot: number;
  readonly name: string;
  readonly type: FieldType;
}

/**
 * A holder table that wraps one of several member tables: an id says which member it is, and a
 * second field leads to it. The names are derived by `unionOf`; for `ExpressionParam` they are
 * `expressionType`, `expression` and `OneExpressionParamTypeId`.
 */
export interface UnionSchema {
  /**
   * The full table name with its "Param" ending, which is also the key in both maps of `Schema`.
   */
  readonly holder: string;
  /** Slot 1: the member field's name followed by "Type". */
  readonly kindField: string;
  /** Slot 2: the holder's name without "Param", in lower camel case. */
  readonly memberField: string;
  readonly enumName: string;
  /** Member table names; the member of id n is at index n - 1. */
  readonly members: readonly string[];
}

/**
 * A node table or a union holder; both have the same shape, so code that walks fields can treat
 * them alike and look at `union` where the difference matters.
 */
export interface TableSchema {
  readonly name: string;
  /**
   * In slot order with `baseParam` first, so it is never empty: a table declared without rows has
   * one field, and a holder has exactly three.
   */
  readonly fields: readonly FieldSchema[];
  /** Set for the union holders. */
  readonly union: UnionSchema | null;
}

export interface Schema {
  /** Every table in schema order: the node tables, then the holders. */
  readonly tables: ReadonlyMap<string, TableSchema>;
  /**
   * Keyed by holder name. The values are the same objects as the `union` of the matching entries
   * in `tables`, so either route gives the same members.
   */
  readonly unions: ReadonlyMap<string, UnionSchema>;
}

/**
 * This one object is the first field of every table. A change to it would show in all of them, so
 * treat it as a constant.
 */
const BASE_PARAM: FieldSchema = { slot: 0, name: "baseParam", type: { kind: "struct" } };

/**
 * Turns the type text of a row into a `FieldType`. Only the shape of a name is tested:
 * "[DirectiveParam]" gives a vector of `DirectiveParam`, and a misspelt "DirectvieParam" would
 * still give a table type. Whether the table exists is left to `checkSchema`, since this runs
 * while the map of tables is still being filled.
 */
function parseType(text: string): FieldType {
  if (text === "bool" || text === "string") return { kind: text };
  // The anchors and the "Param" ending limit vectors to tables: "[string]" and a nested
  // "[[BlockParam]]" match neither this pattern nor the next one, and end in the error below.
  const vector = /^\[(\w+Param)\]$/.exec(text);
  if (vector) return { kind: "vector", table: vector[1]! };
  if (/^\w+Param$/.test(text)) return { kind: "table", table: text };
  throw new Error(`Unknown field type ${text}`);
}

/**
 * Derives the names of a holder's fields and enum from the holder's name, so renaming a holder
 * also renames its accessors, such as `statementType` and `statement` for `StatementParam`. The
 * order of `members` is kept as given because it defines the ids.
 */
function unionOf(holder: string, members: readonly string[]): UnionSchema {
  // Cuts five characters off without testing what they are, so each key of `UNION_ROWS` must end
  // in "Param" and have at least one character before it.
  const stem = holder.slice(0, -"Param".length);
  // Lowers the first letter only, which keeps the inner capitals: "ForLoopParts" becomes
  // "forLoopParts".
  const memberField = stem[0]!.toLowerCase() + stem.slice(1);
  return {
    holder,
    kindField: `${memberField}Type`,
    memberField,
    enumName: `One${holder}TypeId`,
    members,
  };
}

/**
 * Builds both maps in two passes, node tables first and holders second, and then checks the
 * result. Names need not be declared before they are used: `CompilationUnitParam` refers to
 * `DirectiveParam`, which is added only in the second pass.
 */
function buildSchema(): Schema {
  const tables = new Map<string, TableSchema>();
  const unions = new Map<string, UnionSchema>();
  for (const [name, rows] of Object.entries(TABLE_ROWS)) {
    // A new array for each table, since the rows are pushed onto it; `BASE_PARAM` goes in first so
    // that a row with slot 1 lands at index 1.
    const fields = [BASE_PARAM];
    for (const [slot, field, type] of rows)
      fields.push({ slot, name: field, type: parseType(type) });
    tables.set(name, { name, fields, union: null });
  }
  // A holder must not share its name with a node table, because `set` under an existing key
  // replaces the earlier entry.
  for (const [holder, members] of Object.entries(UNION_ROWS)) {
    const union = unionOf(holder, members);
    unions.set(holder, union);
    // Holders have no rows of their own; every one gets the same three slots. The type of slot 2
    // names the holder itself, as no single table would be right: the member depends on the id in
    // slot 1. In a `StatementParam`, id 3 means `members[2]`, which is `BlockParam`. Code that
    // handles slot 2 therefore needs `union.members` as well as the field's type.
    tables.set(holder, {
      name: holder,
      fields: [
        BASE_PARAM,
        { slot: 1, name: union.kindField, type: { kind: "kindId", union: holder } },
        { slot: 2, name: union.memberField, type: { kind: "table", table: holder } },
      ],
      union,
    });
  }
  // Has to wait until both passes are done, because a node table can refer to a holder. Run
  // between the loops, it would reject the first row that names one.
  checkSchema(tables);
  return { tables, unions };
}

/** Slots run 0, 1, 2, ... and every referred table exists. */
function checkSchema(tables: ReadonlyMap<string, TableSchema>): void {
  for (const table of tables.values()) {
    table.fields.forEach((field, index) => {
      // Catches a gap, a repeated slot and rows out of order. Rows numbered 1 and 3 put slot 3 at
      // index 2 and fail here. Two field names swapped between correctly numbered rows pass, since
      // the slots still match the indexes.
      if (field.slot !== index) throw new Error(`${table.name}.${field.name}: slot ${field.slot}`);
      const type = field.type;
      // The other kinds need no lookup: "bool", "string" and "struct" name no table, and a
      // "kindId" is created with the name of the holder it belongs to.
      if ((type.kind === "table" || type.kind === "vector") && !tables.has(type.table)) {
        throw new Error(`${table.name}.${field.name}: unknown table ${type.table}`);
      }
    });
    // Node tables have a null `union` and skip this loop. A member may itself be a holder, as
    // `ExpressionParam` is in `CollectionElementParam`, so the lookup goes through all tables.
    // Only existence is tested; the order that gives members their ids cannot be checked here.
    for (const member of table.union?.members ?? []) {
      if (!tables.has(member)) throw new Error(`${table.name}: unknown member ${member}`);
    }
  }
}

/**
 * Built once, when the module is first loaded, so a mistake in the rows makes the import fail
 * instead of a later read. It has to come after `TABLE_ROWS`, `UNION_ROWS` and `BASE_PARAM`: they
 * are constants, and using them before their declarations have run would throw.
 */
export const SCHEMA: Schema = buildSchema();

/** The schema of a table or holder by name; throws for a name outside the schema. */
export function tableSchema(name: string): TableSchema {
  // A map lookup finds only names that were added, so a word such as "constructor" is reported as
  // unknown, which a lookup on a plain object would not ensure.
  const table = SCHEMA.tables.get(name);
  if (!table) throw new Error(`Unknown table ${name}`);
  return table;
}
