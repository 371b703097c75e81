import { cityCoupons, DEMO_ACCOUNT, VENUE_OWNER, type CatalogueEntry, type StoreLegalRecord, type VenueProfileRecord } from '@korvum/province';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { CrashEnvelopes } from './izleme/CrashEnvelopes.ts';
import { corsHeaders, isLoopbackOrigin, sendJson, type RouteHandler } from './http.ts';
import { handleRpc } from './rest.ts';
import { apiKeyRefusal } from './apiKeyRefusal.ts';
import { appSecurityHeaders } from './appSecurityHeaders.ts';
import { serveAppFile } from './serveAppFile.ts';
import { LocalBackendState, type CallRecord } from './state.ts';
import { PgError } from './PgError.ts';
import { IzlemeIngest } from './izleme/IzlemeIngest.ts';
import { UsageIngest } from './izleme/UsageIngest.ts';
import { SorunIngest } from './izleme/SorunIngest.ts';
import type { Procedure } from './procedures.ts';
import { AuthService } from './auth/AuthService.ts';
import { authRoute } from './auth/authRoute.ts';
import { LocalRealtime, REALTIME_PATH } from './realtime/LocalRealtime.ts';
import { TableStore } from './tables/TableStore.ts';
import { tablesRoute } from './tables/tablesRoute.ts';
import { legalDocuments } from './tables/legalDocuments.ts';
import { FunctionRegistry } from './functions/FunctionRegistry.ts';
import { FeedsService } from './feeds/FeedsService.ts';
import { StreetPage } from './web/StreetPage.ts';
import { TripSharePage } from './web/TripSharePage.ts';
import { OutsideLinkPage, outsideLinkVia } from './web/OutsideLinkPage.ts';
import { webPageStyleRoute } from './web/webHostPage.ts';
import { functionsRoute } from './functions/functionsRoute.ts';
import { AccountService } from './hesap/AccountService.ts';
import { ContentService } from './content/ContentService.ts';
import { MediaStore } from './media/MediaStore.ts';
import { CityPictures } from './media/CityPictures.ts';
import { HesapArea } from './hesap/HesapArea.ts';
import { MessageThreads } from './mesaj/MessageThreads.ts';
import { VenueReports } from './katalog/VenueReports.ts';
import { ChatIbans } from './mesaj/ChatIbans.ts';
import { AppConfigService } from './appconfig/AppConfigService.ts';
import { PushSubscriptions } from './appconfig/PushSubscriptions.ts';
import { PlaceDirectory } from './places/PlaceDirectory.ts';
import { TaxiPassengers } from './taksi/TaxiPassengers.ts';
import { KatalogArea } from './katalog/KatalogArea.ts';
import { AddressBookArea } from './siparis/AddressBookArea.ts';
import { OrderingArea } from './siparis/OrderingArea.ts';
import { SellerInfo } from './siparis/SellerInfo.ts';
import { PaymentsArea } from './siparis/PaymentsArea.ts';
import { CardsArea } from './siparis/CardsArea.ts';
import { CourierArea } from './kurye/CourierArea.ts';
import { OrderNotifications } from './siparis/OrderNotifications.ts';
import { TaksiArea } from './taksi/TaksiArea.ts';
import { ReviewsArea } from './reviews/ReviewsArea.ts';
import { SupportDesk } from './destek/SupportDesk.ts';
import { seedDemoAccount } from './demo/demoAccount.ts';

export interface LocalBackendOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  host?: string;
  /** A built app to serve beside the backend (with the index page for unknown paths). */
  staticDir?: string;
  /** The settings the served app was built with: its security policy names the hosts they give. */
  appSettings?: Readonly<Record<string, string>>;
  /** Origins allowed cross-origin; loopback origins by default. */
  allowOrigin?: (origin: string) => boolean;
  /** Prints each log line (the sign-in codes among them). */
  onLog?: (line: string) => void;
}

/** The longest close() waits for sockets and servers to finish before it resolves anyway. */
const CLOSE_BOUND_MS = 500;

/**
 * The local stand-in for the hosted backend: speaks the wire protocols supabase-js uses, on loopback,
 * answering from an in-memory scenario that tests seed and script.
 */
