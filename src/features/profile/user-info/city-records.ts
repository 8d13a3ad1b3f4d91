import { Json, jsonRecord } from "../json-record";

export class City extends jsonRecord({ name: Json.requiredString }) {
  static readonly typeName = "City";
}

export class Province extends jsonRecord({
  name: Json.requiredString,
  subOpt: Json.listOf((json) => City.fromJson(json)),
}) {
  static readonly typeName = "Province";
}

/** The city list of the module's asset: provinces in order, each with its cities. */
export class AddressResponse extends jsonRecord({
  list: Json.listOf((json) => Province.fromJson(json)),
}) {
  static readonly typeName = "AddressResponse";
}
