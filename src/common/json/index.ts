export {
  Json,
  JsonRecordError,
  asJsonObject,
  isJsonObject,
  jsonMember,
  readJson,
  writeJson,
  type JsonField,
  type JsonObject,
  type JsonTable,
} from "./json-record";
