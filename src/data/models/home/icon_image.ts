import { decodeBase64 } from '../base64';

/** A picture decoded from a Base64 icon text, shown at 60 by 60 logical pixels. */
export class IconImage {
  readonly width = 60;
  readonly height = 60;

  constructor(
    readonly bytes: Uint8Array,
    readonly mimeType: string,
  ) {}

  /** An address an <img> can show. */
  get src(): string {
    let binary = '';
    for (const b of this.bytes) binary += String.fromCharCode(b);
    return `data:${this.mimeType};base64,${btoa(binary)}`;
  }
}

function sniff(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  return 'application/octet-stream';
}

/**
 * The image of an icon text: the Base64 after its last "," (a data address's
 * data, or the whole text when it has no comma). Invalid Base64 throws.
 */
export function iconImageOf(icon: string): IconImage {
  const comma = icon.lastIndexOf(',');
  const bytes = decodeBase64(comma < 0 ? icon : icon.slice(comma + 1));
  const declared = comma < 0 ? undefined : /^data:([\w.+-]+\/[\w.+-]+)[;,]/.exec(icon)?.[1];
  return new IconImage(bytes, declared ?? sniff(bytes));
}
