import { ImageAddressError, isWebAddress } from "../../packages/remote-image";
import { isPickedFilePath } from "../../platform";
import { NetworkImage, reportVelkError } from "../../velk";

// Page code's network images load what the package image views load: http and https
// addresses only, and besides the address the picker gave page code for a picked picture. A
// "file:", "javascript:" or any other address (another "blob:" too) is refused before it
// reaches the loader, and the refusal is reported as those views report it.

/** What a relative address resolves against: the page's own address, where there is a page. */
function pageBase(): string | undefined {
  return typeof document === "undefined" ? undefined : document.baseURI;
}

export class PageNetworkImage extends NetworkImage {
  static override readonly typeName: string = "NetworkImage";

  protected override obtainSource(): Promise<string> {
    if (!isWebAddress(this.url, pageBase()) && !isPickedFilePath(this.url)) {
      const refused = new ImageAddressError(this.url);
      reportVelkError(refused, "image resource service", "while loading a network image");
      return Promise.reject(refused);
    }
    return super.obtainSource();
  }
}
