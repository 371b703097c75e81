/*
 * Shows the courier note field and three delivery switches without keeping state of its own. The
 * switches read the draft and send back a partial change holding just the field that was flipped,
 * while the note's text lives in the controller the caller passes in.
 */
import type { CheckoutDraft } from '@korvum/core';
import { YnField, YnSwitchRow, krToast, type YnTextController } from '@korvum/ui';
import { checkoutLimit } from './checkoutLimit.ts';

export interface CheckoutDoorWishesProps {
  readonly draft: CheckoutDraft;
  readonly courierNote: YnTextController;
  readonly onChange: (change: Partial<CheckoutDraft>) => void;
}

/** A delivery's note to the courier and its door wishes; contactless delivery only with an online payment. */
export function CheckoutDoorWishes({ draft, courierNote, onChange }: CheckoutDoorWishesProps) {
  // Gates the contactless switch alone. With leaveAtDoor true and a method other than online, the
  // switch shows off and gets no onChange, yet the draft's flag is not cleared here, so it shows
  // on again if the method returns to online.
  const online = draft.method === 'online';
  return (
    <section className="checkout-wishes">
      <YnField label="Kuryeye not" controller={courierNote} hint="Örn. zili çalmayın, kapıya bırakın" lines={2} formatters={[checkoutLimit(120)]} />
      <div className="yn-flow-card">
        <YnSwitchRow
          title="Temassız teslimat"
          subtitle={online ? 'Kurye siparişi kapına bırakır' : 'Kapıda ödemede kullanılamaz'}
          value={online && draft.leaveAtDoor}
          onChange={online ? (v) => onChange({ leaveAtDoor: v }) : null}
          onDisabledTap={() => krToast('Kapıda ödemede temassız teslimat seçilemez', { error: true })}
        />
        <YnSwitchRow title="Kapıya gelince beni arayın" value={draft.callOnArrival} onChange={(v) => onChange({ callOnArrival: v })} />
        <YnSwitchRow title="Lütfen zile basmayın" value={draft.dontRing} onChange={(v) => onChange({ dontRing: v })} />
      </div>
    </section>
  );
}
