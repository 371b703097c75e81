import { KrGlyph } from '../icons/KrGlyph.tsx';
import * as krGlyphs from '../icons/krGlyphs.ts';
import { KrImage } from '../images/KrImage.tsx';
import { ynPalette } from './ynPalette.ts';
import './YnPlaceThumb.css';

export interface YnPlaceThumbProps {
  /** The venue's photo; '' draws the venue glyph on the soft tile. */
  photo: string;
  /** 40 in dense lists, 48 in cards. */
  size: 40 | 48;
}

/** A venue's photo as a square thumbnail beside its name; the venue glyph on the soft tile without one. */
export function YnPlaceThumb({ photo, size }: YnPlaceThumbProps) {
  const radius = size === 40 ? 10 : 12;
  if (photo === '') {
    return (
      <span aria-hidden className="yn-place-thumb yn-place-thumb--empty" style={{ width: size, height: size, borderRadius: radius }}>
        <KrGlyph code={krGlyphs.store} size={size === 40 ? 18 : 20} color={ynPalette.faint} />
      </span>
    );
  }
  return (
    <span aria-hidden className="yn-place-thumb">
      <KrImage photo={photo} size="thumb" width={size} height={size} radius={radius} icon={krGlyphs.store} fit="cover" />
    </span>
  );
}
