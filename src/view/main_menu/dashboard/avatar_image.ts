import { decodeBase64 } from '../../../utils/base64';

/** A profile photo kept as shown: the image address and how many bytes it was made from. */
export interface AvatarImage {
  readonly url: string;
  readonly byteLength: number;
}

function mimeOf(bytes: Uint8Array): string {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (b(0) === 0xff && b(1) === 0xd8) return 'image/jpeg';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'image/gif';
  if (b(8) === 0x57 && b(9) === 0x45 && b(10) === 0x42 && b(11) === 0x50) return 'image/webp';
  return 'image/jpeg';
}

/** The image of a base64 photo; undefined when it cannot be decoded or is empty. */
export function avatarFromBase64(text: string): AvatarImage | undefined {
  const bytes = decodeBase64(text);
  if (bytes === undefined || bytes.length === 0) return undefined;
  return { url: `data:${mimeOf(bytes)};base64,${text.replace(/\s+/g, '')}`, byteLength: bytes.length };
}
