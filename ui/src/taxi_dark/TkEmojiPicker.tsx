import { useLayoutEffect, useRef, useState } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useTkKit } from './TkKit.tsx';
import { tkEmojiCell, tkEmojiTabs, type TkEmojiTab } from './tkEmojiGroups.ts';
import { tkText } from './tkText.ts';
import './TkEmojiPicker.css';

export interface TkEmojiPickerProps {
  /** Called with the tapped emoji. */
  readonly onPick: (emoji: string) => void;
}

/**
 * The dark kit's emoji chooser: a row of tabs (the recent emoji first when there are any, fixed for the
 * picker's life), the chosen tab's title, and its emoji eight to a row. Changing tabs starts the grid at
 * its top.
 */
export function TkEmojiPicker({ onPick }: TkEmojiPickerProps) {
  const kit = useTkKit();
  const [tabs] = useState<readonly TkEmojiTab[]>(() => tkEmojiTabs(kit.recents.value));
  const [index, setIndex] = useState(0);
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const tab = tabs[index] ?? tabs[0];
  const { cell, font } = tkEmojiCell(width);
  const choose = (i: number) => {
    kit.haptics.selection();
    if (i === index) return;
    setIndex(i);
    if (grid.current) grid.current.scrollTop = 0;
  };
  return (
    <div className="kr-tk-emoji-picker__col">
      <div role="tablist" aria-label="Emoji grupları" className="kr-tk-emoji-picker__row">
        {tabs.map((t, i) => {
          const on = i === index;
          return (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={on}
              aria-label={t.title}
              onClick={() => choose(i)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                margin: '0 2px',
                borderRadius: 12,
                border: 0,
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: on ? '#f3f3f5' : '#25252a',
                cursor: 'pointer',
              }}
            >
              <KrGlyph code={t.icon} size={18} color={on ? 0xff0b0b0d : 0xffc9c9d0} />
            </button>
          );
        })}
      </div>
      <div role="heading" aria-level={2} style={{ ...tkText(13, 0xff8e8e96, 700), marginTop: 10, flex: 'none' }}>
        {tab?.title}
      </div>
      <div
        ref={grid}
        data-testid="tk-emoji-grid"
        style={{ marginTop: 6, flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gridAutoRows: cell > 0 ? cell : undefined, alignContent: 'start' }}
      >
        {tab?.emoji.map((e) => (
          <button
            key={e}
            type="button"
            aria-label={e}
            onClick={() => onPick(e)}
            style={{ margin: 2, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: font > 0 ? font : 28, lineHeight: 1.1, cursor: 'pointer', overflow: 'hidden' }}
          >
            {e}
          </button>
        ))}
      </div>
    </div>
  );
}
