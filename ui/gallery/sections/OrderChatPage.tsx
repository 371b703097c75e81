/*
 * Shows the courier chat sheet against a scripted conversation kept in memory. Each button tap
 * builds a fresh script and hands it to the sheet as its message store; text sent in the sheet
 * comes back to that same script, which publishes a longer list or answers with a refusal. The
 * seen counter lives in the component instead, so it goes on adding up from one opened chat to the
 * next.
 */
import { useState } from 'react';
import { ChangeNotifier } from '@korvum/core';
import { KrButton, krChatSendAdapter, krText, showKrOrderChat, useKrSheetContext, type KrChatMessage } from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';
import { RoutedPage } from '../RoutedPage.tsx';

/** The scripted conversation: the courier's greeting, and a reply stamped 3 s after each message of the customer. */
class Script extends ChangeNotifier<readonly KrChatMessage[]> {
  #n = 0;
  seen = 0;

  constructor() {
    super([{ id: 'k0', text: 'Merhaba, siparişini aldım, yola çıktım.', mine: false, time: Date.now() - 60_000 }]);
  }

  /** The tracking header's answer: "sent", or a refusal once the word "hata" is written. */
  async send(text: string): Promise<unknown> {
    // A refusal returns before the counter and the list are touched, so the refused text never
    // enters the conversation.
    if (text.toLocaleLowerCase('tr').includes('hata')) return 'Kurye şu an mesaj alamıyor.';
    const now = Date.now();
    // Incrementing first makes the first pair m1 and k1, which keeps clear of the opening message
    // k0.
    const n = ++this.#n;
    // The old list is copied into a new array, because the value is read-only and its holders may
    // still have the previous one.
    this.setValue([
      ...this.value,
      { id: `m${n}`, text, mine: true, time: now },
      { id: `k${n}`, text: 'Tamam, birazdan kapındayım.', mine: false, time: now + 3000 },
    ]);
    return 'sent';
  }
}

function Opener() {
  const context = useKrSheetContext();
  const [seen, setSeen] = useState(0);
  const open = (isOpen: boolean) => {
    const script = new Script();
    void showKrOrderChat(context, {
      open: isOpen,
      messages: script,
      onSeen: () => setSeen((n) => n + 1),
      onSend: krChatSendAdapter((t) => script.send(t)),
      note: 'Kuryen yolda. Mesajların kuryeye anında gider.',
      title: 'Kuryeyle mesajlaş',
    });
  };
  return (
    <GallerySection title="Sipariş sohbeti">
      <GalleryRow label="Aç" column>
        <KrButton label="Sohbeti aç" kind="soft" onTap={() => open(true)} />
        <KrButton label="Biten teslimatın sohbeti" kind="soft" onTap={() => open(false)} />
      </GalleryRow>
      <output aria-label="Görüldü" style={krText(15)}>{`Görüldü: ${seen}`}</output>
    </GallerySection>
  );
}

export function OrderChatPage() {
  return <RoutedPage name="orderchat" page={() => <Opener />} />;
}
