/*
 * Checks the help centre from its parts up to its pages: the search over the help topics, the text
 * and time helpers, the centre page and the page of one topic. The helpers are called directly,
 * while the pages are rendered over fake ports. For the centre page these include a small
 * in-memory store, which lets one test write a chat message and find it again after the page is
 * mounted anew. Several expected values are tied to the real help texts and topic order, so
 * editing those texts can change what has to be expected here.
 */
import { ApiResult, OrderView, SupportTicket, Me } from '@korvum/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DsPath, dsWhen, ynHelpLook } from '../components/dsKit.tsx';
import { HELP_TOPICS, helpTopicsFor } from '../state/helpTopics.ts';
import { _found, ynHelpText, YnSupportPage, type HelpCentrePorts } from './YnSupportPage.tsx';
import { YnSupportTopic, type TopicPorts } from './YnSupportTopic.tsx';
import { SUPPORT_CONTACT_DEFAULTS } from '../state/supportContacts.ts';
import { SupportLog, SupportMessage } from '../state/SupportLog.ts';

/**
 * Noon in Turkey, which is three hours ahead of UTC. The time helpers and the age of the sample
 * orders are both measured from here.
 */
const NOW = new Date('2026-12-27T09:00:00Z');

afterEach(cleanup);

describe('the help search', () => {
  // The numbers come from the wording of the real topics, so adding or rewording an answer may
  // move them. "kupon" alone finds two answers, but "kupon sms" finds none.
  it.each([
    ['iade', 5],
    ['taksi', 7],
    ['kupon', 2],
    ['sil', 13],
    ['kupon sms', 0],
  ])('"%s" finds %i answers', (text, n) => {
    expect(_found(text, HELP_TOPICS)).toHaveLength(n);
  });

  it('folds case and Turkish letters alike', () => {
    // Names each match by its topic and the question's place in it, so the comparison covers which
    // answers were found and their order, not merely how many.
    const ids = (t: string) => _found(t, HELP_TOPICS).map((m) => `${m.topic.id}:${m.index}`);
    expect(ids('İADE')).toEqual(ids('iade'));
    // The dotless "ı" is a different letter from "i" in Turkish, and plain lower-casing would keep
    // the two apart.
    expect(ids('ıade')).toEqual(ids('iade'));
  });

  it('holds the web host in the privacy answer', () => {
    // Reached by position: the fourth topic, its sixth question, and the second item of the pair,
    // which is the answer. Moving a topic or a question breaks this lookup even if the text is
    // unchanged.
    expect(helpTopicsFor('ornek.test')[3]!.questions[5]![1]).toBe(
      'Verilerin 6698 sayılı KVKK kapsamında yalnızca hizmeti sunmak için işlenir. Aydınlatma metni ornek.test/sozlesme/gizlilik adresinde. Verilerinle ilgili bir isteğin varsa talep oluştur.',
    );
  });
});

describe('the help pieces', () => {
  // The second row has no closing star; the bold part then runs to the end, and the star itself is
  // not shown.
  it.each([
    ['a *b* c', '<span class="ds-answer">a <strong>b</strong> c</span>'],
    ['a *b c', '<span class="ds-answer">a <strong>b c</strong></span>'],
  ])('formats %j', (text, html) => {
    expect(render(<>{ynHelpText(text)}</>).container.innerHTML).toBe(html);
  });

  // The day is decided in Turkey time: 20:30 UTC on the 26th is 23:30 there, still the day before.
  // The last row lies one day ahead and gets its date, since only today and yesterday have words.
  it.each([
    ['2026-12-27T06:30:00Z', 'Bugün 09:30'],
    ['2026-12-26T20:30:00Z', 'Dün 23:30'],
    ['2026-12-28T06:30:00Z', '28 Ara 09:30'],
  ])('dsWhen of %s is %s in Turkey time', (at, text) => {
    expect(dsWhen(new Date(at), NOW)).toBe(text);
  });

  it('builds the new-ticket path', () => {
    // The space in the order id comes out as "+", the form encoding of query strings. Without
    // arguments the path carries no question mark at all.
    expect(DsPath.create({ topic: 'odeme', order: 'a b' })).toBe('/hesabim/destek/talep-olustur?konu=odeme&siparis=a+b');
    expect(DsPath.create()).toBe('/hesabim/destek/talep-olustur');
  });

  it('looks a topic up by id and title', () => {
    // A ticket may hold a topic as its id or as its title, so both have to lead to the same look.
    // An unknown topic gets a neutral one instead of failing.
    expect(ynHelpLook('Taksi')).toEqual(ynHelpLook('taksi'));
    expect(ynHelpLook('taksi')).not.toEqual(ynHelpLook('bilinmez'));
    expect(ynHelpLook('bilinmez').tint).toBe(0xfff1f1ef);
  });
});

