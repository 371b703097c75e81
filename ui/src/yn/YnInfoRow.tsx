import { KrGlyph } from '../icons/KrGlyph.tsx';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';

export interface YnInfoRowProps {
  icon: number;
  title: string;
  text: string;
}

/** An icon tile beside a title and its text; not tappable. */
export function YnInfoRow({ icon, title, text }: YnInfoRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 14 }}>
      <span
        style={{
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          height: 40,
          borderRadius: 12,
          border: '1px solid #eeeeee',
          background: '#ffffff',
        }}
      >
        <KrGlyph code={icon} size={20} color={ynPalette.ink} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={yt(15, { w: 700, h: 1.35 })}>{title}</span>
        <span style={yt(13.5, { c: ynPalette.muted, h: 1.4 })}>{text}</span>
      </div>
    </div>
  );
}
