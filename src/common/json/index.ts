export {
  Json,
  JsonRecordError,
  asJsonObject,
  isJsonObject,
  readJson,
  writeJson,
  type JsonField,
  type JsonObject,
  type JsonTable,
  type RecordFields,
} from "./json-record";
