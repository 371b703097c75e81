import { KrOrderFormat, LatLngLite, type Address, type ApiResult, type Venue } from '@korvum/core';
import { KrMiniMap, KrMiniPin, YnFieldLabel, YnFlowRow, YnNote, ytClass } from '@korvum/ui';
import { checkoutAddressGlyph, checkoutGlyphs } from './checkoutGlyphs.ts';

export interface CheckoutDeliveryAddressProps {
  readonly venue: Venue;
  /** The address the order goes to; null before one is saved. */
  readonly delivery: Address | null;
  /** The last quote's answer: whether the pin must be marked, whether the address is inside the delivery area. */
  readonly last: ApiResult | null;
  readonly warning: string | null;
  readonly onPick: () => void;
  readonly onAdd: () => void;
  readonly onMarkPin: (address: Address) => void;
}

function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A delivery's address block: the address on a small map and its row, or "Adres ekle", with what the quote says of it. */
export function CheckoutDeliveryAddress({ venue, delivery, last, warning, onPick, onAdd, onMarkPin }: CheckoutDeliveryAddressProps) {
  return (
    <>
      <YnFieldLabel text="Teslimat adresi" level={2} />
      {delivery === null ? (
        <YnFlowRow icon={checkoutGlyphs.addAddress} title="Adres ekle" subtitle="Siparişin gelecek adresi ekle" error={warning} onTap={onAdd} />
      ) : (
        <div className="checkout-stack">
          {delivery.lat !== null && delivery.lng !== null ? (
            <KrMiniMap pin={KrMiniPin.home} point={new LatLngLite(delivery.lat, delivery.lng)} height={120} zoom={15} radius={16} label="Teslimat noktası haritada; adresi değiştir" onTap={onPick} />
          ) : null}
          <YnFlowRow
            icon={checkoutAddressGlyph(delivery.label)}
            caption="Teslimat adresi"
            title={delivery.heading}
            subtitle={[delivery.line1, delivery.line2].filter((t) => t !== '').join(', ')}
            error={warning}
            onTap={onPick}
            chevron
          />
          {last?.get('pinNeeded') === true && last.get('addressPinned') === false ? (
            <YnNote icon={checkoutGlyphs.alert} alert text="Kuryenin seni bulabilmesi için adresinin konumunu haritada işaretle." link="İşaretle" onLink={() => onMarkPin(delivery)} />
          ) : !delivery.gps ? (
            <div className={ytClass(12.5, { c: 'faint' })}>Konum işaretli değil; kurye adresi metinden bulur.</div>
          ) : null}
          {last?.get('inRadius') === false ? (
            <YnNote
              icon={checkoutGlyphs.alert}
              alert
              text={`Adresin ${venue.name} teslimat bölgesi dışında (${KrOrderFormat.km(numberOf(last.get('distanceKm')))}). Gel al’ı seçebilir ya da başka bir adres seçebilirsin.`}
            />
          ) : null}
        </div>
      )}
    </>
  );
}
