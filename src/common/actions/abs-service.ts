/** An action target that is not a page: it runs in place and hands back a result. */
export abstract class AbsService {
  static readonly typeName = "AbsService";
  abstract serve(): Promise<unknown>;
}
