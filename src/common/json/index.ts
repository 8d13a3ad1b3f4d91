// The record mechanism knows nothing of the framework; it sits with the JSON codec.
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
} from "../../pirel";
export { jsonEnvelope } from "./envelope";
