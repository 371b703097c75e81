/*
 * Draws the saved cards as a block of rows: a tap on a card asks for its removal, and a last row
 * adds a new one when that is possible. The list and its changes are held by useCardList, while
 * the component here supplies what the user sees around them, namely the confirmation sheet and
 * the toasts. A removal therefore goes from the row to the hook, back here for the question, and
 * back again with the result.
 */
import type { SavedCard } from '@korvum/core';
import { KrGlyph, krToast, PanoButton, showKrSheet, useKrSheet, useKrSheetContext, krGlyphs, panoPalette } from '@korvum/ui';
import type { CSSProperties } from 'react';
import { cardTexts as t } from '../messages.ts';
import type { PaymentCards } from '../state/PaymentCards.ts';
import { useCardList } from '../state/useCardList.ts';
import './PaymentCardsGroup.css';

const CARD = krGlyphs.creditCard;
const REMOVE = krGlyphs.trash2;

/**
 * Both buttons answer by closing the sheet, with false to keep the card and true to remove it. The
 * value passed to close is what the awaiting showKrSheet call receives.
 */
function RemoveButtons() {
  const sheet = useKrSheet();
  return (
    <div className="pay-remove-buttons__row">
      <div className="pay-remove-buttons__size">
        <PanoButton secondary label={t.giveUp} onTap={() => sheet?.close(false)} />
      </div>
      <div className="pay-remove-buttons__size" data-key="pay-card-remove-yes">
        <PanoButton danger label={t.blockRemove} onTap={() => sheet?.close(true)} />
      </div>
    </div>
  );
}

function Row({ icon, title, subtitle, trailing, onTap, dataKey }: { icon: number; title: string; subtitle: string; trailing?: number; onTap?: () => void; dataKey?: string }) {
  // Built once and placed in either wrapper below, so tappable and plain rows look the same.
  const body = (
    <>
      <span aria-hidden="true" className="pay-row__row">
        <KrGlyph code={icon} size={18} color={panoPalette.ink} />
      </span>
      <span className="pay-row__col">
        <span className="pay-row__text">{title}</span>
        <span className="pay-row__text-2">{subtitle}</span>
      </span>
      {trailing !== undefined ? <KrGlyph code={trailing} size={18} color={0xff9a9aa2} /> : null}
    </>
  );
  // The transparent background, zero border and inherited colour undo the browser's button
  // styling; the full width makes a button fill the block as a div does.
  const style: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 14px', background: 'transparent', border: 0, color: 'inherit' };
  // Without a handler the row is a plain div, so the empty-list row cannot be focused or pressed
  // like a control.
  return onTap ? (
    <button type="button" data-key={dataKey} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  ) : (
    <div data-key={dataKey} style={style}>
      {body}
    </div>
  );
}

/** The saved cards in the dark panel look, for the taxi payment-methods page: the cards, removing and adding. */
export function PaymentCardsGroup({ cards, signedIn, label = t.pageTitle, style }: { readonly cards: () => Promise<PaymentCards>; readonly signedIn: () => boolean; readonly label?: string; readonly style?: CSSProperties }) {
  const context = useKrSheetContext();
  const list = useCardList(context, cards, signedIn, t.blockAdded);
  // Stands after the hooks, which must run on every render. Null cards draw nothing. An empty list
  // is drawn only if a card can be added: the empty row, then the add row. One card with canAdd
  // false gives that card and no add row.
  if (list.cards === null || (!list.canAdd && list.cards.length === 0)) return null;
  // The hook gets a question and a result handler along with the card. Comparing the answer with
  // true makes a dismissed sheet, which yields undefined, count as a refusal.
  const remove = (card: SavedCard) =>
    void list.remove(
      card,
      async () =>
        (await showKrSheet<boolean>(context, () => <p className="pay-remove__box">{t.removeText(card.brand, card.sub)}</p>, { title: t.blockRemoveTitle, footer: () => <RemoveButtons /> })) ===
        true,
      (ok, message) => (ok ? krToast(t.blockRemoved) : krToast(message, { error: true })),
    );
  return (
    <section aria-label={label} style={style}>
      <div className="pay-payment-cards-group__box">{label}</div>
      <div className="pay-payment-cards-group__box-2">
        {list.cards.map((card) => (
          <Row key={card.id} dataKey={`pay-card-${card.id}`} icon={CARD} title={card.brand} subtitle={card.sub} trailing={REMOVE} onTap={() => remove(card)} />
        ))}
        {list.cards.length === 0 ? <Row icon={CARD} title={t.emptyTitle} subtitle={t.blockEmpty} /> : null}
        {list.canAdd ? <Row dataKey="pay-card-add" icon={krGlyphs.plus} title={t.blockAdd} subtitle="" onTap={() => void list.add()} /> : null}
      </div>
    </section>
  );
}