export class LocalBackend {
  readonly state = new LocalBackendState();
  /** Procedures by name; the areas and tests define them. */
  readonly procedures = new Map<string, Procedure>();
  /** Phone sign-in and its test controls (`lastCode`, `expireAccessToken`, `advanceClock`, `failNext`, `settings`). */
  readonly auth: AuthService;
  /** The realtime endpoint and its test controls (`push`, `expireToken`, `revokeTopics`, `dropSockets`, `joins`). */
  readonly realtime: LocalRealtime;
  /** Tables and views on /rest/v1/<name> (`define`, `rows`, `setRows`, `failNext`, `delayNext`). */
  readonly tables: TableStore;
  /** Server functions on /functions/v1/<name> (`define`, `failNext`, `delayNext`, `callsOf`). */
  readonly functions: FunctionRegistry;
  /** Accounts behind phone sign-in (`addUser`, `profile`, `refuseSmsIntent`). */
  readonly account: AccountService;
  /** Server-managed content and the foundation procedures (`update`, `announce`, `publish`, `version`). */
  readonly content: ContentService;
  /** The media host: uploads received in memory (`get`, `views`). */
  readonly media: MediaStore;
  /** The city's own pictures (venue photos, logos, dishes, posters, slides) on the media and web hosts (`served`). */
  readonly pictures = new CityPictures();
  /** What the crash-report client posted to its envelope address (the browser tests' DSN names this backend). */
  readonly crashReports = new CrashEnvelopes();
  /** The account area's saved venues, settings and profile edits. */
  readonly hesap: HesapArea;
  /** Customers' message threads with venues (`add`, `venueSays`, `venueTypes`, `get`). */
  readonly threads: MessageThreads;
  readonly venueReports: VenueReports;
  /** The IBANs the server knows per account, answered by "chat_my_ibans" (`set`). */
  readonly chatIbans: ChatIbans;
  /** The remote app configuration and its static file (`setMaintenance`, `setUpdate`, `setAnnouncements`, `announce`). */
  readonly appConfig: AppConfigService;
  /** The push addresses the app registered (`list`, `withdrawn`). */
  readonly pushAddresses: PushSubscriptions;
  /** Device telemetry batches (`batches`, `answerWith`). */
  readonly izleme: IzlemeIngest;
  /** Usage analytics batches, venue events and venue actions (`batches`, `venueEvents`, `tracks`, `answerWith`). */
  readonly usage: UsageIngest;
  /** Problem reports (`reports`, `failWith`). */
  readonly sorun: SorunIngest;
  /** The "places" function: suggestions by text near a point, and a suggestion's point. */
  readonly places: PlaceDirectory;
  /** The taxi passengers' state ("taxi_passenger_state"), a scenario per passenger (`defaults`, `set`). */
  readonly taxiPassengers: TaxiPassengers;
  /** The public catalogue: venue pages, venues, menus and profiles (`pageCap`, `replace`). */
  readonly katalog: KatalogArea;
  /** The taxi area: the province's streets and the free taxis driving them (`fleet`: `freeze`, `step`, `settings`, `take`). */
  readonly taksi: TaksiArea;
  /** The web host's feeds: the cinema programme on "/api/sinema" (`answer`, `failNext`, `delay`, `requests`). */
  readonly feeds: FeedsService;
  /** The web host's street page "/sokak", standing in for the product's (`requests`). */
  readonly streetPage: StreetPage;
  /** The customers' address books and the view "districts" (`add`, `addressesOf`). */
  readonly addresses: AddressBookArea;
  /**
   * Quotes, placements, orders, their actions and their life (`orders`, `patchVenue`, `setCoupons`, `placeFor`,
   * `nextStep`, `advance`, `startLife`).
   */
  readonly ordering: OrderingArea;
  /**
   * Card payments and the simulated provider's page on its own loopback host (the app setting
   * `KORVUM_PAY_HOST`): `refuseNextToken`, `payments`.
   */
  readonly payments: PaymentsArea;
  /** Saved cards and the simulated card provider's card check on its own loopback host (`KORVUM_CARD_HOST`): `cards`. */
  readonly cards: CardsArea;
  /** The platform's couriers of deliveries (`step`, `doorReport`, `startLife`) and "order_track". */
  readonly couriers: CourierArea;
  /** The customers' notification lists and the bell's marks (`of`). */
  readonly notifications: OrderNotifications;
  /** Venue reviews, what a customer may still review, and writing reviews (`reviewsOf`, `setReviews`). */
  readonly reviews: ReviewsArea;
  /** The customers' support tickets (`answer`, `close`, `startAnswers`, `tickets`). */
  readonly destek: SupportDesk;
  /** The sellers' legal details behind the pre-contract texts, "store_info" (`set`, `setCheck`). */
  readonly sellers: SellerInfo;
  private readonly routes: readonly RouteHandler[];
  private server: Server | null = null;
  /** The settings the served app was built with (npm start knows them only once the backend listens). */
  appSettings: Readonly<Record<string, string>>;
  /** Every socket the server holds (plain, kept alive, upgraded or half-open), so close() can end them all. */
  private readonly sockets = new Set<Socket>();
  private readonly allowOrigin: (origin: string) => boolean;
  #demo = false;

