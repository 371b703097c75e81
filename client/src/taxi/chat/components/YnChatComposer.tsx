import { type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { KrGlyph, krCss, useKrMotion, useStore, ynPalette, yt, type YnTextController } from '@korvum/ui';
import { ynTaxi, ynTaxiGlyphs } from '../../components/ynTaxiLook.ts';
import './YnChatComposer.css';

const MAX = 300;
const COUNTER_FROM = 260;

// Named lazy cache: one grapheme segmenter for every composer.
let segmenter: Intl.Segmenter | null = null;

function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter('tr', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The user-perceived characters of a text (an emoji of several code points is one). */
export function ynCharCount(text: string): number {
  return graphemes(text).length;
}

/** A text cut to at most `max` user-perceived characters. */
export function ynCutChars(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/** The composer's state for a text: whether it can send, the count, and the counter line when shown. */
export function ynComposerState(text: string, locked: boolean, max = MAX): { readonly canSend: boolean; readonly count: number; readonly counter: { readonly text: string; readonly red: boolean } | null } {
  const count = ynCharCount(text);
  return {
    canSend: !locked && text.trim() !== '',
    count,
    counter: count >= COUNTER_FROM ? { text: `${count}/${max}`, red: count >= max } : null,
  };
}

interface DiscProps {
  readonly icon: number;
  readonly label: string;
  readonly on: boolean;
  readonly lit: boolean;
  readonly onTap: () => void;
}

function Disc({ icon, label, on, lit, onTap }: DiscProps) {
  const ms = useKrMotion(150);
  const fill = lit ? ynPalette.ink : ynPalette.soft;
  const ink = lit ? ynPalette.white : on ? ynPalette.ink : ynPalette.faint;
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={on ? undefined : true}
      onClick={on ? onTap : undefined}
      style={{ width: 48, height: 46, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: on ? 'pointer' : 'default' }}
    >
      <span aria-hidden="true" style={{ width: 36, height: 36, borderRadius: 18, background: krCss(fill), display: 'flex', alignItems: 'center', justifyContent: 'center', transition: `background ${ms}ms` }}>
        <KrGlyph code={icon} size={18} color={ink} style={{ transition: `color ${ms}ms` }} />
      </span>
    </button>
  );
}

export interface YnChatComposerProps {
  /** The message, owned by the chat page (which clears it after a send). */
  readonly controller: YnTextController;
  readonly onSend: () => void;
  /** Without it the bar has no attach button. */
  readonly onAttach?: (() => void) | null;
  readonly locked: boolean;
  readonly max?: number;
}

/** The driver chat's input bar: attach, a growing field of 1 to 4 lines, send, and a counter near the limit. */
export function YnChatComposer({ controller, onSend, onAttach, locked, max = MAX }: YnChatComposerProps) {
  const text = useStore(controller, (t) => t);
  const { canSend, counter } = ynComposerState(text, locked, max);
  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = ynCutChars(e.target.value, max);
    if (next !== e.target.value) e.target.value = next;
    controller.text = next;
  };
  const key = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (canSend) onSend();
  };
  return (
    <div className="tx-yn-chat-composer__col">
      {counter ? (
        <div aria-live="polite" style={{ textAlign: 'right', paddingRight: 12, ...yt(12, { w: 600, c: counter.red ? ynPalette.red : ynPalette.muted }) }}>
          {counter.text}
        </div>
      ) : null}
      <div style={{ background: krCss(ynPalette.white), borderRadius: 24, border: ynTaxi.outline, minHeight: 48, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end' }}>
        {onAttach ? <Disc icon={ynTaxiGlyphs.plus} label="Paylaş: fotoğraf, video, dosya, konum, IBAN, etkinlik" on={!locked} lit={false} onTap={onAttach} /> : <span className="tx-yn-chat-composer__size" />}
        <textarea
          aria-label="Mesaj yaz"
          placeholder="Mesaj yaz"
          value={text}
          onChange={change}
          onKeyDown={key}
          rows={1}
          enterKeyHint="send"
          autoCapitalize="sentences"
          className="tx-composer-field"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            resize: 'none',
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: '12px 0',
            ...yt(16, { w: 500, h: 1.375 }),
            caretColor: krCss(ynPalette.ink),
            colorScheme: 'light',
            maxHeight: 16 * 1.375 * 4 + 24,
            // Grows with its text from one line to four, then scrolls.
            ...({ fieldSizing: 'content' } as CSSProperties),
          }}
        />
        <Disc icon={ynTaxiGlyphs.send} label="Gönder" on={canSend} lit={canSend} onTap={onSend} />
      </div>
    </div>
  );
}