/**
 * The random suffix keeps ids apart when several tickets share a state, as the three solved ones
 * below do.
 */
const ticket = (state: string) => SupportTicket.fromJson({ id: state + Math.random(), state, topic: 'siparis', noText: '1', text: 'x', messages: [] });
/**
 * Order `i` was created `i` hours before the fixed clock, so a higher number means an older order.
 * An empty name is kept as given, because the default applies only when the argument is left out.
 */
const order = (i: number, name = `Mekan ${i}`) =>
  OrderView.fromServer({ id: `o${i}`, no: `${i}`, createdAt: new Date(NOW.getTime() - i * 3_600_000).toISOString(), venue: { name }, mode: 'teslimat' }, 'customer');
const ada = Me.fromJson({ exists: true, user: { id: 'u1', phone: '+905321234567', firstName: 'Ada' } });

/**
 * Makes working ports for a signed-in person with no tickets and no orders. `tickets` and `list`
 * are shortcuts read by the fakes, and any real port in `m` replaces the default because it is
 * spread last. The store's map is returned as well, so a test can see what was written.
 */
function centre(m: Partial<HelpCentrePorts> & { tickets?: SupportTicket[]; list?: OrderView[] } = {}) {
  const values = new Map<string, unknown>();
  const ports: HelpCentrePorts = {
    me: () => ada,
    now: () => NOW,
    // Already loaded, and its subscription never reports a change, so the page has to draw the
    // orders from its first read.
    orders: () => ({ orders: m.list ?? [], byId: () => null, loaded: true, subscribe: () => ({ dispose() {} }) }) as never,
    // A missing key reads as null. The map is changed as soon as `set` is called, before its
    // promise resolves, so a write can be checked without waiting.
    store: () => ({ get: (k: string) => (values.get(k) ?? null) as never, set: async (k: string, v: unknown) => (values.set(k, v), true) }),
    cachedTickets: () => m.tickets ?? [],
    loadTickets: async () => m.tickets ?? [],
    contacts: SUPPORT_CONTACT_DEFAULTS,
    webHost: 'korvum.test',
    push: async () => {},
    openGeneral: async () => {},
    openOrderChat: async () => {},
    launch: async () => true,
    shown: () => true,
    context: { router: null, navigator: null, mounted: true },
    ...m,
  };
  return { ports, values };
}

