import * as VIEWS from "../format";
import {
  FormatLimitError,
  LazyList,
  READERS,
  SCHEMA,
  type ArgumentListParam,
  type BufferContext,
  type TableReader,
  type TableView,
  type UnionMembers,
} from "../format";
import { ArgumentList, NamedExpression } from "./arguments";
import {
  ConstructorDeclaration,
  ConstructorFieldInitializer,
  FieldDeclaration,
  InterpretedClassDeclaration,
  RedirectingConstructorInvocation,
  SuperConstructorInvocation,
  SuperExpression,
  ThisExpression,
  type ConstructorInitializer,
} from "./classes";
import {
  IfElement,
  ForElement,
  ListLiteral,
  MapLiteralEntry,
  SetOrMapLiteral,
  SpreadElement,
} from "./collections";
import {
  FunctionDeclaration,
  FunctionDeclarationStatement,
  MethodDeclaration,
  TopLevelVariableDeclaration,
  VariableDeclarationStatement,
} from "./declarations";
import {
  ExportDirective,
  HideCombinator,
  ImportDirective,
  LibraryDirective,
  PartDirective,
  PartOfDirective,
  ShowCombinator,
  type Combinator,
  type Directive,
} from "./directives";
import { EnumDeclaration, ExtensionDeclaration } from "./enums";
import { RethrowExpression, ThrowExpression, TryStatement } from "./exceptions";
import {
  BlockFunctionBody,
  DefaultFormalParameter,
  ExpressionFunctionBody,
  FieldFormalParameter,
  FunctionExpression,
  SimpleFormalParameter,
  SuperFormalParameter,
  type FormalParameter,
  type FunctionBody,
  type NormalFormalParameter,
} from "./functions";
import {
  CascadeExpression,
  IndexExpression,
  PrefixedIdentifier,
  PropertyAccess,
  SimpleIdentifier,
  type Identifier,
} from "./identifiers";
import { InstanceCreationExpression, MethodInvocation } from "./invocation";
import {
  AdjacentStrings,
  BooleanLiteral,
  DoubleLiteral,
  IntegerLiteral,
  InterpolationExpression,
  InterpolationString,
  NullLiteral,
  SimpleStringLiteral,
  StringInterpolation,
  type InterpolationElement,
  type StringLiteral,
} from "./literals";
import { CountingParts, EachParts, ForStatement, type LoopParts } from "./loops";
import {
  announceNodeSource,
  type CollectionElement,
  type Expression,
  type Statement,
} from "./node";
import {
  AssignmentExpression,
  AwaitExpression,
  BinaryExpression,
  ConditionalExpression,
  IsExpression,
  ParenthesizedExpression,
  PostfixExpression,
  PrefixExpression,
} from "./operators";
import {
  AssertStatement,
  Block,
  BreakStatement,
  ContinueStatement,
  ExpressionStatement,
  IfStatement,
  ReturnStatement,
} from "./statements";
import { SwitchCase, SwitchDefault, SwitchStatement, type SwitchMember } from "./switch";

// Every union of the syntax-tree schema, and the node each of its member kinds is built into.
// The rows follow the schema's union table: a kind the schema adds is a type error here until
// it has a builder.

/** What a declaration at the top of a file is built into; other kinds stand only inside one. */
export type TopLevelDeclaration =
  | TopLevelVariableDeclaration
  | FunctionDeclaration
  | InterpretedClassDeclaration
  | EnumDeclaration
  | ExtensionDeclaration;

export type ClassMember = MethodDeclaration | ConstructorDeclaration | FieldDeclaration;

/** What the members of each union are built into; null where a kind is read and dropped. */
interface BuiltNodes {
  DeclarationParam: TopLevelDeclaration | null;
  DirectiveParam: Directive;
  CombinatorParam: Combinator;
  ClassMemberParam: ClassMember;
  ConstructorInitializerParam: ConstructorInitializer | null;
  ExpressionParam: Expression;
  StatementParam: Statement;
  ForLoopPartsParam: LoopParts;
  CollectionElementParam: CollectionElement | null;
  IdentifierParam: Identifier;
  FunctionBodyParam: FunctionBody;
  FormalParameterParam: FormalParameter;
  NormalFormalParameterParam: NormalFormalParameter | null;
  InterpolationElementParam: InterpolationElement;
  StringLiteralParam: StringLiteral;
  SwitchMemberParam: SwitchMember;
}

type Union = keyof UnionMembers;
type MemberView<U extends Union, K> = Extract<UnionMembers[U], { readonly tableName: K }>;

type KindTable = {
  readonly [U in Union]: {
    readonly [K in UnionMembers[U]["tableName"]]: (view: MemberView<U, K>) => BuiltNodes[U];
  };
};

/** Read and dropped: assertions check nothing, and these kinds have no top-level meaning. */
const dropped = (): null => null;
const noBody = (): null => null;

