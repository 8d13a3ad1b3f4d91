import { ByteData } from "../../pirel";

/** Reads the bytes of an asset by key. */
export type AssetReader = (key: string) => Promise<Uint8Array>;

function bytesAsData(bytes: Uint8Array): ByteData {
  return ByteData.view(bytes.slice().buffer);
}

/** A source of assets by key. */
export abstract class AssetBundle {
  static readonly typeName: string = "AssetBundle";
  abstract load(key: string): Promise<ByteData>;

  async loadString(key: string): Promise<string> {
    const data = await this.load(key);
    return new TextDecoder().decode(
      new Uint8Array(data.buffer, data.offsetInBytes, data.lengthInBytes),
    );
  }
}

/** A bundle that keeps what it loaded, per key. */
export abstract class CachingAssetBundle extends AssetBundle {
  static override readonly typeName: string = "CachingAssetBundle";
  private readonly strings = new Map<string, Promise<string>>();

  override loadString(key: string): Promise<string> {
    let text = this.strings.get(key);
    if (text === undefined) {
      text = super.loadString(key);
      this.strings.set(key, text);
      text.catch(() => this.strings.delete(key));
    }
    return text;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load asset: "${url}" (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Assets under a base address on the network. */
export class NetworkAssetBundle extends AssetBundle {
  static override readonly typeName = "NetworkAssetBundle";
  constructor(readonly baseUrl: string) {
    super();
  }
  async load(key: string): Promise<ByteData> {
    return bytesAsData(await fetchBytes(new URL(key, this.baseUrl).href));
  }
}

/** The application's own assets, read through the reader the application installs. */
export class PlatformAssetBundle extends CachingAssetBundle {
  static override readonly typeName = "PlatformAssetBundle";
  constructor(private readonly reader: () => AssetReader) {
    super();
  }
  async load(key: string): Promise<ByteData> {
    return bytesAsData(await this.reader()(key));
  }
}

let assetReader: AssetReader = (key) => fetchBytes(`assets/${key}`);

/** Installs how the application's assets are read (by default: fetched under "assets/"). */
export function useAssetReader(reader: AssetReader | null): void {
  assetReader = reader ?? ((key) => fetchBytes(`assets/${key}`));
}

/** The application's asset bundle. */
export const rootBundle: AssetBundle = new PlatformAssetBundle(() => assetReader);
