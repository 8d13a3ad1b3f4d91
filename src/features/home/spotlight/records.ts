/*
 * Turns the spot-light feed's request and reply from JSON into typed records and back. Apart from
 * SpotlightEntity, each record class has a field table near the end, used by both its fromJson and
 * its toJson, so that reading and writing stay in step. Tables nest through recordOf: a reply runs
 * from SpotlightEntity through Root, Data and ResourceData to ContentData, a request from
 * RequestEntity through ResourceParam to its three parameter records. The classes must stand above
 * the tables, which take the nested classes' fromJson while the module loads.
 */
import {
  asJsonObject,
  Json,
  readJson,
  writeJson,
  type JsonObject,
  type JsonTable,
  type RecordFields,
} from "../../../common";

/** The content-distribution resource of the spot-light feed. */
export const SPOT_LIGHT_RESOURCE_ID = "1631503681165121556";

/**
 * Makes a table entry out of a class's fromJson. The function travels without its class, which
 * works because each fromJson here names its class and table instead of using "this".
 */
const recordOf = <T extends { toJson(): unknown }>(fromJson: (json: JsonObject) => T) =>
  Json.record(fromJson, { convert: true });

/** The feed kind the service is asked for. */
export class Context {
  static readonly typeName = "Context";
  feedType: string | null = null;
  pro: string | null = null;
  /**
   * Field defaults are set before the constructor body runs, so Object.assign replaces the members
   * given and the others stay null.
   */
  constructor(fields: RecordFields<Context> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Context {
    // CONTEXT is declared further down, so this must not be called while the module is still
    // loading: reading the const before its declaration throws.
    return readJson(json, new Context(), CONTEXT, "Context");
  }
  /**
   * JSON.stringify calls a method of this name by itself, so a record can be passed to it
   * directly.
   */
  toJson(): Record<string, unknown> {
    return writeJson(this, CONTEXT);
  }
}

/**
 * A ResourceParam holds this record beside the smaller ResProductParam. Each has its own table, so
 * a field added to one is not carried by the other.
 */
export class ProductParam {
  static readonly typeName = "ProductParam";
  categoryId: string | null = null;
  mediaId: number | null = null;
  productId: number | null = null;
  productType: number | null = null;
  constructor(fields: RecordFields<ProductParam> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ProductParam {
    return readJson(json, new ProductParam(), PRODUCT_PARAM, "ProductParam");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, PRODUCT_PARAM);
  }
}

export class ResProductParam {
  static readonly typeName = "ResProductParam";
  productId: number | null = null;
  productType: number | null = null;
  constructor(fields: RecordFields<ResProductParam> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ResProductParam {
    return readJson(json, new ResProductParam(), RES_PRODUCT_PARAM, "ResProductParam");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, RES_PRODUCT_PARAM);
  }
}

/** One resource asked for: which page of it, how many items, and for which product. */
export class ResourceParam {
  static readonly typeName = "ResourceParam";
  context: Context | null = null;
  page: number | null = null;
  productParam: ProductParam | null = null;
  requestId: string | null = null;
  resProductParam: ResProductParam | null = null;
  resourceId: string | null = null;
  size: number | null = null;
  spm: string | null = null;
  /**
   * The copy is shallow: the context and product records passed in stay shared with the caller,
   * and a later change to them shows here too.
   */
  constructor(fields: RecordFields<ResourceParam> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ResourceParam {
    return readJson(json, new ResourceParam(), RESOURCE_PARAM, "ResourceParam");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, RESOURCE_PARAM);
  }
}

/** The body of a spot-light feed request. */
export class RequestEntity {
  static readonly typeName = "RequestEntity";
  clientType: number | null = null;
  pvId: string | null = null;
  /**
   * A list, so one request can ask for several resources, each with its own page and size.
   */
  resourceParam: ResourceParam[] | null = null;
  suv: string | null = null;
  constructor(fields: RecordFields<RequestEntity> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): RequestEntity {
    return readJson(json, new RequestEntity(), REQUEST_ENTITY, "RequestEntity");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, REQUEST_ENTITY);
  }
}