const argumentsOf = (view: { readonly argumentList: ArgumentListParam | null }) =>
  view.argumentList === null ? null : new ArgumentList(view.argumentList);

export const NODE_KINDS: KindTable = {
  DeclarationParam: {
    VariableDeclarationParam: dropped,
    TopLevelVariableDeclarationParam: (view) => new TopLevelVariableDeclaration(view),
    ConstructorDeclarationParam: dropped,
    ClassDeclarationParam: (view) => new InterpretedClassDeclaration(view),
    FunctionDeclarationParam: (view) => new FunctionDeclaration(view),
    EnumDeclarationParam: (view) => new EnumDeclaration(view),
    EnumConstantDeclarationParam: dropped,
    DeclaredIdentifierParam: dropped,
    ExtensionDeclarationParam: (view) => new ExtensionDeclaration(view),
  },
  DirectiveParam: {
    ExportDirectiveParam: (view) => new ExportDirective(view),
    ImportDirectiveParam: (view) => new ImportDirective(view),
    LibraryDirectiveParam: (view) => new LibraryDirective(view),
    PartDirectiveParam: (view) => new PartDirective(view),
    PartOfDirectiveParam: (view) => new PartOfDirective(view),
  },
  CombinatorParam: {
    HideCombinatorParam: (view) => new HideCombinator(view),
    ShowCombinatorParam: (view) => new ShowCombinator(view),
  },
  ClassMemberParam: {
    MethodDeclarationParam: (view) => new MethodDeclaration(view),
    ConstructorDeclarationParam: (view) => new ConstructorDeclaration(view),
    FieldDeclarationParam: (view) => new FieldDeclaration(view),
  },
  ConstructorInitializerParam: {
    SuperConstructorInvocationParam: (view) =>
      new SuperConstructorInvocation(view.constructorName?.name ?? "", argumentsOf(view)),
    ConstructorFieldInitializerParam: (view) =>
      new ConstructorFieldInitializer(view.fieldName?.name ?? null, buildNode(view.expression)),
    RedirectingConstructorInvocationParam: (view) =>
      new RedirectingConstructorInvocation(view.constructorName?.name ?? "", argumentsOf(view)),
    AssertInitializerParam: dropped,
  },
  ExpressionParam: {
    AssignmentExpressionParam: (view) => new AssignmentExpression(view),
    MethodInvocationParam: (view) => new MethodInvocation(view),
    // A name standing as an expression is read where it stands: the resolver binds it.
    SimpleIdentifierParam: (view) => SimpleIdentifier.reference(view),
    FunctionExpressionParam: (view) => new FunctionExpression(view),
    BinaryExpressionParam: (view) => BinaryExpression.build(view),
    IntegerLiteralParam: (view) => new IntegerLiteral(view),
    SimpleStringLiteralParam: (view) => new SimpleStringLiteral(view),
    NamedExpressionParam: (view) => new NamedExpression(view),
    StringInterpolationParam: (view) => new StringInterpolation(view),
    ParenthesizedExpressionParam: (view) => new ParenthesizedExpression(view),
    InstanceCreationExpressionParam: (view) => new InstanceCreationExpression(view),
    PrefixedIdentifierParam: (view) => new PrefixedIdentifier(view),
    DoubleLiteralParam: (view) => new DoubleLiteral(view),
    ListLiteralParam: (view) => new ListLiteral(view),
    PostfixExpressionParam: (view) => new PostfixExpression(view),
    PrefixExpressionParam: (view) => new PrefixExpression(view),
    PropertyAccessParam: (view) => new PropertyAccess(view),
    SetOrMapLiteralParam: (view) => new SetOrMapLiteral(view),
    CascadeExpressionParam: (view) => new CascadeExpression(view),
    IndexExpressionParam: (view) => new IndexExpression(view),
    AwaitExpressionParam: (view) => new AwaitExpression(view),
    ConditionalExpressionParam: (view) => new ConditionalExpression(view),
    NullLiteralParam: (view) => new NullLiteral(view),
    SuperExpressionParam: (view) => new SuperExpression(view),
    BooleanLiteralParam: (view) => new BooleanLiteral(view),
    IsExpressionParam: (view) => new IsExpression(view),
    ThisExpressionParam: (view) => new ThisExpression(view),
    ThrowExpressionParam: (view) => new ThrowExpression(view),
    RethrowExpressionParam: (view) => new RethrowExpression(view),
  },
  StatementParam: {
    IfStatementParam: (view) => new IfStatement(view),
    VariableDeclarationStatementParam: (view) => new VariableDeclarationStatement(view),
    BlockParam: (view) => new Block(view),
    ReturnStatementParam: (view) => new ReturnStatement(view),
    ExpressionStatementParam: (view) => new ExpressionStatement(view),
    ForStatementParam: (view) => new ForStatement(view),
    SwitchStatementParam: (view) => new SwitchStatement(view),
    BreakStatementParam: (view) => new BreakStatement(view),
    TryStatementParam: (view) => new TryStatement(view),
    AssertStatementParam: (view) => new AssertStatement(view),
    ContinueStatementParam: (view) => new ContinueStatement(view),
    FunctionDeclarationStatementParam: (view) => new FunctionDeclarationStatement(view),
  },
  ForLoopPartsParam: {
    // Loops build their parts with their bodies (buildLoop); parts alone have no body.
    ForEachPartsWithDeclarationParam: (view) => EachParts.withDeclaration(view, noBody)[0],
    ForPartsWithDeclarationsParam: (view) => CountingParts.withDeclarations(view, noBody)[0],
    ForPartsWithExpressionParam: (view) => CountingParts.withExpression(view, noBody)[0],
    ForEachPartsWithIdentifierParam: (view) => EachParts.withIdentifier(view, noBody)[0],
  },
  CollectionElementParam: {
    // A holder itself: built in place as the expression it holds (see `buildAt`).
    ExpressionParam: (view) => buildNode(view),
    IfElementParam: (view) => new IfElement(view),
    ForElementParam: (view) => new ForElement(view),
    MapLiteralEntryParam: (view) => new MapLiteralEntry(view),
    SpreadElementParam: (view) => new SpreadElement(view),
  },
  IdentifierParam: {
    SimpleIdentifierParam: (view) => new SimpleIdentifier(view),
    PrefixedIdentifierParam: (view) => new PrefixedIdentifier(view),
  },
  FunctionBodyParam: {
    ExpressionFunctionBodyParam: (view) => new ExpressionFunctionBody(view),
    BlockFunctionBodyParam: (view) => new BlockFunctionBody(view),
  },
  FormalParameterParam: {
    FieldFormalParameterParam: (view) => new FieldFormalParameter(view),
    SimpleFormalParameterParam: (view) => new SimpleFormalParameter(view),
    DefaultFormalParameterParam: (view) => new DefaultFormalParameter(view),
  },
  NormalFormalParameterParam: {
    SimpleFormalParameterParam: (view) => new SimpleFormalParameter(view),
    FieldFormalParameterParam: (view) => new FieldFormalParameter(view),
    // A parameter written as a function type is not kept.
    FunctionTypedFormalParameterParam: dropped,
    SuperFormalParameterParam: (view) => new SuperFormalParameter(view),
  },
  InterpolationElementParam: {
    InterpolationStringParam: (view) => new InterpolationString(view),
    InterpolationExpressionParam: (view) => new InterpolationExpression(view),
  },
  StringLiteralParam: {
    SimpleStringLiteralParam: (view) => new SimpleStringLiteral(view),
    StringInterpolationParam: (view) => new StringInterpolation(view),
    AdjacentStringsParam: (view) => new AdjacentStrings(view),
  },
  SwitchMemberParam: {
    SwitchCaseParam: (view) => new SwitchCase(view),
    SwitchDefaultParam: (view) => new SwitchDefault(view),
  },
};

