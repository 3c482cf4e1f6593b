/*
 * Runs `getBytesFromAsset` on the app's own picture files and inspects the PNG bytes it yields.
 * The size is read straight from the file header, and the content by decoding the bytes again and
 * sampling a pixel. The remaining cases expect a rejection, either from loading or from the path
 * check before it.
 */
import { describe, expect, it } from 'vitest';
import { AssetPathError, getBytesFromAsset } from './images';

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  expect([...bytes.slice(0, 8)]).toEqual(signature);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The width follows the 8 signature bytes, the 4-byte chunk length and the 4-byte chunk type,
  // hence offset 16. PNG numbers are big-endian, which is the `DataView` default.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('getBytesFromAsset', () => {
  // A 200x250 picture at width 100 gets the height 250 * 100 / 200 = 125.
  it.each([
    // [asset, target width, expected size] - the pictures are 240x240 and 200x250
    ['assets/images/truck_marker.png', 120, { width: 120, height: 120 }],
    ['assets/images/user_marker.png', 100, { width: 100, height: 125 }],
    ['assets/images/pickup.png', 100, { width: 100, height: 125 }],
    ['assets/icons/icon_error.svg', 36, { width: 36, height: 36 }],
  ])('encodes %s at width %i as PNG with the aspect ratio kept', async (asset, width, size) => {
    const bytes = await getBytesFromAsset(asset, width);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(pngSize(bytes ?? new Uint8Array())).toEqual(size);
  });

  it('draws the picture, not an empty canvas', async () => {
    const bytes = await getBytesFromAsset('assets/images/truck_marker.png', 120);
    const bitmap = await createImageBitmap(new Blob([bytes ?? new Uint8Array()], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx?.drawImage(bitmap, 0, 0);
    // the middle of the badge is its dark fill
    const [r, g, b, a] = ctx?.getImageData(60, 40, 1, 1).data ?? [];
    // An untouched canvas is transparent black and would pass the darkness check below, so the
    // alpha value is what proves something was drawn.
    expect(a).toBe(255);
    expect(r + g + b).toBeLessThan(200);
  });

  it('fails for a missing asset and for undecodable data', async () => {
    await expect(getBytesFromAsset('assets/images/no_such_marker.png', 100)).rejects.toThrow();
    await expect(getBytesFromAsset('lib/environments/production/production.json', 100)).rejects.toThrow();
  });

  // '../secret.png' fits the path pattern, since dots are allowed in names; the separate check for
  // dot segments refuses it.
  it.each(['/etc/passwd', '../secret.png', 'assets/../../x.png', 'https://example.com/a.png', 'assets/./a.png', ''])(
    'refuses the path %j without loading anything',
    async (path) => {
      await expect(getBytesFromAsset(path, 10)).rejects.toBeInstanceOf(AssetPathError);
    },
  );
});
