/**
 * Picture assets: the files under public/assets/ ("assets/icons/...",
 * "assets/images/..."), addressed relative to the app's base address.
 */

const assetPath = /^[A-Za-z0-9_\-.]+(\/[A-Za-z0-9_\-.]+)*$/;

/** Thrown for an asset path that does not name a file inside the app's assets. */
export class AssetPathError extends Error {
  constructor(path: string) {
    super(`Not an asset path: "${path}"`);
    this.name = 'AssetPathError';
  }
}

/**
 * The address of a bundled asset. Only plain relative paths are accepted:
 * no scheme, no leading "/", no "." or ".." segments.
 */
export function assetUrl(path: string): string {
  if (!assetPath.test(path) || path.split('/').some((s) => s === '.' || s === '..')) throw new AssetPathError(path);
  return new URL(path, document.baseURI).href;
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`Could not decode the picture ${url}`));
    img.src = url;
  });
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * Loads the asset picture at `path`, scales it to `width` pixels (the height
 * follows the aspect ratio) and yields it encoded as PNG; `undefined` when
 * the encoder gives no data. A missing or undecodable asset rejects. Nothing
 * is cached.
 */
export async function getBytesFromAsset(path: string, width: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const url = assetUrl(path);
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Could not load the asset ${path} (status ${response.status})`);
  const blob = await response.blob();
  const objectUrl = URL.createObjectURL(blob);
  try {
    const img = await decode(objectUrl);
    if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new Error(`The picture ${path} has no size`);
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round((img.naturalHeight * w) / img.naturalWidth));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return undefined;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, 0, 0, w, h);
    const png = await toPng(canvas);
    if (png === null || png.size === 0) return undefined;
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}
