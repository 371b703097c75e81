import { type ReactNode } from 'react';
import { krLaterSheet } from '../later/krLaterSheet.tsx';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet } from '../sheet/showKrSheet.tsx';
import type { TkContext } from './TkKit.tsx';
import type { TkEmojiRecents } from './TkEmojiRecents.ts';
import { tkOneEmoji } from './tkOneEmoji.ts';
import { TkKitReact } from './tkKitContext.ts';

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

/** The kit's picker with its table, loaded on the first tap that opens it. */
const pickerCode = krLaterSheet(() => import('./TkEmojiPicker.tsx'));

/** The emoji sheet (see `openTkEmojiPicker`) over the kit's picker, whose table loads with it. */
export async function showTkEmojiPicker(context: TkContext): Promise<string | undefined> {
  const code = await pickerCode(context);
  if (!code || !context.mounted) return undefined;
  const { TkEmojiPicker } = code;
  return openTkEmojiPicker(context, ({ pick }) => (
    <TkKitReact.Provider value={context.kit}>
      <TkEmojiPicker onPick={pick} />
    </TkKitReact.Provider>
  ));
}