  constructor(readonly options: LocalBackendOptions = {}) {
    this.allowOrigin = options.allowOrigin ?? isLoopbackOrigin;
    this.appSettings = options.appSettings ?? {};
    const onLog = options.onLog;
    if (onLog) {
      const push = this.state.log.push.bind(this.state.log);
      this.state.log.push = (...lines: string[]) => {
        for (const l of lines) onLog(l);
        return push(...lines);
      };
    }
    // The areas, each built from what it uses, in the order they depend on each other.
    const auth = (this.auth = new AuthService((line) => this.state.say(line)));
    // Realtime reads tokens the way the auth service reads them, so its expiry controls and clock hold there too.
    this.realtime = new LocalRealtime({ tokenState: (token) => auth.tokenState(`Bearer ${token}`), nowMs: () => auth.nowMs() });
    this.tables = new TableStore();
    this.tables.define('legal_documents', legalDocuments);
    this.functions = new FunctionRegistry();
    this.account = new AccountService(auth, this.tables, this.realtime);
    this.content = new ContentService(this.realtime, this.account);
    // The records an upload may be for are read when one is announced: the areas that hold them come later.
    this.media = new MediaStore(() => auth.nowMs(), () => this.url, this.account, (userId, type, id) => {
      if (type === 'order') return this.ordering.orders.get(id)?.userId === userId;
      if (type === 'trip') return this.taksi.ownsTrip(id, userId);
      return this.katalog.served(id) !== undefined;
    });
    this.functions.define({ media: this.media.serve });
    this.hesap = new HesapArea(this.tables, () => auth.nowMs(), this.account);
    const account = this.account;
    this.threads = new MessageThreads(
      auth,
      this.realtime,
      { ownersOf: (venueId) => account.ownersOf(venueId), nameOf: (userId) => account.customerName(userId) },
      (userId, notice) => void this.notifications.notice(userId, notice),
    );
    this.chatIbans = new ChatIbans(auth);
    this.appConfig = new AppConfigService(this.realtime);
    this.pushAddresses = new PushSubscriptions();
    this.izleme = new IzlemeIngest();
    this.usage = new UsageIngest();
    this.sorun = new SorunIngest();
    this.places = new PlaceDirectory();
    this.functions.define({ places: this.places.serve });
    // The catalogue's deals and the ordering's coupons are one set, written against the same start.
    const startMs = auth.nowMs();
    this.katalog = new KatalogArea(startMs, { ownersOf: (venueId) => this.account.ownersOf(venueId), nowMs: () => auth.nowMs() });
    this.taxiPassengers = new TaxiPassengers();
    this.addresses = new AddressBookArea(this.tables);
    this.notifications = new OrderNotifications(() => auth.nowMs(), this.realtime);
    this.couriers = new CourierArea({
      nowMs: () => auth.nowMs(),
      realtime: this.realtime,
      order: (id) => this.ordering.orders.get(id),
      advance: (id, status, by) => this.ordering.advance(id, status, by),
      tipOpen: (order) => this.ordering.tipOpen(order),
    });
    this.payments = new PaymentsArea({
      auth,
      realtime: this.realtime,
      providerHost: () => (this.appSettings.KORVUM_PAY_HOST ?? '').trim().toLowerCase(),
      orderState: (id) => this.ordering.orders.get(id)?.status ?? null,
      paid: (id) => this.ordering.cardPaid(id),
      expired: (id) => this.ordering.paymentExpired(id),
      toDoor: (id, method) => this.ordering.switchToDoor(id, method),
      cancelled: (id) => this.ordering.cancelForPayment(id),
    });
    this.functions.define({ 'paytr-token': this.payments.token });
    this.cards = new CardsArea({ cardHost: () => (this.appSettings.KORVUM_CARD_HOST ?? '').trim().toLowerCase() });
    this.functions.define({ 'paytr-card': this.cards.serve });
    const payments = this.payments;
    this.ordering = new OrderingArea({
      auth,
      account: this.account,
      realtime: this.realtime,
      addresses: this.addresses,
      notifications: this.notifications,
      couriers: this.couriers,
      payments: () => payments,
      coupons: cityCoupons(startMs),
    });
    this.taksi = new TaksiArea(() => auth.nowMs(), {
      realtime: this.realtime,
      passengers: this.taxiPassengers,
      notify: (userId, n) => void this.notifications.notice(userId, n),
      media: (id) => {
        const m = this.media.get(id);
        return m && m.files.size === m.expected.size ? { owner: m.owner, targetType: m.targetType, targetId: m.targetId } : null;
      },
      payments: () => payments,
    });
    payments.tripPaid = (tripId, last4) => this.taksi.trips?.farePaid(tripId, last4);
    if (this.taksi.calls) this.functions.define({ 'taxi-call': this.taksi.calls.serve });
    const katalog = this.katalog;
    this.reviews = new ReviewsArea({
      auth,
      account: this.account,
      realtime: this.realtime,
      media: this.media,
      orders: () => this.ordering.orders.values(),
      hasVenue: (id) => katalog.venues.some((v) => v.id === id),
    });
    this.destek = new SupportDesk({
      nowMs: () => auth.nowMs(),
      mediaOwner: (id) => this.media.get(id)?.owner,
      order: (id) => this.ordering.orders.get(id),
      notify: (userId, notice) => void this.notifications.notice(userId, notice),
    });
    this.venueReports = new VenueReports((id) => katalog.served(id));
    this.sellers = new SellerInfo((id) => katalog.served(id) !== undefined);
    const areas = [this.venueReports, this.account, this.content, this.katalog, this.media, this.hesap, this.threads, this.chatIbans, this.appConfig, this.pushAddresses, this.izleme, this.usage, this.sorun, this.taxiPassengers, this.addresses, this.ordering, this.payments, this.cards, this.notifications, this.couriers, this.taksi, this.reviews, this.sellers, this.destek];
    for (const area of areas) this.define(area.procedures());
    this.feeds = new FeedsService(() => auth.nowMs());
    this.streetPage = new StreetPage({ settings: () => this.appSettings, appOrigin: () => this.url });
    const webBase = () => this.appSettings.KORVUM_WEB_BASE;
    const webPages = [webPageStyleRoute(webBase), new TripSharePage({ webBase, shared: (token) => this.taksi.trips?.shared(token) ?? null }).route(), new OutsideLinkPage(webBase).route()];
    this.routes = [authRoute(auth), tablesRoute(auth, this.tables), functionsRoute(auth, this.functions), this.media.route(), this.pictures.route(), this.appConfig.route(), this.feeds.route(), this.streetPage.route(), ...webPages, this.crashReports.route()];
  }

