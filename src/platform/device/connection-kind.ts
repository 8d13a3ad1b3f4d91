/** What kind of network the device is on; any other report means none. */
export class ConnectionKind {
  static readonly typeName = "ConnectionKind";
  static readonly bluetooth = new ConnectionKind("bluetooth");
  static readonly wifi = new ConnectionKind("wifi");
  static readonly ethernet = new ConnectionKind("ethernet");
  static readonly mobile = new ConnectionKind("mobile");
  static readonly vpn = new ConnectionKind("vpn");
  static readonly other = new ConnectionKind("other");
  static readonly none = new ConnectionKind("none");

  private constructor(readonly name: string) {}

  /** The kind a platform's text names; none for anything else. */
  static of(text: unknown): ConnectionKind {
    const kinds: readonly ConnectionKind[] = [
      ConnectionKind.bluetooth,
      ConnectionKind.wifi,
      ConnectionKind.ethernet,
      ConnectionKind.mobile,
      ConnectionKind.vpn,
      ConnectionKind.other,
    ];
    return kinds.find((kind) => kind.name === text) ?? ConnectionKind.none;
  }

  toString(): string {
    return `ConnectivityResult.${this.name}`;
  }
}
