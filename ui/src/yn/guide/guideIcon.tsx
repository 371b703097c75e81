import type { GuideKind } from '@korvum/core';
import { KrCmsIcon } from '../../icons/KrCmsIcon.tsx';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { YnIconBox } from '../YnIconBox.tsx';
import { ynPalette } from '../ynPalette.ts';

/** A kind's icon in the kit's ink: its drawn icon where it has one (not the pharmacy "E"), else its glyph. */
export function guideIcon(kind: GuideKind, size: number) {
  if (kind.iconName !== null && kind.iconName !== 'PharmacyE') return <KrCmsIcon name={kind.iconName} size={size} />;
  return <KrGlyph code={kind.icon} size={size} color={ynPalette.ink} />;
}

/** A kind's 40-point tile: the red "E" for the pharmacies on duty, else its icon. */
export function ynGuideTile(kind: GuideKind) {
  return kind.red ? <YnIconBox size={40} eMark /> : <YnIconBox size={40} child={guideIcon(kind, 20)} />;
}
