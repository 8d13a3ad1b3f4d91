/** A failure a generated answer reports: the server answers it as an envelope with this status. */
export class AnswerError extends Error {
  override readonly name = "AnswerError";
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
