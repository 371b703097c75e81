import { ChangeNotifier, toDisposable, type ApiResult, type Disposable, type SupportTicket } from '@korvum/core';

export type TicketAnswer = readonly [SupportTicket | null, ApiResult];

/** What one ticket's page reads and changes of the desk, and how it tells the outcome. */
export interface TicketStatePorts {
  readonly cached: () => readonly SupportTicket[] | null;
  readonly one: (id: string) => Promise<TicketAnswer>;
  readonly reply: (id: string, text: string) => Promise<TicketAnswer>;
  readonly solve: (id: string) => Promise<TicketAnswer>;
  readonly reopen: (id: string) => Promise<TicketAnswer>;
  readonly confirmSolve: () => Promise<boolean>;
  readonly viewPhoto: (id: string) => Promise<ApiResult>;
  /** Shows the photo at the address, or the message where there is none. */
  readonly showPhoto: (url: string | null, message: string) => void;
  /** A short note over the page; `error` for a failure. */
  readonly toast: (text: string, error: boolean) => void;
}

/** One ticket as its page draws it. */
export interface TicketSnapshot {
  /** The ticket last read (or the desk's cached copy); null until one is known. */
  readonly ticket: SupportTicket | null;
  /** The last read's failure text, "" after a good one. */
  readonly error: string;
  /** The ticket was not read for the network (not a missing one): the page offers a retry. */
  readonly lost: boolean;
  /** A first answer has come. */
  readonly loaded: boolean;
  /** A reply, solve or reopen is on its way. */
  readonly busy: boolean;
}

/** The photo's address from a view answer: "full", else "orig", else the first. */
function photoUrl(answer: ApiResult): string | null {
  const urls = answer.ok ? (answer.map('urls') ?? {}) : {};
  for (const key of ['full', 'orig']) {
    const v = urls[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  const first = Object.values(urls).find((v) => typeof v === 'string' && v !== '');
  return typeof first === 'string' ? first : null;
}

/** The shortest reply sent, after trimming. */
const MIN_REPLY = 2;

/** One support ticket: its reading, and the reply, solve and reopen actions one at a time. */
export class TicketState extends ChangeNotifier<TicketSnapshot> {
  #alive = false;

  constructor(
    private readonly ports: TicketStatePorts,
    readonly id: string,
  ) {
    super(Object.freeze({ ticket: ports.cached()?.find((t) => t.id === id) ?? null, error: '', lost: false, loaded: false, busy: false }));
  }

  /** Reads the ticket while the page shows; answers after the release are dropped. */
  attach(): Disposable {
    this.#alive = true;
    void this.load();
    return toDisposable(() => {
      this.#alive = false;
    });
  }

  async load(): Promise<void> {
    const [t, answer] = await this.ports.one(this.id);
    if (!this.#alive) return;
    this.#publish({
      ...(t ? { ticket: t } : {}),
      error: answer.ok ? '' : answer.message,
      lost: !answer.ok && (answer.error === 'network' || answer.error === 'timeout'),
      loaded: true,
    });
  }

  /**
   * Sends the trimmed reply; true when the ticket's newest message is that text (the page then empties its field).
   * A text under two characters is not sent.
   */
  async reply(raw: string): Promise<boolean> {
    if (this.value.busy) return false;
    const text = raw.trim();
    if (text.length < MIN_REPLY) {
      this.ports.toast('Önce mesajını yaz', true);
      return false;
    }
    const t = await this.#act(() => this.ports.reply(this.id, text), 'Mesajın iletildi');
    if (!this.#alive || this.value.busy) return false;
    return t?.messages.at(-1)?.body === text;
  }

  /** Closes the ticket once the user confirms. */
  async solve(): Promise<void> {
    if (this.value.busy) return;
    if (!(await this.ports.confirmSolve()) || !this.#alive) return;
    await this.#act(() => this.ports.solve(this.id), 'Talebin kapatıldı');
  }

  async reopen(): Promise<void> {
    await this.#act(() => this.ports.reopen(this.id), 'Talebin yeniden açıldı');
  }

  /** Opens a message's photo over the page. */
  async photo(photoId: string): Promise<void> {
    const answer = await this.ports.viewPhoto(photoId);
    if (!this.#alive) return;
    this.ports.showPhoto(photoUrl(answer), answer.ok ? 'Fotoğraf açılamadı.' : answer.message);
  }

  /** Runs one action at a time; the ticket it answers replaces the shown one. Undefined when refused, dropped or failed. */
  async #act(call: () => Promise<TicketAnswer>, done: string): Promise<SupportTicket | null | undefined> {
    if (this.value.busy) return undefined;
    this.#publish({ busy: true });
    const [t, answer] = await call();
    if (!this.#alive) return undefined;
    this.#publish({ busy: false, ...(t ? { ticket: t } : {}) });
    this.ports.toast(answer.ok ? done : answer.message, !answer.ok);
    return answer.ok ? t : undefined;
  }

  #publish(change: Partial<TicketSnapshot>): void {
    this.setValue(Object.freeze({ ...this.value, ...change }));
  }
}
