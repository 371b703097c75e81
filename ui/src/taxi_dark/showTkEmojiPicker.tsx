import { type ReactNode } from 'react';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet } from '../sheet/showKrSheet.tsx';
import { useStore } from '../state/useStore.ts';
import type { TkContext } from './TkKit.tsx';
import type { TkEmojiRecents } from './TkEmojiRecents.ts';
import { tkOneEmoji } from './tkOneEmoji.ts';

/** What the emoji grid is given: the recents to show first and the pick that closes the sheet with a text. */
export interface TkEmojiBodyProps {
  readonly recents: TkEmojiRecents;
  readonly pick: (text: string) => void;
}

function screenHeightNow(): number {
  return typeof innerHeight === 'number' ? innerHeight : 0;
}

function EmojiBox({ body, recents, height }: { body: (props: TkEmojiBodyProps) => ReactNode; recents: TkEmojiRecents; height: number }) {
  const sheet = useKrSheet();
  return <div style={{ height }}>{body({ recents, pick: (text) => sheet?.close(text) })}</div>;
}

/**
 * Opens the dark "Emoji" sheet over the given grid, in a box of min(460, 0.62 × screen height). A picked text
 * that is one emoji goes to the front of the recents. Resolves with the text, or undefined when dismissed.
 */
export async function openTkEmojiPicker(context: TkContext, body: (props: TkEmojiBodyProps) => ReactNode, screenHeight: () => number = screenHeightNow): Promise<string | undefined> {
  const recents = context.kit.recents;
  const height = Math.min(460, 0.62 * screenHeight());
  const text = await showKrSheet<string>(context, () => <EmojiBox body={body} recents={recents} height={height} />, { title: 'Emoji', scrollable: false });
  if (text !== undefined && tkOneEmoji(text)) recents.add(text);
  return text;
}

const FACES = ['😀', '😂', '🙂', '😉', '😍', '🙏', '👍', '👋', '👌', '🚕', '📍', '⏱️', '✅', '❤️', '🙌', '😊'];

/** The plain grid: the recents, then a row of everyday emoji. */
function TkEmojiGrid({ recents, pick }: TkEmojiBodyProps) {
  const recent = useStore(recents);
  const cell = (e: string) => (
    <button key={e} type="button" aria-label={e} onClick={() => pick(e)} style={{ width: 44, height: 44, border: 0, background: 'transparent', fontSize: 26 }}>
      {e}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, overflowY: 'auto', height: '100%' }}>
      {recent.map(cell)}
      {FACES.filter((e) => !recent.includes(e)).map(cell)}
    </div>
  );
}

/** The emoji sheet (see `openTkEmojiPicker`). */
export function showTkEmojiPicker(context: TkContext): Promise<string | undefined> {
  return openTkEmojiPicker(context, (props) => <TkEmojiGrid {...props} />);
}
