import { ChangeNotifier, toDisposable, type ApiResult, type Disposable, type OrderView } from '@korvum/core';
import { _mimeOf, MAX_PHOTOS, MIN_TEXT, textErrorOf, ticketTemplates, topicOfQuery } from './ticketForm.ts';

/** What the new-ticket form sends, uploads and reads. */
export interface TicketFormPorts {
  create(topic: string, text: string, order: string | null, photos: readonly string[]): Promise<ApiResult>;
  upload(bytes: Uint8Array, mime: string): Promise<ApiResult>;
  pickImages(limit: number): Promise<File[]>;
  /** The customer's orders, newest first. */
  orders(): readonly OrderView[];
  /** Tells of changes of the orders; gives back the unsubscribe. */
  watchOrders(listener: () => void): () => void;
}

/** The form's ports and how it tells the outcome. */
export interface TicketFormStatePorts extends TicketFormPorts {
  /** A short note over the page; `error` for a failure. */
  readonly toast: (text: string, error: boolean) => void;
}

/** An uploaded photo: its local address for the preview and the id the ticket sends. */
export interface TicketPhoto {
  readonly url: string;
  readonly id: string;
}

/** The form as the page draws it. */
export interface TicketFormSnapshot {
  /** The topic id; "" until one is chosen. */
  readonly topic: string;
  readonly text: string;
  /** The chosen order's id, as given or picked; the form sends it only while it is one of `orders`. */
  readonly order: string | null;
  readonly orders: readonly OrderView[];
  readonly photos: readonly TicketPhoto[];
  readonly topicError: string | null;
  readonly textError: string | null;
  /** The failure of the last upload, "" when none. */
  readonly photoError: string;
  readonly uploading: boolean;
  readonly sending: boolean;
}

/** The form's starting values from the page's query: a topic, an order id and a template key, each optional. */
export interface TicketFormQuery {
  readonly konu?: string | undefined;
  readonly siparis?: string | undefined;
  readonly sablon?: string | undefined;
}

/** The chosen order while it is one of the customer's. */
export const ticketFormOrder = (s: TicketFormSnapshot): OrderView | null => (s.order === null ? null : (s.orders.find((o) => o.id === s.order) ?? null));

/** The new-ticket form: topic, an optional order, the description with its checks, up to three photos, and sending. */
export class TicketFormState extends ChangeNotifier<TicketFormSnapshot> {
  #alive = false;

  constructor(
    private readonly ports: TicketFormStatePorts,
    query: TicketFormQuery,
  ) {
    const { konu, siparis, sablon } = query;
    super(
      Object.freeze({
        topic: topicOfQuery(konu),
        text: sablon !== undefined && Object.hasOwn(ticketTemplates, sablon) ? ticketTemplates[sablon]! : '',
        order: siparis !== undefined && siparis !== '' ? siparis : null,
        orders: ports.orders(),
        photos: [],
        topicError: null,
        textError: null,
        photoError: '',
        uploading: false,
        sending: false,
      }),
    );
  }

  /** Follows the orders while the page shows; the release drops answers on their way and frees the previews. */
  attach(): Disposable {
    this.#alive = true;
    const stop = this.ports.watchOrders(() => this.#publish({}));
    this.#publish({});
    return toDisposable(() => {
      this.#alive = false;
      stop();
      for (const p of this.value.photos) URL.revokeObjectURL(p.url);
      this.#publish({ photos: [] });
    });
  }

  setText(text: string): void {
    this.#publish(text.trim().length >= MIN_TEXT ? { text, textError: null } : { text });
  }

  setTopic(topic: string): void {
    this.#publish({ topic, topicError: null });
  }

  setOrder(order: string | null): void {
    this.#publish({ order });
  }

  removePhoto(photo: TicketPhoto): void {
    URL.revokeObjectURL(photo.url);
    this.#publish({ photos: this.value.photos.filter((p) => p !== photo) });
  }

  /** Picks photos for the room left and uploads them in turn; a refused one stops the batch with its message. */
  async addPhotos(): Promise<void> {
    if (this.value.photos.length >= MAX_PHOTOS || this.value.uploading) return;
    const picked = await this.ports.pickImages(MAX_PHOTOS - this.value.photos.length);
    if (picked.length === 0 || !this.#alive) return;
    this.#publish({ uploading: true, photoError: '' });
    for (const file of picked.slice(0, MAX_PHOTOS - this.value.photos.length)) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const answer = await this.ports.upload(bytes, _mimeOf(bytes));
      if (!this.#alive) return;
      if (!answer.ok) {
        this.#publish({ photoError: answer.message });
        break;
      }
      if (this.value.photos.length < MAX_PHOTOS) {
        const id = answer.get('id');
        const url = URL.createObjectURL(new Blob([bytes], { type: _mimeOf(bytes) }));
        this.#publish({ photos: [...this.value.photos, { url, id: typeof id === 'string' ? id : '' }] });
      }
    }
    this.#publish({ uploading: false });
  }

  /**
   * Checks the topic and the description, then sends the ticket; the new ticket's id once it is created
   * ("" when the answer names none), null when nothing was sent or the backend refused.
   */
  async send(): Promise<string | null> {
    const s = this.value;
    if (s.sending || s.uploading) return null;
    const topicError = s.topic === '' ? 'Bir konu seç.' : null;
    const text = s.text.trim();
    const textError = textErrorOf(text.length);
    this.#publish({ topicError, textError });
    if (topicError !== null || textError !== null) {
      this.ports.toast('Lütfen eksik alanları tamamla', true);
      return null;
    }
    this.#publish({ sending: true });
    const answer = await this.ports.create(s.topic, text, ticketFormOrder(s)?.id ?? null, s.photos.map((p) => p.id));
    if (!this.#alive) return null;
    this.#publish({ sending: false });
    if (!answer.ok) {
      this.ports.toast(answer.message, true);
      return null;
    }
    this.ports.toast('Talebin oluşturuldu', false);
    const id = answer.get('id');
    return typeof id === 'string' ? id : '';
  }

  #publish(change: Partial<TicketFormSnapshot>): void {
    // The orders are read anew on every change: the orders store may arrive after the page.
    this.setValue(Object.freeze({ ...this.value, ...change, orders: this.ports.orders() }));
  }
}
