import { deviceStatus, type DeviceStatus } from "./device-status";
import { PERMISSION_KINDS, type PermissionKind } from "./permission-kinds";

/** One of the six states a runtime permission can be in; compared by identity. */
export class RuntimePermissionStatus {
  static readonly typeName = "RuntimePermissionStatus";
  static readonly denied = new RuntimePermissionStatus("denied");
  static readonly granted = new RuntimePermissionStatus("granted");
  static readonly restricted = new RuntimePermissionStatus("restricted");
  static readonly limited = new RuntimePermissionStatus("limited");
  static readonly permanentlyDenied = new RuntimePermissionStatus("permanentlyDenied");
  static readonly provisional = new RuntimePermissionStatus("provisional");

  private constructor(readonly name: string) {}

  get isDenied(): boolean {
    return this === RuntimePermissionStatus.denied;
  }
  get isGranted(): boolean {
    return this === RuntimePermissionStatus.granted;
  }
  get isRestricted(): boolean {
    return this === RuntimePermissionStatus.restricted;
  }
  get isLimited(): boolean {
    return this === RuntimePermissionStatus.limited;
  }
  get isPermanentlyDenied(): boolean {
    return this === RuntimePermissionStatus.permanentlyDenied;
  }
  get isProvisional(): boolean {
    return this === RuntimePermissionStatus.provisional;
  }

  static named(name: string): RuntimePermissionStatus | null {
    const found = (RuntimePermissionStatus as unknown as Record<string, unknown>)[name];
    return found instanceof RuntimePermissionStatus ? found : null;
  }

  toString(): string {
    return `PermissionStatus.${this.name}`;
  }
}

/** A runtime permission of the device: a constant, one per kind. */
export class RuntimePermission {
  static readonly typeName = "RuntimePermission";
  /** Every kind, in the order pages meet them. */
  static readonly all: readonly RuntimePermission[] = PERMISSION_KINDS.map(
    ([name, value, service]) => new RuntimePermission(name, value, service === "service"),
  );
  private static readonly byName = new Map(RuntimePermission.all.map((kind) => [kind.name, kind]));

  private constructor(
    readonly name: PermissionKind,
    /** The number the permission service knows the kind by. */
    readonly value: number,
    /** Whether the kind stands for a service too (location, phone, bluetooth). */
    readonly hasService: boolean,
  ) {}

  static named(name: PermissionKind): RuntimePermission {
    return RuntimePermission.byName.get(name)!;
  }

  /**
   * The kind's current status as the host reports it, without asking the user. A host that
   * cannot tell leaves it denied: nothing is granted that nobody granted.
   */
  async status(device: DeviceStatus = deviceStatus()): Promise<RuntimePermissionStatus> {
    const answer = await device.permissionStatus(this.name);
    return (
      (answer === null ? null : RuntimePermissionStatus.named(answer)) ??
      RuntimePermissionStatus.denied
    );
  }

  toString(): string {
    return `Permission.${this.name}`;
  }
}
