import type { ReactNode } from 'react';
import { krCarryLook } from '../app/KrLookFrame.tsx';
import type { KrLookData } from '../look/KrLookData.ts';
import { krOpenModal, useKrModal } from '../sheet/krOpenModal.ts';
import { krToast } from '../toast/krToast.tsx';
import type { TkContext } from './TkKit.tsx';
import { TkMenuLayer } from './TkMenuLayer.tsx';
import { tkColors } from './tkTheme.ts';

/** One entry of a message's menu. */
export interface TkMenuAction {
  readonly label: string;
  /** Shown at the entry's end. */
  readonly icon: ReactNode;
  readonly action: () => void;
  readonly destructive?: boolean;
}

/** The copy icon (the icon release's "copy" drawing), drawn here so the menu carries it only when it opens. */
export function TkCopyIcon({ size = 18, color = tkColors.ink }: { readonly size?: number; readonly color?: string }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <rect width="14" height="14" x="8" y="8" rx="2" ry="2" />
      <path d="M4 16c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2h10c1.1 0 2 .9 2 2" />
    </svg>
  );
}

/** What the menu layer is given: the message's rectangle on the screen, its side and the entries. */
export interface TkMenuLayerProps {
  readonly rect: DOMRect;
  readonly mine: boolean;
  readonly actions: readonly TkMenuAction[];
  /** Closes the layer with the chosen entry's index, or with nothing (the backdrop, back). */
  readonly close: (index?: number) => void;
}

/** How the menu opens: the layer drawn over the page, the look it keeps, the screen, the scrolling and the wait. */
export interface TkMenuOpening {
  readonly layer: (props: TkMenuLayerProps) => ReactNode;
  readonly look?: KrLookData | null;
  readonly screenHeight?: () => number;
  readonly reduceMotion?: () => boolean;
  readonly wait?: (ms: number) => Promise<void>;
}

const TOP_ROOM = 90;
const BOTTOM_ROOM = 260;
const SCROLL_MS = 180;

function platformReduceMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function screenHeightNow(): number {
  return typeof innerHeight === 'number' ? innerHeight : 0;
}

function LayerEntry({ props }: { props: Omit<TkMenuLayerProps, 'close'> & { layer: TkMenuOpening['layer'] } }) {
  const modal = useKrModal();
  const { layer, ...rest } = props;
  return <>{layer({ ...rest, close: (index) => modal.pop(index === undefined ? undefined : { pick: index }) })}</>;
}

/**
 * Opens a message's menu over the page: a medium tap, the message scrolled into view first when it sits
 * within 90 of the top or its lower part within 260 of the bottom, then the layer on the root navigator
 * (200 ms in, 150 out; none under reduced motion). A chosen entry runs while the page is still shown. No menu
 * opens for an empty list, or for a message no longer on the page.
 */
export async function openTkMessageMenu(context: TkContext, actions: readonly TkMenuAction[], message: Element | null, mine: boolean, opening: TkMenuOpening): Promise<void> {
  if (actions.length === 0) return;
  context.kit.haptics.medium();
  const reduce = (opening.reduceMotion ?? platformReduceMotion)();
  const wait = opening.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  if (!message?.isConnected) return;
  const screen = (opening.screenHeight ?? screenHeightNow)();
  const first = message.getBoundingClientRect();
  if (first.top < TOP_ROOM || first.top + Math.min(first.height, 0.4 * screen) > screen - BOTTOM_ROOM) {
    message.scrollIntoView({ block: 'center', behavior: reduce ? 'auto' : 'smooth' });
    await wait(reduce ? 0 : SCROLL_MS);
  }
  if (!context.mounted || !message.isConnected) return;
  const rect = message.getBoundingClientRect();
  const picked = await krOpenModal<{ pick: number }>(context, {
    name: 'tk-message-menu',
    opaque: false,
    enterMs: reduce ? 0 : 200,
    leaveMs: reduce ? 0 : 150,
    canPop: () => true,
    build: () => krCarryLook(opening.look ?? null, <LayerEntry props={{ rect, mine, actions, layer: opening.layer }} />),
  });
  if (picked === undefined || !context.mounted) return;
  actions[picked.pick]?.action();
}

/** A message's long-press menu with the given entries (see `openTkMessageMenu`). */
export function showTkMessageMenu(context: TkContext, actions: readonly TkMenuAction[], message: Element | null, mine: boolean, look: KrLookData | null = null): Promise<void> {
  return openTkMessageMenu(context, actions, message, mine, { layer: (props) => <TkMenuLayer {...props} />, look });
}

/**
 * The copy menu of a message: one entry, "Kopyala", that puts the text on the clipboard and confirms with a
 * toast. Nothing to copy opens no menu.
 */
export function tkCopyMenu(
  context: TkContext,
  message: Element | null,
  text: string | null,
  confirmation: string,
  mine: boolean,
  open: (context: TkContext, actions: readonly TkMenuAction[], message: Element | null, mine: boolean) => Promise<void> = showTkMessageMenu,
): Promise<void> {
  if (text === null || text === '') return Promise.resolve();
  const copy: TkMenuAction = {
    label: 'Kopyala',
    icon: <TkCopyIcon />,
    destructive: false,
    action: () => {
      void context.kit.clipboard.copy(text).then(
        () => krToast(confirmation),
        () => krToast('Kopyalanamadı.', { tone: 'error' }),
      );
    },
  };
  return open(context, [copy], message, mine);
}
