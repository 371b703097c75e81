/*
 * Renders the new-ticket form on top of a TicketFormState, which owns the values, the errors and
 * the upload and send flags. The component subscribes to that state, draws from its snapshot and
 * passes taps and typing back to its methods. Topic and order are chosen in pickers that return
 * display text, which is mapped back to ids here. After a successful send the page is replaced by
 * the ticket list with the new id in the query.
 */
import { krPickImages, krReplace, krToast, showYnPicker, useKrSheetContext, YnButton, YnField, YnPage, YnPickField, YnSpin, ynPalette, YnTextController, YnTopBar, useStore } from '@korvum/ui';
import { useEffect, useMemo, useRef, useState } from 'react';
import { _orderWords, MAX_PHOTOS, MIN_TEXT, ticketTopics, topicTitle } from '../state/ticketForm.ts';
import { TicketFormState, ticketFormOrder, type TicketFormPorts } from '../state/TicketFormState.ts';
import { supportCustomerOrders } from '../state/supportOrders.ts';
import type { SupportPorts } from '../supportPorts.ts';
import './support.css';

/** What the form needs of the app. */
export type TicketCreatePorts = TicketFormPorts;

/** The form's ports over the support area's services. */
export function appTicketPorts(services: SupportPorts): TicketCreatePorts {
  // Builds thin adapters that look the services up at call time, so orders and the signed-in phone
  // are read afresh on each call.
  return {
    // The desk is obtained asynchronously, so a failure to get it rejects the same promise as a
    // failed create.
    create: async (topic, text, order, photos) => (await services.desk()).create(topic, text, order, photos),
    upload: (bytes, mime) => services.upload(bytes, mime),
    pickImages: (limit) => krPickImages({ limit }),
    orders: () => supportCustomerOrders(services.orders(), services.me()?.phone),
    // Turns the store's subscription object into a plain stop function. With no order store there
    // is nothing to watch, and the caller still gets a function it can call.
    watchOrders: (listener) => {
      const store = services.orders();
      if (store) {
        const s = store.subscribe(listener);
        return () => s.dispose();
      }
      return () => {};
    },
  };
}

/**
 * Serves as the field's placeholder, as the picker's first option and as the value compared
 * against afterwards, so all three must stay the same text.
 */
const NO_ORDER = 'Siparişle ilgili değil';

