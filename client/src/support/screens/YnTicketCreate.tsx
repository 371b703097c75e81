import type { ApiResult, OrderView } from '@korvum/core';
import { krPickImages, krReplace, me, krToast, showYnPicker, useKrSheetContext, YnButton, YnField, YnPage, YnPickField, YnSpin, ynPalette, YnTextController, YnTopBar } from '@korvum/ui';
import { useEffect, useMemo, useRef, useState } from 'react';
import { _mimeOf, _orderWords, MAX_PHOTOS, MIN_TEXT, textErrorOf, ticketTemplates, ticketTopics, topicOfQuery, topicTitle } from '../state/ticketForm.ts';
import { supportCustomerOrders } from '../state/supportOrders.ts';
import type { SupportPorts } from '../supportPorts.ts';
import './support.css';

/** What the form needs of the app. */
export interface TicketCreatePorts {
  create(topic: string, text: string, order: string | null, photos: readonly string[]): Promise<ApiResult>;
  upload(bytes: Uint8Array, mime: string): Promise<ApiResult>;
  pickImages(limit: number): Promise<File[]>;
  /** The customer's orders, newest first. */
  orders(): readonly OrderView[];
  /** Tells of changes of the orders; gives back the unsubscribe. */
  watchOrders(listener: () => void): () => void;
}

/** The form's ports over the support area's services. */
export function appTicketPorts(services: SupportPorts): TicketCreatePorts {
  return {
    create: async (topic, text, order, photos) => (await services.desk()).create(topic, text, order, photos),
    upload: (bytes, mime) => services.upload(bytes, mime),
    pickImages: (limit) => krPickImages({ limit }),
    orders: () => supportCustomerOrders(services.orders(), me()?.phone),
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

interface Photo {
  readonly url: string;
  readonly id: string;
}

const NO_ORDER = 'Siparişle ilgili değil';

/** The new-ticket form: topic, an optional order, the description and up to three photos. */
export function YnTicketCreate({ konu, siparis, sablon, ports }: { konu?: string; siparis?: string; sablon?: string; ports: TicketCreatePorts }) {
  const context = useKrSheetContext();
  const [topic, setTopic] = useState(() => topicOfQuery(konu));
  const controller = useMemo(() => new YnTextController(sablon !== undefined && Object.hasOwn(ticketTemplates, sablon) ? ticketTemplates[sablon] : ''), [sablon]);
  const [text, setText] = useState(controller.text);
  const [order, setOrder] = useState<string | null>(siparis && siparis !== '' ? siparis : null);
  const [photos, setPhotos] = useState<readonly Photo[]>([]);
  const [topicError, setTopicError] = useState<string | null>(null);
  const [textError, setTextError] = useState<string | null>(null);
  const [photoError, setPhotoError] = useState('');
  const [uploading, setUploading] = useState(false);
  const [sending, setSending] = useState(false);
  const [, setRevision] = useState(0);
  const live = useRef(true);
  const held = useRef<Photo[]>([]);
  const busy = useRef({ uploading: false, sending: false });

  useEffect(() => {
    live.current = true;
    const stop = ports.watchOrders(() => setRevision((r) => r + 1));
    return () => {
      live.current = false;
      stop();
      for (const p of held.current) URL.revokeObjectURL(p.url);
      held.current = [];
    };
  }, [ports]);

  const orders = ports.orders();
  const theOrder = order === null ? null : (orders.find((o) => o.id === order) ?? null);
  const n = text.trim().length;

  const onText = (next: string) => {
    setText(next);
    if (next.trim().length >= MIN_TEXT) setTextError(null);
  };

  const pickTopic = async () => {
    const chosen = await showYnPicker(context, ticketTopics.map((t) => t.title), topicTitle(topic) || null, 'Konu');
    const id = ticketTopics.find((t) => t.title === chosen)?.id;
    if (id === undefined || !live.current) return;
    setTopic(id);
    setTopicError(null);
  };

  const pickOrder = async () => {
    const first = orders.slice(0, 30);
    if (first.length === 0) {
      krToast('Henüz siparişin yok.');
      return;
    }
    const chosen = await showYnPicker(context, [NO_ORDER, ...first.map(_orderWords)], theOrder ? _orderWords(theOrder) : NO_ORDER, 'İlgili sipariş');
    if (chosen === undefined || !live.current) return;
    setOrder(chosen === NO_ORDER ? null : (first.find((o) => _orderWords(o) === chosen)?.id ?? null));
  };

  const setHeld = (next: Photo[]) => {
    held.current = next;
    setPhotos(next);
  };

  const removePhoto = (p: Photo) => {
    URL.revokeObjectURL(p.url);
    setHeld(held.current.filter((x) => x !== p));
  };

  const addPhotos = async () => {
    if (held.current.length >= MAX_PHOTOS || busy.current.uploading) return;
    const picked = await ports.pickImages(MAX_PHOTOS - held.current.length);
    if (picked.length === 0 || !live.current) return;
    busy.current.uploading = true;
    setUploading(true);
    setPhotoError('');
    for (const file of picked.slice(0, MAX_PHOTOS - held.current.length)) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const answer = await ports.upload(bytes, _mimeOf(bytes));
      if (!live.current) return;
      if (!answer.ok) {
        setPhotoError(answer.message);
        break;
      }
      if (held.current.length < MAX_PHOTOS) {
        const id = answer.get('id');
        setHeld([...held.current, { url: URL.createObjectURL(new Blob([bytes], { type: _mimeOf(bytes) })), id: typeof id === 'string' ? id : '' }]);
      }
    }
    busy.current.uploading = false;
    setUploading(false);
  };

  const send = async () => {
    if (busy.current.sending || busy.current.uploading) return;
    const tErr = topic === '' ? 'Bir konu seç.' : null;
    const xErr = textErrorOf(n);
    setTopicError(tErr);
    setTextError(xErr);
    if (tErr !== null || xErr !== null) {
      krToast('Lütfen eksik alanları tamamla', { error: true });
      return;
    }
    busy.current.sending = true;
    setSending(true);
    const answer = await ports.create(topic, text.trim(), theOrder?.id ?? null, held.current.map((p) => p.id));
    if (!live.current) return;
    busy.current.sending = false;
    setSending(false);
    if (!answer.ok) {
      krToast(answer.message, { error: true });
      return;
    }
    krToast('Talebin oluşturuldu');
    const id = answer.get('id');
    await krReplace(context, `/hesabim/destek/taleplerim?yeni=${encodeURIComponent(typeof id === 'string' ? id : '')}`);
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
          onChanged={onText}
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
              <button type="button" className="ds-ticket-form__remove" aria-label="Fotoğrafı kaldır" onClick={() => removePhoto(p)}>
                ×
              </button>
            </div>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <button type="button" className="ds-ticket-form__add" aria-label="Fotoğraf ekle" onClick={() => void addPhotos()}>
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
