/*
 * Shows a dish's allergens, ingredients and energy from facts prepared elsewhere, leaving out the
 * blocks that have no data. The advice to ask the venue and the message button are rendered in
 * every case, even when facts are present, and the button just calls `onMessage`.
 */
import type { DishFacts } from '../state/dishPage.ts';
import { YnSmallButton, yt, ytClass, ynPalette } from '@korvum/ui';
import './DishFactsBox.css';

const muted = ynPalette.muted;

/** The nutrition and allergen facts under their row, with the way to ask the venue. */
export function DishFactsBox({ facts, onMessage }: { facts: DishFacts; onMessage: () => void }) {
  // Macros sit inside the energy block, so they appear only when `energy` is set too. The sentence
  // about missing information follows `facts.empty` and is not worked out here from the other
  // fields, so whoever builds the facts must keep them consistent.
  return (
    <div className="dish-facts venue-dish-facts-box__col">
      {facts.allergenLine.length > 0 ? (
        <p className={ytClass(13.5, { h: 1.45, flush: true })}>
          {facts.allergenLine.map((run, i) => (run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>))}
        </p>
      ) : null}
      {facts.ingredients !== null ? (
        <div>
          <p className={ytClass(13.5, { w: 700, flush: true })}>İçindekiler</p>
          <p style={{ ...yt(13.5, { c: muted, h: 1.45 }), margin: '2px 0 0' }}>{facts.ingredients}</p>
        </div>
      ) : null}
      {facts.energy !== null ? (
        <div>
          <p className={ytClass(13.5, { h: 1.45, flush: true })}>
            <strong>Enerji </strong>
            {facts.energy}
          </p>
          {facts.macros !== null ? <p style={{ ...yt(13, { c: muted }), margin: '2px 0 0' }}>{facts.macros}</p> : null}
        </div>
      ) : null}
      {facts.empty ? <p style={{ ...yt(13.5, { c: muted }), margin: 0 }}>İşletme bu ürün için içindekiler bilgisi girmedi.</p> : null}
      <p style={{ ...yt(12.5, { c: muted, h: 1.45 }), margin: 0 }}>
        Bilgileri işletme girer. Alerjin ya da özel bir durumun varsa sipariş vermeden önce işletmeye mesajla sor.
      </p>
      <span className="venue-dish-facts-box__box">
        <YnSmallButton label="Mesaj gönder" light onTap={onMessage} />
      </span>
    </div>
  );
}
