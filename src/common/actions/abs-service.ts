/** An action target that is not a page: it runs in place and hands back a result. */
export abstract class AbsService {
  static readonly typeName: string = "AbsService";
  abstract serve(): Promise<unknown>;
}
