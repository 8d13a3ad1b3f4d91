import { Json, readJson, writeJson, type JsonTable } from "../../../common";

// The city list of the module's asset; the JSON keys are the field names.

/** A city; one without a name makes the list unreadable. */
export class City {
  static readonly typeName = "City";
  name: string | null = null;

  static fromJson(json: unknown): City {
    return readJson(json, new City(), CITY, "City");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, CITY);
  }
}

/** A province with its cities; one without a name makes the list unreadable. */
export class Province {
  static readonly typeName = "Province";
  name: string | null = null;
  subOpt: City[] | null = null;

  static fromJson(json: unknown): Province {
    return readJson(json, new Province(), PROVINCE, "Province");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, PROVINCE);
  }
}

/** The city list of the module's asset: provinces in order, each with its cities. */
export class AddressResponse {
  static readonly typeName = "AddressResponse";
  list: Province[] | null = null;

  static fromJson(json: unknown): AddressResponse {
    return readJson(json, new AddressResponse(), ADDRESS_RESPONSE, "AddressResponse");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, ADDRESS_RESPONSE);
  }
}

const CITY: JsonTable<City> = { name: Json.required(Json.text) };

const PROVINCE: JsonTable<Province> = {
  name: Json.required(Json.text),
  subOpt: Json.list(Json.record(City.fromJson, { convert: true })),
};

const ADDRESS_RESPONSE: JsonTable<AddressResponse> = {
  list: Json.list(Json.record(Province.fromJson, { convert: true })),
};