describe('the help centre', () => {
  // Answered tickets count as open along with the "acik" ones: in the second row one of each makes
  // 2 of 5. With none open, the button's label drops the number.
  it.each([
    [['cozuldu', 'cozuldu', 'cozuldu'], '3 talep, hepsi çözüldü', 'Taleplerim'],
    [['acik', 'yanitlandi', 'cozuldu', 'cozuldu', 'cozuldu'], '5 talep, 2 tanesi açık', 'Taleplerim, 2 açık'],
  ])('counts the tickets %j', async (states, line, label) => {
    const { ports } = centre({ tickets: states.map(ticket) });
    await act(async () => void render(<YnSupportPage ports={ports} />));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('greets a guest without a name and asks to sign in for the tickets', async () => {
    // One order is supplied on purpose: a guest must still read that there are none.
    const { ports } = centre({ me: () => undefined, list: [order(1)] });
    await act(async () => void render(<YnSupportPage ports={ports} />));
    expect(screen.getByText('Merhaba, nasıl yardımcı olabiliriz?')).toBeTruthy();
    expect(screen.getByText('Taleplerini görmek için giriş yap')).toBeTruthy();
    expect(screen.getByText('Henüz siparişin yok')).toBeTruthy();
  });

  it('shows the 8 newest orders, "Sipariş" for one without a venue name', async () => {
    // Ten orders in all, numbered 1 to 10 from newest to oldest. The one without a name is the
    // newest, so it has to be first among the eight shown.
    const { ports } = centre({ list: [order(1, ''), ...Array.from({ length: 9 }, (_, i) => order(i + 2))] });
    await act(async () => void render(<YnSupportPage ports={ports} />));
    const cards = screen.getAllByRole('button', { name: /^(Mekan \d+|Sipariş), / });
    expect(cards).toHaveLength(8);
    expect(cards[0]!.getAttribute('aria-label')).toMatch(/^Sipariş, /);
  });

  it('shows the running-chat card once the user has written in the general chat', async () => {
    // Rendered first over an empty store, to show that the card is absent before anything has been
    // written.
    const { ports, values } = centre();
    const view = render(<YnSupportPage ports={ports} />);
    expect(screen.queryByRole('button', { name: 'Devam eden sohbetin var, Korvum Destek' })).toBeNull();
    SupportLog.write('genel', [new SupportMessage('1', true, 'selam', NOW)], ports.store());
    expect(values.size).toBe(1);
    // The second page is mounted over the same ports, so the card it shows can only come from the
    // stored message.
    view.unmount();
    await act(async () => void render(<YnSupportPage ports={ports} />));
    expect(screen.getByRole('button', { name: 'Devam eden sohbetin var, Korvum Destek' })).toBeTruthy();
  });

  // Blank input counts as no search and leaves the topics in view. Two apostrophes are a real
  // search that matches nothing, and they appear in the message exactly as typed.
  it.each([
    ['   ', null],
    ["''", '“\'\'” ile ilgili bir yanıt bulamadık. Farklı kelimeler dene ya da bize yaz.'],
  ])('a search of %j', async (text, empty) => {
    const { ports } = centre();
    await act(async () => void render(<YnSupportPage ports={ports} />));
    fireEvent.input(screen.getByRole('searchbox', { name: 'Sorunu yaz, örn. iade' }), { target: { value: text } });
    if (empty === null) expect(screen.getByText('Konular')).toBeTruthy();
    else expect(screen.getByText(empty)).toBeTruthy();
  });

  it('lists 15 of more matches under the full count', async () => {
    const { ports } = centre();
    await act(async () => void render(<YnSupportPage ports={ports} />));
    fireEvent.input(screen.getByRole('searchbox', { name: 'Sorunu yaz, örn. iade' }), { target: { value: 'e' } });
    // Taken from the search itself and not written as a number, so the test survives changes to
    // the help texts as long as more than 15 answers contain the letter.
    const n = _found('e', HELP_TOPICS).length;
    expect(n).toBeGreaterThan(15);
    expect(screen.getByText(`${n} sonuç`)).toBeTruthy();
  });
});

describe('the help topic page', () => {
  // Each call gives fresh ports with their own `replaced` list, so paths from one test cannot show
  // up in another.
  const ports = (): TopicPorts & { replaced: string[] } => {
    const replaced: string[] = [];
    return { replaced, openGeneral: () => {}, push: () => {}, replace: (p) => void replaced.push(p), go: () => {} };
  };
  // Throws when nothing is expanded, which is why the checks for a fully closed page use the query
  // form instead.
  const expanded = () => screen.getAllByRole('button', { expanded: true }).map((b) => b.getAttribute('aria-label'));

  // "ac" names the question to open by its number. One that is too high or not a number leaves all
  // of them closed and does not break the page.
  it.each([
    ['1', ['İadem ne zaman hesabıma geçer?']],
    ['9', []],
    ['x', []],
  ])('"ac" %s opens %j', (ac, open) => {
    render(<YnSupportTopic id="odeme" ac={ac} webHost="korvum.test" ports={ports()} />);
    expect(screen.queryAllByRole('button', { expanded: true }).map((b) => b.getAttribute('aria-label'))).toEqual(open);
  });

  it('opens one question at a time and keeps its feedback while the page lives', () => {
    render(<YnSupportTopic id="odeme" ac="1" webHost="korvum.test" ports={ports()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Evet' }));
    expect(screen.getByText('Teşekkürler, geri bildirimin kaydedildi.')).toBeTruthy();
    // Opening a second question closes the first, and the newly opened one still asks whether it
    // helped, so feedback belongs to a question and not to the page.
    fireEvent.click(screen.getByRole('button', { name: 'Kartımdan iki kez çekim yapıldı' }));
    expect(expanded()).toEqual(['Kartımdan iki kez çekim yapıldı']);
    expect(screen.getByText('Sorunun çözüldü mü?')).toBeTruthy();
    // Back on the first question, the thanks are still there although it was closed in between.
    // The next tap on the same heading closes it and leaves nothing open.
    fireEvent.click(screen.getByRole('button', { name: 'İadem ne zaman hesabıma geçer?' }));
    expect(screen.getByText('Teşekkürler, geri bildirimin kaydedildi.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'İadem ne zaman hesabıma geçer?' }));
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('offers the four other topics, each replacing the page', () => {
    const p = ports();
    render(<YnSupportTopic id="taksi" webHost="korvum.test" ports={p} />);
    const chips = screen.getByRole('group', { name: 'Diğer konular' }).querySelectorAll('button');
    // The topic being read is missing from the chips, and the other four keep this order.
    expect([...chips].map((c) => c.textContent)).toEqual(['Siparişler', 'Ödeme ve iade', 'Hesap ve güvenlik', 'Kampanyalar']);
    fireEvent.click(chips[0]!);
    // The path is recorded by `replace` and not by `push`, so going back does not lead through
    // every topic that was visited.
    expect(p.replaced).toEqual(['/hesabim/destek/konu/siparis']);
  });

  it('shows "Konu bulunamadı" for an unknown topic', () => {
    render(<YnSupportTopic id="yok" webHost="korvum.test" ports={ports()} />);
    expect(screen.getByText('Konu bulunamadı')).toBeTruthy();
  });
});

void ApiResult;
