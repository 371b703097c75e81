import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrMotion } from '../look/krMotion.ts';
import { krText } from '../look/krText.ts';
import { useKrKeyboardInset } from '../widgets/useKrKeyboardInset.ts';
import type { KrToastTone } from './krToastTone.ts';
import './KrToastView.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** The distance of the toast from the bottom: above the safe area, or above an open keyboard. */
export function krToastBottom(keyboardInset: number): string {
  return `max(calc(env(safe-area-inset-bottom, 0px) + 96px), ${keyboardInset + 16}px)`;
}

/** One toast: a dark rounded box with the tone's icon and the message. */
export function KrToastView({ message, tone }: { message: string; tone: KrToastTone }) {
  const appear = useKrMotion(200);
  const keyboard = useKrKeyboardInset();
  return (
    <div className="kr-toast-place" style={{ bottom: krToastBottom(keyboard) }}>
      <div className="kr-toast" data-tone={tone} style={{ animationDuration: `${appear}ms` }}>
        {tone === 'ok' ? <KrGlyph code={krGlyphs.circleCheck} size={18} color={0xffffffff} /> : <KrGlyph code={krGlyphs.circleAlert} size={18} color={0xffffb4a8} />}
        <span style={{ ...krText(15, { color: 0xffffffff, height: 1.4 }), overflowWrap: 'anywhere' }}>{message}</span>
      </div>
    </div>
  );
}
