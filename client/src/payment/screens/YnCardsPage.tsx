/*
 * Shows the customer's saved cards and lets them add or remove one. The list, its loading and both
 * actions come from `useCardList`; this page supplies the confirm dialog, the toasts and the
 * layout. The hook's `cards` value decides between the spinner and the content, and `canAdd`
 * decides whether the add button appears at the bottom.
 */
import type { SavedCard } from '@korvum/core';
import { KrGlyph, krPush, krToast, KrSpinner, showYnConfirm, useKrContext, YnButton, YnEmpty, YnList, YnNote, YnPage, YnRow, YnTopBar, ynPalette, yt, ytClass, krGlyphs, panoPalette } from '@korvum/ui';
import { cardTexts as t } from '../messages.ts';
import type { PaymentCards } from '../state/PaymentCards.ts';
import { useCardList } from '../state/useCardList.ts';
import './YnCardsPage.css';

const CARD = krGlyphs.creditCard;
const REMOVE = krGlyphs.trash2;
const SHIELD = krGlyphs.shieldCheck;
const HISTORY = krGlyphs.receipt;

/** The card face: a dark card with the brand, the masked number, the holder and the expiry; read as one label. */
function CardFace({ card }: { readonly card: SavedCard }) {
  // An empty holder is left out so the label does not end in a stray comma. The visible parts
  // below are hidden from screen readers, so this label has to carry the brand, number text and
  // holder by itself; the expiry is not in it.
  const label = [card.brand, card.sub, ...(card.holder !== '' ? [card.holder] : [])].join(', ');
  return (
    <div
      role="img"
      aria-label={label}
      data-key={`yn-card-${card.id}`}
      className="pay-card-face__col"
    >
      <span aria-hidden="true" className="pay-card-face__layer" />
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-between', ...yt(13, { w: 600, c: panoPalette.soft }) }}>
        <span>{t.mine}</span>
        <span>{card.brand}</span>
      </div>
      <div aria-hidden="true" style={yt(19, { w: 700, tabular: true, c: 0xfff4f4f5, ls: 0.06 })}>
        **** **** **** {card.last4}
      </div>
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-between', gap: 12, ...yt(12.5, { c: panoPalette.soft }) }}>
        <span className="pay-card-face__box">{card.holder}</span>
        <span className="pay-card-face__box-2">{card.expiry}</span>
      </div>
    </div>
  );
}

/** What the cards page reaches outside itself. */
export interface YnCardsPorts {
  /** The saved-cards service. */
  readonly cards: () => Promise<PaymentCards>;
  /** A complete profile is signed in. */
  readonly signedIn: () => boolean;
}

/** "/hesabim/kartlar": the saved cards as card faces, removing and adding, the safety note and the payment history. */
export function YnCardsPage({ ports }: { readonly ports: YnCardsPorts }) {
  const context = useKrContext();
  const list = useCardList(context, ports.cards, ports.signedIn, t.added);
  // Hands the hook two callbacks: the first asks for confirmation, the second reports the outcome.
  // On failure the service's own message is shown, and the general text steps in when that message
  // is empty, so the toast is not blank.
  const remove = (card: SavedCard) =>
    void list.remove(
      card,
      () => showYnConfirm(context, t.remove, t.removeTitle, { text: t.removeText(card.brand, card.sub), danger: true }),
      (ok, message) => (ok ? krToast(t.removed) : krToast(message !== '' ? message : t.removeFailed, { error: true })),
    );
  // Null means not loaded yet, while an empty array is a loaded list without cards. Null shows the
  // spinner and turns pull-to-refresh off; an empty array shows the empty notice, still followed
  // by the safety note and the history row.
  const loaded = list.cards !== null;
  return (
    <YnPage
      bar={<YnTopBar title={t.pageTitle} back fallback="/hesabim" />}
      padding={{ top: 14 }}
      onRefresh={loaded ? list.load : null}
      bottom={list.canAdd ? <YnButton label={t.add} onAction={() => void list.add()} /> : null}
    >
      {!loaded ? (
        <div className="yn-spin-row">
          <KrSpinner size={28} stroke={3} color={ynPalette.ink} track={0x220e0f0c} />
        </div>
      ) : (
        <div className="pay-yn-cards-page__col">
          {list.cards.length === 0 ? <YnEmpty icon={CARD} title={t.emptyTitle} text={t.emptyText} /> : null}
          {list.cards.map((card) => (
            <div key={card.id} className="pay-yn-cards-page__col-2">
              <CardFace card={card} />
              <div className="pay-yn-cards-page__row-2">
                <button
                  type="button"
                  aria-label={t.removeLabel(card.brand, card.last4)}
                  onClick={() => remove(card)}
                  className="pay-yn-cards-page__row-3"
                >
                  <KrGlyph code={REMOVE} size={15} color={ynPalette.ink} />
                  <span className={ytClass(13, { w: 700 })}>{t.remove}</span>
                </button>
              </div>
            </div>
          ))}
          <YnNote icon={SHIELD} text={t.safety} />
          <YnList>
            <YnRow icon={HISTORY} title={t.history} subtitle={t.historySub} chevron onTap={() => void krPush(context, '/hesabim/odemeler')} />
          </YnList>
        </div>
      )}
    </YnPage>
  );
}
