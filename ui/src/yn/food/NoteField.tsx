/*
 * Draws a textarea whose text lives in the caller's controller and whose height follows its
 * content. Typing runs through `change`, which cuts the text and stores it; the changed text then
 * makes the layout effect measure the field again.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { useStore } from '../../state/useStore.ts';
import { krShowValue } from '../../widgets/krShowValue.ts';
import { ynPalette } from '../ynPalette.ts';
import type { YnTextController } from '../YnTextController.ts';
import { yt } from '../yt.ts';
import { ynFoodGlyphs } from './ynFoodGlyphs.ts';
import './food.css';
import './NoteField.css';

export const noteFieldMax = 300;
export const noteFieldHint = 'Kısaca ne yaşadığını yaz (isteğe bağlı)';
const lineHeight = 21;

/** A note in a card: a note glyph, 2 to 4 lines, at most 300 characters (no counter), no borders. */
export function NoteField({ controller, label = 'Not' }: { controller: YnTextController; label?: string }) {
  const text = useStore(controller);
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // Collapsed first because `scrollHeight` is never less than the element's own inner height;
    // without this the field would grow but not shrink after a deletion.
    el.style.height = '0px';
    // The bounds are 42 and 84: three lines measure 63 and are kept, six measure 126 and stop at
    // 84, leaving the rest to scroll.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, 2 * lineHeight), 4 * lineHeight)}px`;
  }, [text]);
  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // Counts UTF-16 units, as `maxLength` does, so many emoji take two or more of the 300.
    const next = e.target.value.slice(0, noteFieldMax);
    controller.text = next;
    krShowValue(e.target, next);
  };
  return (
    <label
      className="yn-note-field yn-note-field__row"
    >
      <KrGlyph code={ynFoodGlyphs.note} size={18} color={ynPalette.muted} style={{ marginTop: 2 }} />
      <textarea
        ref={area}
        aria-label={label}
        value={text}
        placeholder={noteFieldHint}
        maxLength={noteFieldMax}
        rows={2}
        onChange={change}
        style={{ ...yt(15, { h: lineHeight / 15 }), flex: 1, minWidth: 0, border: 0, outline: 'none', padding: 0, resize: 'none', background: 'transparent' }}
      />
    </label>
  );
}
