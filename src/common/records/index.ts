export {
  Json,
  JsonRecordError,
  jsonObjectOf,
  jsonRecord,
  readJsonFields,
  writeJsonFields,
  type JsonField,
  type JsonFields,
  type JsonMap,
  type JsonRecordClass,
  type JsonSchema,
} from "./json-record";
export { callJsonService, type RestCall } from "./rest-call";
