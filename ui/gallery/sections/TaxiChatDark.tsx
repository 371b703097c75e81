/*
 * Shows the taxi chat's message menu, emoji picker and card dates with a replacement kit. The
 * provider at the root hands that kit to the pieces below it, and the openers take their context
 * from a hook and pass it to the menu or picker. What the user picks returns through a callback or
 * a promise and is kept in local state. The date rows read the kit's clock directly, so they agree
 * with the fixed day.
 */
import { useState } from 'react';
import { FakeClock } from '@korvum/core/testing';
import {
  krText,
  showTkEmojiPicker,
  showTkMessageMenu,
  tkCardWhen,
  tkColors,
  tkDayName,
  TkCopyIcon,
  TkEmojiRecents,
  TkKitProvider,
  TkPressable,
  tkText,
  useTkContext,
  type TkKit,
  type TkMenuAction,
} from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';
import { RoutedPage } from '../RoutedPage.tsx';

// The gallery's own kit: no clipboard, no taps, recents of its own, and a fixed today (Thursday 5 March 2026, 12:00 in Turkey).
const kit: TkKit = {
  recents: new TkEmojiRecents(),
  clipboard: { copy: () => Promise.resolve() },
  haptics: { selection() {}, medium() {} },
  clock: new FakeClock(Date.UTC(2026, 2, 5, 9, 0)),
  mapsWeb: 'https://www.google.com/maps',
};

function Bubble({ text, mine }: { text: string; mine: boolean }) {
  const context = useTkContext();
  const [picked, setPicked] = useState('');
  // Both actions only record their label, so the copying one doesn't call the clipboard either.
  const actions: TkMenuAction[] = [
    { label: 'Kopyala', icon: <TkCopyIcon />, action: () => setPicked('Kopyala') },
    { label: 'Yanıtla', icon: <TkCopyIcon />, action: () => setPicked('Yanıtla') },
  ];
  // The long press hands over the pressed element, which tells the menu which bubble it belongs
  // to. The mine flag goes along with it and also sets the side and colour of the bubble.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start' }}>
      <TkPressable onLongPress={(el) => void showTkMessageMenu(context, actions, el, mine)}>
        <div
          tabIndex={0}
          aria-label={`Mesaj: ${text}`}
          style={{ ...tkText(15, 0xfff3f3f5, 500), maxWidth: 260, padding: '10px 14px', borderRadius: 18, background: mine ? '#2f6bff' : tkColors.surface, border: `1px solid ${tkColors.outline}` }}
        >
          {text}
        </div>
      </TkPressable>
      {picked !== '' ? <span style={krText(12, { color: 0xff8e8e96 })}>Seçilen: {picked}</span> : null}
    </div>
  );
}

function EmojiOpener() {
  const context = useTkContext();
  const [emoji, setEmoji] = useState('');
  // A picker that ends without a choice gives null or undefined, which becomes an empty string and
  // clears the earlier emoji.
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <button type="button" onClick={() => void showTkEmojiPicker(context).then((e) => setEmoji(e ?? ''))} style={{ ...tkText(15, 0xff0b0b0d, 700), padding: '10px 16px', borderRadius: 12, border: 0, background: '#f3f3f5' }}>
        Emoji seç
      </button>
      <span aria-label="Seçilen emoji" style={{ fontSize: 24 }}>
        {emoji}
      </span>
    </div>
  );
}

/**
 * Months count from 0 and Turkey is three hours ahead of UTC. 4 March 21:30 UTC is therefore 00:30
 * on 5 March there, which is today although the UTC date is still yesterday. 31 December 20:59 UTC
 * is 23:59, the last minute of 2025; one minute more would fall in the current year.
 */
const moments: readonly [string, number][] = [
  ['bugün, gece yarısından sonra', Date.UTC(2026, 2, 4, 21, 30)],
  ['dün', Date.UTC(2026, 2, 4, 6, 30)],
  ['geçen yıl', Date.UTC(2025, 11, 31, 20, 59)],
  ['yarın', Date.UTC(2026, 2, 6, 5, 0)],
];

function Page() {
  return (
    <GallerySection title="Taksi sohbeti">
      <GalleryRow label="Mesaj menüsü (basılı tut)" column>
        <Bubble text="Merhaba, kapıdayım." mine={false} />
        <Bubble text="Tamam, iniyorum." mine />
      </GalleryRow>
      <GalleryRow label="Emoji">
        <EmojiOpener />
      </GalleryRow>
      <GalleryRow label="Kart tarihleri" column>
        {moments.map(([label, at]) => (
          <span key={label} style={tkText(14, 0xfff3f3f5)}>
            {label}: {tkCardWhen(at, kit.clock)} · {tkDayName(at, kit.clock)}
          </span>
        ))}
      </GalleryRow>
    </GallerySection>
  );
}

/** The dark taxi chat's pieces: the message menu over a bubble, the emoji sheet and the card dates. */
export function TaxiChatDark() {
  // The provider has to stay outside the routed page, because the bubbles and the emoji opener ask
  // for their context while rendering below it.
  return (
    <TkKitProvider kit={kit}>
      <RoutedPage name="taxichat" page={() => <Page />} />
    </TkKitProvider>
  );
}