/** A union entry of the tree, as its holder view reads it. */
interface UnionEntry<U extends Union> {
  readonly tableName: U;
  readonly member: UnionMembers[U] | null;
  readonly _buffer: BufferContext;
  readonly _position: number;
}

type AnyBuilder = (view: TableView) => unknown;

/** One union's builders and member readers, indexed by kind id as the buffer stores it. */
interface UnionTable {
  readonly kinds: { fromValue(value: number): unknown };
  readonly readers: readonly (TableReader<TableView> | undefined)[];
  readonly builders: readonly (AnyBuilder | undefined)[];
  /** For a member that is itself a union holder: that union, read in place without a view. */
  readonly holders: readonly (UnionTable | undefined)[];
}

const readers = READERS as unknown as Readonly<Record<string, TableReader<TableView>>>;
const enums = VIEWS as unknown as Readonly<Record<string, UnionTable["kinds"]>>;
const UNION_TABLES = new Map<string, UnionTable>();
for (const [holder, row] of Object.entries(NODE_KINDS)) {
  const union = SCHEMA.unions.get(holder)!;
  const byName = row as unknown as Readonly<Record<string, AnyBuilder>>;
  UNION_TABLES.set(holder, {
    kinds: enums[union.enumName]!,
    readers: [undefined, ...union.members.map((member) => readers[member])],
    builders: [undefined, ...union.members.map((member) => byName[member])],
    holders: [],
  });
}
// Filled once every table exists: a member holder builds the node its own entry holds.
for (const [holder, table] of UNION_TABLES) {
  const members = SCHEMA.unions.get(holder)!.members;
  (table.holders as (UnionTable | undefined)[]).push(
    undefined,
    ...members.map((member) => UNION_TABLES.get(member)),
  );
}
/** The union of a holder view by the view's prototype (the name getter is a slower read). */
const UNION_BY_PROTOTYPE = new Map<object, UnionTable>(
  [...UNION_TABLES].map(([holder, table]) => [
    (VIEWS as unknown as Record<string, { prototype: object }>)[holder]!.prototype,
    table,
  ]),
);
/** The union of a holder table by its reader, for lists of entries read in place. */
const UNION_BY_READER = new Map<TableReader<unknown>, UnionTable>(
  [...UNION_TABLES].map(([holder, table]) => [readers[holder]!, table]),
);