/** What a card shows of one short news item. */
export class ContentData {
  static readonly typeName = "ContentData";
  /** The body text. */
  brief: string | null = null;
  /** Picture addresses. */
  cover: string[] | null = null;
  /** The author and time line. */
  extraInfo: string | null = null;
  icon: string | null = null;
  pv: number | null = null;
  title: string | null = null;
  url: string | null = null;
  scm: string | null = null;
  authorId: number | null = null;
  /** The content id. */
  id: number | null = null;
  constructor(fields: RecordFields<ContentData> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ContentData {
    return readJson(json, new ContentData(), CONTENT_DATA, "ContentData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, CONTENT_DATA);
  }
}

export class ResourceData {
  static readonly typeName = "ResourceData";
  /**
   * Null until set or read, so a reader has to check it before reaching for the content's fields.
   */
  contentData: ContentData | null = null;
  /** 3 an image set, anything else an article. */
  contentType: number | null = null;
  constructor(fields: RecordFields<ResourceData> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): ResourceData {
    return readJson(json, new ResourceData(), RESOURCE_DATA, "ResourceData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, RESOURCE_DATA);
  }
}

/** One item of the feed. */
export class Data {
  static readonly typeName = "Data";
  resourceData: ResourceData | null = null;
  /** The item's exposure was reported. */
  hasReported: boolean | null = null;
  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Data {
    return readJson(json, new Data(), DATA, "Data");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, DATA);
  }
}

export class Root {
  static readonly typeName = "Root";
  code: string | null = null;
  /**
   * Starts as null, not as an empty list; code that walks the items must allow for both.
   */
  data: Data[] | null = null;
  constructor(fields: RecordFields<Root> = {}) {
    Object.assign(this, fields);
  }
  static fromJson(json: unknown): Root {
    return readJson(json, new Root(), ROOT, "Root");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ROOT);
  }
}

/**
 * Takes Root.fromJson as a value without calling it, so ROOT may still be undeclared at this
 * point. Both directions of SpotlightEntity share this entry.
 */
const rootField = recordOf(Root.fromJson);

/** The feed's reply: the resource's part under the resource id. */
export class SpotlightEntity {
  static readonly typeName = "SpotlightEntity";
  constructor(public root: Root | null = null) {}

  static fromJson(json: unknown): SpotlightEntity {
    const reply = asJsonObject(json, "SpotlightEntity");
    // The reply may be a Map or a plain object. Indexing a Map does not reach its entries, so each
    // form needs its own lookup.
    const member =
      reply instanceof Map
        ? reply.get(SPOT_LIGHT_RESOURCE_ID)
        : (reply as Readonly<Record<string, unknown>>)[SPOT_LIGHT_RESOURCE_ID];
    // A reply without the resource id gives undefined, which is turned into null before the read.
    return new SpotlightEntity(
      rootField.read(member ?? null, `SpotlightEntity.${SPOT_LIGHT_RESOURCE_ID}`),
    );
  }
  /**
   * Mirrors fromJson: the root goes back under the same resource id, the only key of the result.
   */
  toJson(): Record<string, unknown> {
    return { [SPOT_LIGHT_RESOURCE_ID]: rootField.write!(this.root) };
  }
}

const CONTEXT: JsonTable<Context> = { feedType: Json.text, pro: Json.text };

const PRODUCT_PARAM: JsonTable<ProductParam> = {
  categoryId: Json.text,
  mediaId: Json.int,
  productId: Json.int,
  productType: Json.int,
};

const RES_PRODUCT_PARAM: JsonTable<ResProductParam> = {
  productId: Json.int,
  productType: Json.int,
};

/**
 * resourceId is text because ids such as SPOT_LIGHT_RESOURCE_ID, with its 19 digits, lie beyond
 * 2^53, up to which a JavaScript number holds every integer exactly.
 */
const RESOURCE_PARAM: JsonTable<ResourceParam> = {
  context: recordOf(Context.fromJson),
  page: Json.int,
  productParam: recordOf(ProductParam.fromJson),
  requestId: Json.text,
  resProductParam: recordOf(ResProductParam.fromJson),
  resourceId: Json.text,
  size: Json.int,
  spm: Json.text,
};

const REQUEST_ENTITY: JsonTable<RequestEntity> = {
  clientType: Json.int,
  pvId: Json.text,
  resourceParam: Json.list(recordOf(ResourceParam.fromJson)),
  suv: Json.text,
};

const CONTENT_DATA: JsonTable<ContentData> = {
  brief: Json.text,
  cover: Json.list(Json.text),
  extraInfo: Json.text,
  icon: Json.text,
  pv: Json.int,
  title: Json.text,
  url: Json.text,
  scm: Json.text,
  authorId: Json.int,
  id: Json.int,
};

const RESOURCE_DATA: JsonTable<ResourceData> = {
  contentData: recordOf(ContentData.fromJson),
  contentType: Json.int,
};

/**
 * hasReported is listed as well, so the mark belongs to the JSON form and is not just kept in
 * memory.
 */
const DATA: JsonTable<Data> = {
  resourceData: recordOf(ResourceData.fromJson),
  hasReported: Json.bool,
};

/**
 * The deepest nesting starts here: a root whose data holds one item with the title "a" in its
 * contentData is read so that data[0].resourceData.contentData.title is "a".
 */
const ROOT: JsonTable<Root> = { code: Json.text, data: Json.list(recordOf(Data.fromJson)) };