  /** Defines procedures by name; a later definition of a name replaces the earlier one. */
  define(table: Record<string, Procedure>): void {
    for (const [name, fn] of Object.entries(table)) this.procedures.set(name, fn);
  }

  /**
   * Serves a venue made for a test (from `@korvum/province/testing`) beside the city's: in the catalogue with its
   * business profile, and its seller's check behind "store_info".
   */
  addVenue(venue: CatalogueEntry & { readonly profile?: VenueProfileRecord; readonly legal?: StoreLegalRecord }): void {
    this.katalog.addVenue(venue);
    if (venue.legal) this.sellers.setCheck(venue.venue.id, venue.legal);
  }

  /** Lets the account of the province's venue owner own its venue (made when missing); answers its phone number. */
  addVenueOwner(): string {
    const owner = VENUE_OWNER;
    const profile = this.account.profile(owner.phone) ?? this.account.addUser({ phone: owner.phone, first: owner.first, last: owner.last });
    if (!profile.businesses.includes(owner.venue)) profile.businesses.push(owner.venue);
    return owner.phone;
  }

  /**
   * Makes the demo account with its history (once): food orders in every state, taxi trips, reservations,
   * contacts and marked drivers, none of which moves on by itself. Answers its phone number.
   */
  addDemoAccount(): string {
    if (!this.#demo) {
      this.#demo = true;
      seedDemoAccount({ nowMs: () => this.auth.nowMs(), account: this.account, addresses: this.addresses, ordering: this.ordering, payments: this.payments, taksi: this.taksi, passengers: this.taxiPassengers });
    }
    return DEMO_ACCOUNT.phone;
  }