const KIND_SLOT = 1;
const MEMBER_SLOT = 2;

/** How deep nodes may nest in one tree; deeper trees are refused before the host's stack is. */
export const MAX_NODE_DEPTH = 1000;
let depth = 0;

/**
 * The node of one union entry; null for kind 0, a missing kind or a dropped kind. The kind is
 * read from the holder once and picks the member's reader and builder by its id.
 */
export function buildNode<U extends Union>(
  entry: UnionEntry<U> | null | undefined,
): BuiltNodes[U] | null {
  if (entry == null) return null;
  const table = UNION_BY_PROTOTYPE.get(Object.getPrototypeOf(entry) as object)!;
  return buildAt(entry._buffer, entry._position, table) as BuiltNodes[U] | null;
}

/** The node of the union entry whose holder table stands at t. */
function buildAt(buffer: BufferContext, t: number, table: UnionTable): unknown {
  const kindEntry = buffer.fieldEntry(t, KIND_SLOT);
  if (kindEntry === 0) return null;
  const kind = buffer.uint8(t + kindEntry);
  if (kind === 0) return null;
  const build = table.builders[kind];
  // An id past the union's members fails as the holder's own reader fails.
  if (build === undefined) table.kinds.fromValue(kind);
  const memberEntry = buffer.fieldEntry(t, MEMBER_SLOT);
  if (memberEntry === 0) return null;
  const position = buffer.indirect(t + memberEntry);
  const holder = table.holders[kind];
  if (holder !== undefined) {
    // Counted and nested as a node of its own, as when its builder read it through a view.
    enter(buffer);
    try {
      return buildAt(buffer, position, holder);
    } finally {
      depth--;
    }
  }
  const member = table.readers[kind]!.createObject(buffer, position);
  announceNodeSource(member, readFlag(buffer, position));
  enter(buffer);
  try {
    return build!(member);
  } finally {
    depth--;
  }
}

/** Byte 0 of the base struct of the table at t: the await flag. */
function readFlag(buffer: BufferContext, t: number): boolean {
  const entry = buffer.fieldEntry(t, 0);
  return entry !== 0 && buffer.uint8(t + entry) !== 0;
}

/** The node of a union's member table, built by the row of its kind. */
export function buildMember<U extends Union>(union: U, member: UnionMembers[U]): BuiltNodes[U] {
  // Each row is keyed by the member tables of its own union, so the member finds its builder.
  const builders = NODE_KINDS[union] as unknown as Readonly<Record<string, AnyBuilder>>;
  return built(builders[member.tableName]!, member) as BuiltNodes[U];
}

/** One more level of nodes from `buffer`; refused past the depth limit or the node budget. */
function enter(buffer: BufferContext): void {
  if (depth >= MAX_NODE_DEPTH)
    throw new FormatLimitError(`syntax tree nested deeper than ${MAX_NODE_DEPTH} levels`);
  // Every node of a union read from a buffer counts against the buffer's budget of nodes.
  buffer.countNode();
  depth++;
}

function built(build: AnyBuilder, member: TableView): unknown {
  enter(member._buffer);
  try {
    return build(member);
  } finally {
    depth--;
  }
}

/** The nodes of a list of union entries, in order, without the entries that build none. */
export function buildNodes<U extends Union>(
  entries: Iterable<UnionEntry<U>> | null | undefined,
): NonNullable<BuiltNodes[U]>[] {
  const nodes: NonNullable<BuiltNodes[U]>[] = [];
  if (entries == null) return nodes;
  const table = entries instanceof LazyList ? UNION_BY_READER.get(entries.reader) : undefined;
  if (table !== undefined) {
    // The entries are read in place: no view of a holder is made.
    const list = entries as LazyList<UnionEntry<U>>;
    const buffer = list.buffer;
    for (let i = 0; i < list.length; i++) {
      const node = buildAt(buffer, list.positionAt(i), table);
      if (node !== null) nodes.push(node as NonNullable<BuiltNodes[U]>);
    }
    return nodes;
  }
  for (const entry of entries) {
    const node = buildNode(entry);
    if (node !== null) nodes.push(node as NonNullable<BuiltNodes[U]>);
  }
  return nodes;
}
