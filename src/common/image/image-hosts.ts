/** The maker's image servers, which cut images by a clip segment. Deployment settings. */
const DEFAULT_IMAGE_HOSTS: readonly string[] = [
  "img.varo.example",
  "img1.varo.example",
  "img2.varo.example",
  "img3.varo.example",
  "img4.varo.example",
  "img5.varo.example",
  "img6.varo.example",
  "img7.varo.example",
  "img8.varo.example",
  "img9.varo.example",
  "pic.varo.example",
  "pic1.varo.example",
  "pic2.varo.example",
  "pic3.varo.example",
  "pic4.varo.example",
  "pic5.varo.example",
  "image.varo.example",
  "image1.varo.example",
  "image2.varo.example",
  "image3.varo.example",
  "image4.varo.example",
  "image5.varo.example",
  "static.varo.example",
  "static1.varo.example",
  "static2.varo.example",
  "static3.varo.example",
  "cdn.varo.example",
  "cdn1.varo.example",
  "cdn2.varo.example",
  "cdn3.varo.example",
  "photo.varo.example",
  "photo1.varo.example",
  "photo2.varo.example",
  "thumb.varo.example",
];

let hosts: ReadonlySet<string> = new Set(DEFAULT_IMAGE_HOSTS);

/** The configured image hosts: plain lower-case host names. */
export function imageHosts(): ReadonlySet<string> {
  return hosts;
}

/** Replaces the image hosts, e.g. to point them at the stand-in services. */
export function useImageHosts(names: Iterable<string>): void {
  hosts = new Set(names);
}

export function resetImageHosts(): void {
  hosts = new Set(DEFAULT_IMAGE_HOSTS);
}