  /**
   * Runs the city as `npm start` does (a test may ask for it too): placed orders move through their life in the
   * minutes they show (the venue takes one 40 s after it is placed), and the platform's couriers ride them in the
   * time they tell; called taxis are taken by the scripted driver and driven at the pace their quotes tell, and the
   * driver answers calls and chat messages after a few seconds; the support team answers a new ticket a minute
   * later; each account finds the app's own notices and a sample thread whose venue answers; taxi fares can be paid
   * by card in the app, and every taxi takes cards. `pace` runs the orders, couriers and taxis that many times
   * faster than the times they show (the tests' time scale). One account owns a venue and one is the demo account
   * with a history; every other number starts as a new account. Answers their numbers.
   */
  startCity(opts: { readonly pace?: number } = {}): { readonly ownerPhone: string; readonly demoPhone: string } {
    const pace = opts.pace ?? 1;
    this.ordering.startLife({ pace });
    this.couriers.startLife({ pace });
    this.notifications.startSamples((userId) => this.auth.madeAt(userId));
    this.threads.startSamples();
    this.destek.startAnswers();
    this.taksi.trips?.startDriving({ pace });
    this.taksi.chats?.startAnswers(pace);
    if (this.taksi.calls) this.taksi.calls.driver.answerAfterMs = 4_000;
    const d = this.taxiPassengers.defaults;
    const source = typeof d.tariff['source'] === 'string' ? d.tariff['source'] : '';
    this.taxiPassengers.defaults = { ...d, cardNote: 'tum_taksiler', appPay: { ok: true, text: '', show: true }, tariff: { ...d.tariff, ...(source !== '' ? { source: this.outsideLink(source) } : {}) } };
    this.feeds.linkOut = (link) => this.outsideLink(link);
    this.content.linkOut('guide', (link) => this.outsideLink(link));
    return { ownerPhone: this.addVenueOwner(), demoPhone: this.addDemoAccount() };
  }

  /**
   * The address the app is given for a link of the city's data to an outside site: the web host's page that names
   * it (`/baglanti`), since nothing outside this machine is reached; the link itself without a web host.
   */
  outsideLink(link: string): string {
    const web = (this.appSettings.KORVUM_WEB_BASE ?? '').trim();
    return web === '' ? link : outsideLinkVia(web, link);
  }

  get port(): number {
    const a = this.server?.address() as AddressInfo | null | undefined;
    if (!a) throw new Error('local backend is not listening');
    return a.port;
  }

  get url(): string {
    return `http://${this.options.host ?? '127.0.0.1'}:${this.port}`;
  }

  get httpServer(): Server {
    if (!this.server) throw new Error('local backend is not listening');
    return this.server;
  }

