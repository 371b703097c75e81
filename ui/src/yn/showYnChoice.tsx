import { KrGlyph } from '../icons/KrGlyph.tsx';
import type { KrContext } from '../router/engine/KrContext.ts';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { ynGlyphs, ynIconWeight } from './ynGlyphs.ts';
import { YnList } from './YnList.tsx';
import { ynPalette } from './ynPalette.ts';
import { YnRow } from './YnRow.tsx';
import type { YnOption } from './YnSegment.tsx';
import { YnSheetFrame } from './YnSheetFrame.tsx';
import { showYnSheet } from './showYnSheet.tsx';
import './showYnChoice.css';

/** The check that marks the current option of a choice or picker sheet. */
export function YnOptionCheck() {
  return <KrGlyph code={ynGlyphs.check} size={20} weight={ynIconWeight.option} color={ynPalette.ink} />;
}

function Choice<T>({ options, title, current, iconOf }: { options: readonly YnOption<T>[]; title: string; current: T; iconOf?: (value: T) => number }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title={title}>
      <YnList>
        {options.map((o, i) => (
          <YnRow
            key={i}
            title={o.label}
            icon={iconOf ? iconOf(o.value) : null}
            trailing={Object.is(o.value, current) ? <YnOptionCheck /> : null}
            onTap={() => sheet?.close(o.value)}
          />
        ))}
      </YnList>
      <div className="yn-choice__size" />
    </YnSheetFrame>
  );
}

/** Pick one of a few options; yields the tapped option's value (also the current one), or undefined when dismissed. */
export function showYnChoice<T>(
  context: KrContext | null,
  options: readonly YnOption<T>[],
  title: string,
  current: T,
  { iconOf }: { iconOf?: (value: T) => number } = {},
): Promise<T | undefined> {
  return showYnSheet<T>(context, () => <Choice options={options} title={title} current={current} iconOf={iconOf} />, { label: title });
}