/** The new-ticket form: topic, an optional order, the description and up to three photos. */
export function YnTicketCreate({ konu, siparis, sablon, ports }: { konu?: string; siparis?: string; sablon?: string; ports: TicketCreatePorts }) {
  const context = useKrSheetContext();
  // Created once per mount: ports and query values from later renders don't reach it. The toast
  // port is added here, and its error option is passed on only when set.
  const [state] = useState(() => new TicketFormState({ ...ports, toast: (text, error) => krToast(text, error ? { error } : {}) }, { konu, siparis, sablon }));
  const snapshot = useStore(state);
  const { topic, text, orders, photos, topicError, textError, photoError, uploading, sending } = snapshot;
  // Starts from the state's initial text, which may already be filled in. After that, typing flows
  // from the field to the state through onChanged.
  const controller = useMemo(() => new YnTextController(state.value.text), [state]);
  // False once the form is unmounted; the pickers check it after their wait.
  const live = useRef(true);

  useEffect(() => {
    // Set again on every run because the cleanup clears it, and React's strict mode runs the
    // effect, its cleanup and the effect again in development.
    live.current = true;
    const attached = state.attach();
    return () => {
      live.current = false;
      attached.dispose();
    };
  }, [state]);

  const theOrder = ticketFormOrder(snapshot);
  // Counts without outer spaces, so "  abc  " shows 3/20. The field's 1000-character cut works on
  // the raw text instead.
  const n = text.trim().length;

  const pickTopic = async () => {
    const chosen = await showYnPicker(context, ticketTopics.map((t) => t.title), topicTitle(topic) || null, 'Konu');
    // A dismissed picker matches no title, so id is undefined and the earlier topic stays.
    const id = ticketTopics.find((t) => t.title === chosen)?.id;
    if (id === undefined || !live.current) return;
    state.setTopic(id);
  };

  const pickOrder = async () => {
    // Offers at most the first 30 orders, in the order the state holds them.
    const first = orders.slice(0, 30);
    if (first.length === 0) {
      krToast('Henüz siparişin yok.');
      return;
    }
    // The current order's words, or the "no order" text, mark the present choice.
    const chosen = await showYnPicker(context, [NO_ORDER, ...first.map(_orderWords)], theOrder ? _orderWords(theOrder) : NO_ORDER, 'İlgili sipariş');
    // Undefined means nothing was chosen and leaves the order alone, unlike the "no order" option,
    // which clears it to null.
    if (chosen === undefined || !live.current) return;
    // The picker returns words, not ids, so the first order with the same words is taken. The
    // words therefore have to differ among the orders offered.
    state.setOrder(chosen === NO_ORDER ? null : (first.find((o) => _orderWords(o) === chosen)?.id ?? null));
  };

  const send = async () => {
    const id = await state.send();
    // A null id keeps the user on the form with what they typed. Otherwise the id is encoded, so a
    // character such as "&" can't split the query.
    if (id !== null) await krReplace(context, `/hesabim/destek/taleplerim?yeni=${encodeURIComponent(id)}`);
  };

  return (
    <YnPage bar={<YnTopBar title="Talep oluştur" back light fallback="/hesabim/destek" />}>
      <div className="ds-ticket-form">
        <h2 className="ds-ticket-form__heading">Sorununu anlat</h2>
        <p className="ds-ticket-form__lead">Talebin destek ekibimize iletilir. Yanıt geldiğinde bildirim alırsın.</p>
        <YnPickField label="Konu" value={topicTitle(topic)} placeholder="Konu seç" error={topicError} onTap={() => void pickTopic()} />
        <YnPickField
          label="İlgili sipariş (isteğe bağlı)"
          value={theOrder ? _orderWords(theOrder) : ''}
          placeholder={NO_ORDER}
          hint={orders.length === 0 ? 'Henüz siparişin yok.' : null}
          onTap={() => void pickOrder()}
        />
        <YnField
          label="Açıklama"
          controller={controller}
          hint="Ne oldu? Tarih, tutar ve ürün gibi detayları yazarsan daha hızlı çözeriz."
          capitalization="sentences"
          formatters={[(v) => (v.length > 1000 ? v.slice(0, 1000) : v)]}
          lines={6}
          onChanged={(v) => state.setText(v)}
        />
        <div className="ds-ticket-form__count-row">
          <span className="ds-ticket-form__error" role={textError ? 'alert' : undefined}>
            {textError ?? ''}
          </span>
          {n < MIN_TEXT ? <span className="ds-ticket-form__count">En az 20 karakter ({n}/20)</span> : <span className="ds-ticket-form__count ds-ticket-form__count--ok">{n} karakter</span>}
        </div>
        <p className="ds-ticket-form__label">Fotoğraf (isteğe bağlı, en fazla 3)</p>
        <div className="ds-ticket-form__photos">
          {photos.map((p) => (
            <div key={p.url} className="ds-ticket-form__photo">
              <img src={p.url} alt="" />
              <button type="button" className="ds-ticket-form__remove" aria-label="Fotoğrafı kaldır" onClick={() => state.removePhoto(p)}>
                ×
              </button>
            </div>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <button type="button" className="ds-ticket-form__add" aria-label="Fotoğraf ekle" onClick={() => void state.addPhotos()}>
              {uploading ? <YnSpin color={ynPalette.ink} size={20} /> : 'Ekle'}
            </button>
          ) : null}
        </div>
        {photoError !== '' ? <p className="ds-ticket-form__error" role="alert">{photoError}</p> : null}
        <div className="ds-ticket-form__send">
          <YnButton label={sending ? 'Gönderiliyor' : 'Talebi gönder'} busy={sending} onAction={uploading ? null : () => void send()} />
        </div>
      </div>
    </YnPage>
  );
}
