import { jpegSegments } from './jpegSegments.ts';

const ORIENTATION_TAG = 0x0112;

/**
 * The EXIF orientation (1 to 8) in the first directory of a JPEG's first Exif segment; 1 when there is none,
 * for other formats and for damaged data. Never throws.
 */
export function imageOrientation(bytes: Uint8Array): number {
  try {
    for (const { offset, marker, length } of jpegSegments(bytes)) {
      if (marker !== 0xe1) continue;
      const start = offset + 4;
      const end = Math.min(bytes.length, offset + 2 + length);
      if (end - start < 14 || !isExifHeader(bytes, start)) continue;
      return orientationOfTiff(new DataView(bytes.buffer, bytes.byteOffset + start + 6, end - start - 6));
    }
  } catch {
    // A directory that runs past its segment reads as no orientation.
  }
  return 1;
}

/** Rotations by 90° or 270° (orientations 5 to 8) swap width and height. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  return [0x45, 0x78, 0x69, 0x66, 0, 0].every((v, i) => bytes[at + i] === v);
}

function orientationOfTiff(tiff: DataView): number {
  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const le = order === 0x4949;
  if (tiff.getUint16(2, le) !== 42) return 1;
  const ifd = tiff.getUint32(4, le);
  const count = tiff.getUint16(ifd, le);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (tiff.getUint16(entry, le) !== ORIENTATION_TAG) continue;
    // A SHORT value sits in the first two bytes of the value field.
    const value = tiff.getUint16(entry + 8, le);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}
