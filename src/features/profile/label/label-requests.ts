import { ProfileServices } from "../service-call";
import { highlightName } from "./label-markup";
import {
  AddLabelModel,
  LabelSearchModel,
  LabelSearchResponseEntity,
  RecommendLabelsEntity,
  SingleLabelModel,
} from "./label-records";

/** Labels the service recommends for a moment's text; a failure gives what was read so far. */
export class GetRecLabelsRequest {
  static readonly typeName = "GetRecLabelsRequest";
  static async map(title: string, content: string): Promise<AddLabelModel> {
    const result = new AddLabelModel();
    try {
      const answer = RecommendLabelsEntity.fromJson(
        await ProfileServices.current().post(
          "label/recommend",
          new Map([
            ["title", title],
            ["content", content],
          ]),
        ),
      );
      result.code = answer.code;
      if (answer.msg !== null && answer.msg !== "") result.msg = answer.msg;
      for (const entry of answer.data ?? []) {
        result.labels.push(new SingleLabelModel("", entry.labelName ?? "", entry.labelType ?? 2));
      }
    } catch {
      // Nothing is shown for a failed recommendation.
    }
    return result;
  }
}

/** Labels whose names hold the text, each with its matching part highlighted. */
export class GetLabelSearchRequest {
  static readonly typeName = "GetLabelSearchRequest";
  static async map(text: string, size: number): Promise<LabelSearchModel> {
    const result = new LabelSearchModel();
    try {
      const answer = LabelSearchResponseEntity.fromJson(
        await ProfileServices.current().get("label/search", { query: { msg: text, size } }),
      );
      for (const entry of answer.data ?? []) {
        const name = entry.value ?? "";
        result.labels.push(
          new SingleLabelModel(entry.id ?? "", name, 0, highlightName(name, text)),
        );
      }
    } catch {
      // A failed search offers the typed text as a new label.
    }
    return result;
  }
}
