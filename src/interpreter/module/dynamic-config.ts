/*
 * Models the configuration service's answer and the per-module configurations, and converts both
 * between JSON objects and records. An answer is read from the outside in: the response reads its
 * "data" entries through the entry record's own reader, which in turn checks each parameter. Type
 * checks happen while reading, so a wrongly typed member raises a `JsonTypeError` before a record
 * exists. Absent members are held as null, and writing puts those nulls out rather than leaving
 * the keys away.
 */
import { JsonFields, JsonTypeError, describe, isJsonObject, jsonEntries } from "./json-fields";
import type { JsonObject } from "./json-fields";

type Text = string | null;

/**
 * A field may be left out or given as null; the constructor stores null for both.
 */
export interface DynamicConfigFields {
  name?: Text;
  sdkVersion?: Text;
  moduleVersion?: Text;
  url?: Text;
  md5?: Text;
  scmC?: Text;
  scmB?: Text;
  latestModuleVersion?: Text;
  latestName?: Text;
  isLocalConfig?: boolean | null;
  moduleName?: Text;
  localFilePath?: Text;
}

/** One module's configuration; the JSON key of each field is its name. */
export class DynamicConfig {
  name: Text;
  sdkVersion: Text;
  moduleVersion: Text;
  url: Text;
  md5: Text;
  scmC: Text;
  scmB: Text;
  latestModuleVersion: Text;
  latestName: Text;
  isLocalConfig: boolean | null;
  moduleName: Text;
  /** The unpacked module folder on this device, ending with "/". */
  localFilePath: Text;

  /**
   * `??` replaces only null and undefined, so an empty text stays "" and `isLocalConfig: false`
   * stays false.
   */
  constructor(fields: DynamicConfigFields = {}) {
    this.name = fields.name ?? null;
    this.sdkVersion = fields.sdkVersion ?? null;
    this.moduleVersion = fields.moduleVersion ?? null;
    this.url = fields.url ?? null;
    this.md5 = fields.md5 ?? null;
    this.scmC = fields.scmC ?? null;
    this.scmB = fields.scmB ?? null;
    this.latestModuleVersion = fields.latestModuleVersion ?? null;
    this.latestName = fields.latestName ?? null;
    this.isLocalConfig = fields.isLocalConfig ?? null;
    this.moduleName = fields.moduleName ?? null;
    this.localFilePath = fields.localFilePath ?? null;
  }

  /**
   * Members not named here are ignored. A wrongly typed one raises, so the caller gets either a
   * fully checked record or none.
   */
  static fromJson(json: JsonObject): DynamicConfig {
    const read = new JsonFields(json, "DynamicConfig");
    return new DynamicConfig({
      name: read.text("name"),
      sdkVersion: read.text("sdkVersion"),
      moduleVersion: read.text("moduleVersion"),
      url: read.text("url"),
      md5: read.text("md5"),
      scmC: read.text("scmC"),
      scmB: read.text("scmB"),
      latestModuleVersion: read.text("latestModuleVersion"),
      latestName: read.text("latestName"),
      isLocalConfig: read.bool("isLocalConfig"),
      moduleName: read.text("moduleName"),
      localFilePath: read.text("localFilePath"),
    });
  }

  /**
   * The map keeps insertion order, so the order below is also the order of the members in the
   * encoded text. The same shape is used for the saved module list and for the request's
   * "currentModules", and `fromJson` reads it back.
   */
  toJson(): Map<string, string | boolean | null> {
    return new Map<string, string | boolean | null>([
      ["name", this.name],
      ["sdkVersion", this.sdkVersion],
      ["moduleVersion", this.moduleVersion],
      ["url", this.url],
      ["md5", this.md5],
      ["scmC", this.scmC],
      ["scmB", this.scmB],
      ["latestModuleVersion", this.latestModuleVersion],
      ["latestName", this.latestName],
      ["isLocalConfig", this.isLocalConfig],
      ["moduleName", this.moduleName],
      ["localFilePath", this.localFilePath],
    ]);
  }
}

/** One module's entry in the configuration service's answer. */
export class DynamicConfigInfo {
  /**
   * The arguments are positional and scmC comes before scmB. Both have the same type, so swapping
   * them would still compile.
   */
  constructor(
    public scmC: Text = null,
    public scmB: Text = null,
    /** Member "style" holds a JSON text whose member "source" is the module's configuration. */
    public paramMap: Map<string, string> | null = null,
  ) {}

  static fromJson(json: JsonObject): DynamicConfigInfo {
    const read = new JsonFields(json, "DynamicConfigInfo");
    // An absent or null "paramMap" stays null, which differs from an empty object: that one
    // becomes an empty map.
    const params = read.object("paramMap");
    let paramMap: Map<string, string> | null = null;
    if (params !== null) {
      paramMap = new Map();
      for (const [key, value] of jsonEntries(params)) {
        // A null value is refused here too, since the map's type promises texts to its readers.
        if (typeof value !== "string") {
          throw new JsonTypeError(
            `DynamicConfigInfo.fromJson: "paramMap.${key}" must be a text, not ${describe(value)}`,
          );
        }
        paramMap.set(key, value);
      }
    }
    return new DynamicConfigInfo(read.text("scmC"), read.text("scmB"), paramMap);
  }

  toJson(): Map<string, unknown> {
    // The parameters are copied, so changing the returned map does not change this record.
    return new Map<string, unknown>([
      ["scmC", this.scmC],
      ["scmB", this.scmB],
      ["paramMap", this.paramMap === null ? null : new Map(this.paramMap)],
    ]);
  }
}

/** The configuration service's answer. */
export class DynamicProjectResponse {
  /**
   * A null code means that the answer carried none, which is not the same as 0. The renderer lets
   * only an answer with code 0 retire cached modules.
   */
  constructor(
    public code: number | null = null,
    public msg: Text = null,
    public data: Map<string, DynamicConfigInfo | null> | null = null,
  ) {}

  /**
   * One bad entry raises for the whole answer; there is no partial result with the readable
   * entries.
   */
  static fromJson(json: JsonObject): DynamicProjectResponse {
    const read = new JsonFields(json, "DynamicProjectResponse");
    const members = read.object("data");
    let data: Map<string, DynamicConfigInfo | null> | null = null;
    if (members !== null) {
      data = new Map();
      for (const [key, value] of jsonEntries(members)) {
        // The key is kept with a null value, so `has` still finds it. The renderer relies on this:
        // a cached module whose entry is null still counts as listed and is not retired.
        if (value === null || value === undefined) data.set(key, null);
        else if (isJsonObject(value)) data.set(key, DynamicConfigInfo.fromJson(value));
        else {
          throw new JsonTypeError(
            `DynamicProjectResponse.fromJson: "data.${key}" must be a JSON object, not ${describe(value)}`,
          );
        }
      }
    }
    return new DynamicProjectResponse(read.int("code"), read.text("msg"), data);
  }

  /** "data" holds the records themselves; the JSON encoder writes them through their `toJson`. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["code", this.code],
      ["msg", this.msg],
      ["data", this.data === null ? null : new Map(this.data)],
    ]);
  }
}