  async start(): Promise<this> {
    const server = createServer((req, res) => {
      void this.handle(req, res).catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { code: 'XX000', message: String(e), details: null, hint: null });
        else res.end();
      });
    });
    this.server = server;
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => ok());
    });
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
    return this;
  }

  /**
   * Ends every socket and stops listening. Resolves within `CLOSE_BOUND_MS` whatever the sockets do, so a test's
   * teardown or Ctrl+C never waits on a client.
   */
  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.ordering.stopLife();
    this.couriers.stopLife();
    this.taksi.trips?.stopDriving();
    this.taksi.chats?.stopAnswers();
    this.taksi.calls?.stop();
    this.threads.stopSamples();
    this.destek.stopAnswers();
    const done = (async () => {
      await this.realtime.close();
      if (!server) return;
      const closed = new Promise<void>((ok) => server.close(() => ok()));
      server.closeAllConnections();
      for (const socket of this.sockets) socket.destroy();
      await closed;
    })();
    let timer: NodeJS.Timeout | undefined;
    const bound = new Promise<void>((ok) => (timer = setTimeout(ok, CLOSE_BOUND_MS)));
    await Promise.race([done, bound]);
    clearTimeout(timer);
    this.sockets.clear();
  }

  /** WebSocket upgrades: the realtime path goes to realtime; any other path is refused and its socket destroyed. */
  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const path = (req.url ?? '/').split('?')[0];
    if (path === REALTIME_PATH) {
      this.realtime.upgrade(req, socket, head);
      return;
    }
    socket.end('HTTP/1.1 404 Not Found\r\nconnection: close\r\ncontent-length: 0\r\n\r\n', () => socket.destroy());
  }

  // ---- test controls ----

  /** Replaces the scenario data with the given one (merged over the default seed of each module). */
  seed(data: Record<string, unknown>): void {
    this.state.data = { ...this.state.data, ...data };
  }

  /** The next `times` calls of a procedure (or "*") answer this status and body; with `after`, once that many more have passed. */
  failNext(name: string, opts: { status?: number; code?: string; message?: string; body?: unknown; times?: number; after?: number } = {}): void {
    const status = opts.status ?? 500;
    const body = opts.body ?? new PgError(status, opts.code ?? 'XX000', opts.message ?? 'scripted failure').body();
    this.state.failRules.push({ name, status, body, times: opts.times ?? 1, ...(opts.after ? { after: opts.after } : {}) });
  }

  /**
   * The next `times` calls of a procedure run, but their answers are dropped with the connection, so the client
   * sees a network failure while the work is done.
   */
  dropNextAnswer(name: string, times = 1): void {
    this.state.dropRules.push({ name, times });
  }

  /** The next `times` calls of a procedure (or "*") wait `ms` before answering. */
  delayNext(name: string, ms: number, times = 1): void {
    this.state.delayRules.push({ name, ms, times });
  }

  /** Moves the backend's clock forward: sign-in codes, tokens, deadlines and the orders' life follow it. */
  advanceClock(ms: number): void {
    this.auth.advanceClock(ms);
  }

  /** Procedure calls seen so far, optionally of one name. */
  callsOf(name?: string): CallRecord[] {
    return this.state.calls.filter((c) => name === undefined || c.name === name);
  }

  // ---- dispatch ----

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req, this.allowOrigin);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      req.resume();
      sendJson(res, 400, { code: 'PGRST100', message: 'failed to parse the request path', details: null, hint: null }, cors);
      return;
    }
    // The simulated provider's host serves its page and nothing else; the app's origin never serves it.
    if (this.payments.isProviderRequest(req)) return this.payments.serveProvider(req, res, url);
    if (this.cards.isCardRequest(req)) return this.cards.serveCardHost(req, res, url);
    // Every answer of the app's host carries its security headers, media files and refusals too; a page with a
    // policy of its own (the street page) sets that one over them.
    for (const [k, v] of Object.entries(this.#securityHeaders())) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    const keyRefusal = apiKeyRefusal(req, url);
    if (keyRefusal) {
      req.resume();
      sendJson(res, 401, keyRefusal);
      return;
    }
    if (await handleRpc(this, req, res, url, cors)) return;
    for (const route of this.routes) {
      if (await route(req, res, url)) return;
    }
    if (this.options.staticDir && (req.method === 'GET' || req.method === 'HEAD') && serveAppFile(this.options.staticDir, req, res, url)) return;
    sendJson(res, 404, { code: 'PGRST125', message: 'Invalid path specified in request URL', details: null, hint: null });
  }

  #headers: { settings: Readonly<Record<string, string>>; origin: string; headers: Record<string, string> } | null = null;

  /** The app's security headers for the settings it was built with, made once per settings. */
  #securityHeaders(): Record<string, string> {
    const origin = this.url;
    if (this.#headers?.settings !== this.appSettings || this.#headers.origin !== origin) {
      this.#headers = { settings: this.appSettings, origin, headers: appSecurityHeaders(this.appSettings, origin) };
    }
    return this.#headers.headers;
  }

}

/** Starts a local backend; the caller closes it. */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  return new LocalBackend(options).start();
}
