export {
  compressScale,
  defaultCompressOptions,
  type CompressFormat,
  type CompressOptions,
} from "./compress-options";
export {
  createImageCompressor,
  useImageCompressorFactory,
  type ImageCompressor,
  type ImageCompressorFactory,
} from "./image-compressor";
export { CanvasImageCompressor } from "./canvas-image-compressor";
export {
  MemoryImageCompressor,
  type CompressCall,
  type FakeCompression,
} from "./memory-image-compressor";
