import type { ListTileSpec } from '@korvum/core';
import { KrGlyph, krCss, showYnSheet, useKrMotion, useKrSheet, YnPress, YnSheetFrame, ynPalette, yt } from '@korvum/ui';
import type { ReactNode } from 'react';
import { yemekGlyphs } from './yemekGlyphs.ts';

export interface SplitCardProps {
  readonly centre?: ReactNode;
  readonly label: string;
  readonly selected: boolean;
  readonly frameHeight: number;
  readonly width: number | string;
  /** The name takes the height left under the frame. */
  readonly fill?: boolean;
}

/** The tile of the kind cards, the shortcuts and the kinds sheet: a framed box with its name below. */
export function SplitCard({ centre, label, selected, frameHeight, width, fill = true }: SplitCardProps) {
  const ms = useKrMotion(160);
  const spaced = label.trim().includes(' ');
  return (
    <span className="ym-split" data-fill={fill || undefined} style={{ width }}>
      <span
        className="ym-split__frame"
        style={{
          height: frameHeight,
          border: `${selected ? 1.8 : 1}px solid ${krCss(selected ? ynPalette.ink : ynPalette.line)}`,
          transition: `border-color ${ms}ms, border-width ${ms}ms`,
        }}
      >
        {centre}
        {selected ? (
          <span className="ym-split__tick">
            <KrGlyph code={yemekGlyphs.check} size={14} color={ynPalette.white} />
          </span>
        ) : null}
      </span>
      <span
        className={spaced ? 'ym-split__name ym-clamp' : 'ym-split__name ym-split__one'}
        style={{ ...yt(12.5, { w: selected ? 800 : 600, h: 1.2, ls: -0.01 }), WebkitLineClamp: spaced ? 2 : undefined }}
      >
        {label}
      </span>
    </span>
  );
}

/** The row of kind cards; a tap hands the kind's key to `onTap`. */
export function YnDishCards({ kinds, selected, onTap, height }: { readonly kinds: readonly ListTileSpec[]; readonly selected: ReadonlySet<string>; readonly onTap: (key: string) => void; readonly height: number }) {
  return (
    <div className="ym-dish-row" style={{ height }}>
      {kinds.map((k) => (
        <YnPress key={k.key} onTap={() => onTap(k.key)} scale={0.96} label={k.label} pressed={selected.has(k.key)}>
          <SplitCard label={k.label} selected={selected.has(k.key)} frameHeight={72} width={79.2} />
        </YnPress>
      ))}
    </div>
  );
}

function KindsSheet({ kinds, selected, onTap }: { readonly kinds: readonly ListTileSpec[]; readonly selected: ReadonlySet<string>; readonly onTap: (key: string) => void }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title="Kategoriler">
      <div className="ym-kinds-grid">
        {kinds.map((k) => (
          <YnPress
            key={k.key}
            onTap={() => {
              sheet?.close();
              onTap(k.key);
            }}
            scale={0.96}
            label={k.label}
            pressed={selected.has(k.key)}
            className="ym-kinds-grid__cell"
          >
            <SplitCard label={k.label} selected={selected.has(k.key)} frameHeight={72} width="100%" fill={false} />
          </YnPress>
        ))}
      </div>
    </YnSheetFrame>
  );
}

/** The sheet of all kinds, four a row, showing the selection as it was when it opened; a tap closes it, then toggles. */
export async function showYnKindsSheet(context: Parameters<typeof showYnSheet>[0], kinds: readonly ListTileSpec[], onTap: (key: string) => void, selected: ReadonlySet<string>): Promise<void> {
  await showYnSheet(context, () => <KindsSheet kinds={kinds} selected={new Set(selected)} onTap={onTap} />, { label: 'Kategoriler' });
}

/** A shortcut card of the discovery screen. */
export interface YnShortcut {
  readonly icon: number;
  readonly label: string;
  readonly on?: boolean;
  readonly onTap: () => void;
}

/** The shortcut row: equal shares of the width, 10 apart. */
export function YnShortcutCards({ shortcuts, height }: { readonly shortcuts: readonly YnShortcut[]; readonly height: number }) {
  return (
    <div className="ym-shortcuts" style={{ height }}>
      {shortcuts.map((s) => (
        <YnPress key={s.label} onTap={s.onTap} scale={0.96} label={s.label} pressed={s.on === undefined ? undefined : s.on} className="ym-shortcuts__cell">
          <SplitCard centre={<KrGlyph code={s.icon} size={26} color={ynPalette.ink} />} label={s.label} selected={s.on ?? false} frameHeight={79.2} width="100%" />
        </YnPress>
      ))}
    </div>
  );
}
