import { Json, readJson, writeJson, type JsonTable } from "../../../common";
import { profileReply } from "../service-call";

// The label services' records; the JSON keys are the field names. Names and ids may come as
// any JSON value and are kept as their text forms.

export class RecommendLabelsEntityData {
  static readonly typeName = "RecommendLabelsEntityData";
  labelName: string | null = null;
  labelType: number | null = null;

  static fromJson(json: unknown): RecommendLabelsEntityData {
    const data = new RecommendLabelsEntityData();
    return readJson(json, data, RECOMMEND_LABELS_ENTITY_DATA, "RecommendLabelsEntityData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, RECOMMEND_LABELS_ENTITY_DATA);
  }
}

export class RecommendLabelsEntity extends profileReply(
  "RecommendLabelsEntity",
  Json.list(Json.record(RecommendLabelsEntityData.fromJson, { convert: true })),
) {}

export class LabelSearchSingleData {
  static readonly typeName = "LabelSearchSingleData";
  /** The label's name. */
  value: string | null = null;
  /** The label's id. */
  id: string | null = null;

  static fromJson(json: unknown): LabelSearchSingleData {
    const data = new LabelSearchSingleData();
    return readJson(json, data, LABEL_SEARCH_SINGLE_DATA, "LabelSearchSingleData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, LABEL_SEARCH_SINGLE_DATA);
  }
}

export class LabelSearchResponseEntity extends profileReply(
  "LabelSearchResponseEntity",
  Json.list(Json.record(LabelSearchSingleData.fromJson, { convert: true })),
) {}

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

  /** Only the label's code, name and type. */
  toJson(): Record<string, unknown> {
    return writeJson(this, SINGLE_LABEL_MODEL);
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

const RECOMMEND_LABELS_ENTITY_DATA: JsonTable<RecommendLabelsEntityData> = {
  labelName: Json.textForm,
  labelType: Json.int,
};

const LABEL_SEARCH_SINGLE_DATA: JsonTable<LabelSearchSingleData> = {
  value: Json.textForm,
  id: Json.textForm,
};

const SINGLE_LABEL_MODEL: JsonTable<SingleLabelModel, "code" | "name" | "type"> = {
  code: Json.text,
  name: Json.text,
  type: Json.int,
};
