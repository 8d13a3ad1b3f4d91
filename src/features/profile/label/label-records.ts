import { Json, jsonRecord, type JsonMap } from "../json-record";

export class RecommendLabelsEntityData extends jsonRecord({
  labelName: Json.text,
  labelType: Json.int,
}) {
  static readonly typeName = "RecommendLabelsEntityData";
}

export class RecommendLabelsEntity extends jsonRecord({
  code: Json.int,
  msg: Json.text,
  data: Json.listOf((json) => RecommendLabelsEntityData.fromJson(json)),
}) {
  static readonly typeName = "RecommendLabelsEntity";
}

export class LabelSearchSingleData extends jsonRecord({ value: Json.text, id: Json.text }) {
  static readonly typeName = "LabelSearchSingleData";
}

export class LabelSearchResponseEntity extends jsonRecord({
  code: Json.int,
  msg: Json.text,
  data: Json.listOf((json) => LabelSearchSingleData.fromJson(json)),
}) {
  static readonly typeName = "LabelSearchResponseEntity";
}

/** One label as the page shows it; `name` is what the page answers its opener. */
export class SingleLabelModel {
  static readonly typeName = "SingleLabelModel";
  constructor(
    /** The label's id; empty for recommended and new labels. */
    readonly code: string,
    readonly name: string,
    /** Recommended: 1 hot, 2 plain; search results 0; the create entry 1. */
    readonly type: number,
    /** The name marked up for the search view; empty for recommended labels. */
    readonly richName: string = "",
    /** Only the entry that offers the typed text as a new label. */
    readonly isCreate: boolean = false,
  ) {}

  toJson(): JsonMap {
    return new Map<string, unknown>([
      ["code", this.code],
      ["name", this.name],
      ["type", this.type],
    ]);
  }
}

/** The recommended labels: code -1 until an answer was read, then the answer's (maybe absent). */
export class AddLabelModel {
  static readonly typeName = "AddLabelModel";
  code: number | null = -1;
  msg = "";
  readonly labels: SingleLabelModel[] = [];
}

export class LabelSearchModel {
  static readonly typeName = "LabelSearchModel";
  readonly labels: SingleLabelModel[] = [];
}
