/*
 * Draws one chat attachment from a loosely typed data map. `KrAttachView` picks a view by kind and
 * converts the fields first, so missing or unreadable values mostly become defaults and the views
 * receive plain strings and numbers. Photos, videos and files carry only a media id, which is
 * exchanged for a link through the chat's media holder, for a photo on mounting and for the others
 * on a tap. Handlers that wait check afterwards whether the component is still mounted before they
 * open a page or show a toast. Event answers go out through a callback, and their counts come back
 * in through props.
 */
import { isJsonMap, LatLngLite, parseIsoDateTime, textForm, trMonthNames, trParts, trWeekdayNames, withoutBidiOverrides, type JsonMap } from '@korvum/core';
import { useEffect, useRef, useState } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { showKrLightbox } from '../images/showKrLightbox.tsx';
import { krText } from '../look/krText.ts';
import { KrMiniMap, KrMiniPin } from '../widgets/KrMiniMap.tsx';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { krOpenModal, useKrModal } from '../sheet/krOpenModal.ts';
import { krToast } from '../toast/krToast.tsx';
import { KrSpinner } from '../widgets/KrSpinner.tsx';
import { IbanView } from './IbanView.tsx';
import type { KrChatPorts } from './KrChatKit.tsx';
import { useKrChatKit } from './useKrChatKit.ts';
import './attach.css';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './KrAttachView.css';

/** An integer of a tolerant value: a number truncated, a text of digits parsed; anything else 0. */
export function attachInt(value: unknown): number {
  // NaN and the infinities count as unreadable. Truncation goes toward zero, so 12.7 gives 12 and
  // -2.9 gives -2.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = textForm(value).trim();
  // The pattern is needed because `parseInt` alone would accept a leading part, reading "12abc" as
  // 12. It also means that the text "12.7" gives 0, unlike the number 12.7.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A number of a tolerant value: a number as it is, a numeric text parsed; anything else 0. */
export function attachNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  const text = textForm(value).trim();
  // `Number` wants the whole text to be numeric: "40.8" is read, while "12abc" becomes NaN and
  // ends as 0 in the next line.
  const n = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

const MB = 1_048_576;

/** "1,5 MB" from 1,048,576 bytes up, else whole kilobytes rounded up ("2 KB" for 1025 bytes). */
export function krFileSize(bytes: number): string {
  // 1,572,864 / 1,048,576 is 1.5, written "1,5" with the Turkish decimal comma. One byte below the
  // limit still takes the kilobyte branch and reads "1024 KB".
  if (bytes >= MB) return `${(bytes / MB).toFixed(1).replace('.', ',')} MB`;
  return `${Math.ceil(bytes / 1024)} KB`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "4 Mayıs Pazartesi, 10:00": the instant in Turkey time. */
export function krEventWhen(at: Date): string {
  // The parts count months and weekdays from 1 while the name lists start at 0, hence the
  // subtractions: May is month 5 and sits at index 4.
  const p = trParts(at);
  return `${p.day} ${trMonthNames[p.month - 1] ?? ''} ${trWeekdayNames[p.weekday - 1] ?? ''}, ${two(p.hour)}:${two(p.minute)}`;
}

/** A photo's frame: its ratio clamped to 0.6 .. 1.8 (4 : 3 without both sides), at most 280 × 320. */
export function krPhotoFrame(w: number, h: number): { ratio: number; width: number; height: number } {
  // Requiring both sides to be at least 1 keeps a missing size, read as 0, out of the division.
  // The clamp stops very wide or very tall pictures from giving a sliver of a frame.
  const ratio = w >= 1 && h >= 1 ? Math.min(1.8, Math.max(0.6, w / h)) : 4 / 3;
  // 320 × ratio is the width at which the height reaches 320, so the smaller value respects both
  // limits. For 800 × 600 that is min(280, 426.7) = 280 with a height of 210; for 300 × 1200 it is
  // min(280, 192) = 192 with a height of 320.
  const width = Math.min(280, 320 * ratio);
  return { ratio, width, height: width / ratio };
}

/** Whether the component is still shown, for what a wait finds. */
function useShown(): { readonly current: boolean } {
  // A ref rather than state, so code resuming after an `await` reads the present value and not the
  // one its render captured.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs effect, cleanup and effect in
    // development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function Caption({ text }: { text: string | null }) {
  if (text === null || text === '') return null;
  return (
    <p className="kr-attach-caption" style={{ ...krText(14), color: 'inherit' }}>
      {text}
    </p>
  );
}

/**
 * What is known of one photo. `file` is the picture kept on the phone and `link` a remote address
 * used when there is no such picture; with both null and `failed` false the photo is still
 * loading.
 */
interface PhotoState {
  /**
   * The photo this state belongs to, compared with the current prop to spot a state left over from
   * another photo.
   */
  readonly id: string;
  readonly file: string | null;
  readonly link: string | null;
  readonly failed: boolean;
}

/**
 * Shows a photo in a frame whose size is known before any byte arrives, so loading does not shift
 * the chat. The source is looked for in order: a picture already held, one from the picture cache,
 * then a direct "card" link.
 */
function PhotoView({ chat, id, w, h, caption }: { chat: KrChatPorts; id: string; w: number; h: number; caption: string | null }) {
  const context = useKrContext();
  const shown = useShown();
  // The holder is asked synchronously, so a photo already on the phone appears in the first render
  // without a spinner.
  const [state, setState] = useState<PhotoState>(() => ({ id, file: chat.media.current?.knownFile(id) ?? null, link: null, failed: false }));
  // Set when the image element cannot load its address; the frame keeps its size.
  const [broken, setBroken] = useState(false);
  // After `id` changes, one render happens before the effect has reset the state. Recomputing here
  // keeps the previous photo from showing under the new id.
  const current = state.id === id ? state : { id, file: chat.media.current?.knownFile(id) ?? null, link: null, failed: false };

  useEffect(() => {
    // Belongs to this run of the effect, not to the component: when `id` changes, a late result
    // for the old photo is dropped even though the view is still mounted.
    let live = true;
    const known = chat.media.current?.knownFile(id) ?? null;
    // A failure of the former picture must not hide the new one.
    setBroken(false);
    setState({ id, file: known, link: null, failed: false });
    if (known !== null) return;
    void (async () => {
      const media = await chat.media.load();
      // Null covers every failure of the cache path, including having no cache at all, so the
      // remote link below is still worth trying.
      const file = await media.kept(id);
      if (!live) return;
      if (file !== null) {
        setState({ id, file, link: null, failed: false });
        return;
      }
      // Usually costs no second request: if the cache path already asked for this media's links,
      // the holder reuses them for 90 s.
      const link = await media.url(id, 'card');
      if (!live) return;
      setState({ id, file: null, link, failed: link === null });
    })().catch(() => {
      // Reached when something above rejects, such as loading the media holder; the spinner then
      // gives way to the picture mark.
      if (live) setState({ id, file: null, link: null, failed: true });
    });
    return () => {
      live = false;
    };
  }, [chat, id]);

  const open = async () => {
    const media = await chat.media.load();
    // The larger size is asked for only on a tap, as the chat itself needs just the "card" size.
    const full = await media.url(id, 'full');
    // If the user left the chat during the wait, no lightbox opens over the page they went to.
    if (full !== null && shown.current) await showKrLightbox(context, [full], { label: 'Fotoğraf' });
  };

  const frame = krPhotoFrame(w, h);
  // The picture on the phone wins over the link, which is short-lived.
  const src = current.file ?? current.link;
  // The truth test skips a null and an empty caption alike, so the label never holds a stray
  // comma.
  const label = `Fotoğraf${caption ? `, ${caption}` : ''}, büyütmek için dokun`;
  return (
    <div>
      <button type="button" className="kr-attach-photo" aria-label={label} style={{ width: frame.width, height: frame.height }} onClick={() => void open()}>
        {src !== null && !broken ? (
          <img alt="" src={src} onError={() => setBroken(true)} />
        ) : current.failed ? (
          <span className="kr-attach-photo__mark">
            <KrGlyph code={krGlyphs.image} size={28} />
          </span>
        ) : src === null ? (
          <span className="kr-attach-photo__mark">
            <KrSpinner size={20} stroke={2} color={0xff9a9aa3} track={0x22000000} />
          </span>
        ) : null}
      </button>
      <Caption text={caption} />
    </div>
  );
}

/**
 * A full-page player for a link already fetched. The video stays hidden until its metadata
 * arrives; from then on `phase` is "ready", and the seek bar and tap-to-pause work.
 */
function VideoPage({ link }: { link: string }) {
  const modal = useKrModal();
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [at, setAt] = useState(0);
  const [length, setLength] = useState(0);

  // Leaving the page lets the player go.
  useEffect(() => {
    // The element is captured now because React has already cleared the ref when the cleanup runs
    // on unmounting.
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      // Removing the address alone does not free the media; the `load()` after it makes the
      // element drop the resource and stop fetching.
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const toggle = () => {
    const el = video.current;
    if (!el || phase !== 'ready') return;
    // `play()` returns a promise that rejects when the browser refuses playback or a pause
    // interrupts it; catching it avoids an unhandled rejection.
    if (el.paused) void el.play().catch(() => {});
    else el.pause();
  };

  return (
    <div className="kr-video-page" role="dialog" aria-label="Video">
      <video
        ref={video}
        src={link}
        playsInline
        preload="auto"
        aria-label="Video"
        hidden={phase !== 'ready'}
        onLoadedMetadata={(e) => {
          // An unknown duration is NaN, which `|| 0` turns into 0 so that the slider gets a valid
          // maximum.
          setLength(e.currentTarget.duration || 0);
          setPhase('ready');
          // Starts playback by itself. If the browser blocks that, the page is still ready and a
          // tap on the video starts it.
          void e.currentTarget.play().catch(() => {});
        }}
        onTimeUpdate={(e) => setAt(e.currentTarget.currentTime)}
        onError={() => setPhase('failed')}
        onClick={toggle}
      />
      {phase === 'failed' ? <p style={{ ...krText(15), color: '#ffffff' }}>Video oynatılamadı.</p> : null}
      {phase === 'loading' ? <KrSpinner size={28} stroke={3} color={0xffffffff} track={0x33ffffff} /> : null}
      <button type="button" className="kr-video-page__close" aria-label="Kapat" onClick={() => modal.pop()}>
        <KrGlyph code={krGlyphs.x} size={22} />
      </button>
      {phase === 'ready' ? (
        <div className="kr-video-page__seek">
          <input
            type="range"
            aria-label="Videoda konum"
            min={0}
            max={length > 0 ? length : 0}
            step={0.1}
            value={at}
            onInput={(e) => {
              const el = video.current;
              const to = Number((e.target as HTMLInputElement).value);
              // Setting `currentTime` to a value that is not finite throws.
              if (el && Number.isFinite(to)) el.currentTime = to;
              // The slider is controlled by `at`, so it is updated right here; otherwise the thumb
              // would lag behind the finger until the next time update.
              setAt(to);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A tile that loads nothing of the video itself: the "orig" link is fetched on the tap, and the
 * player page opens only once there is one.
 */
function VideoView({ chat, id, size, caption }: { chat: KrChatPorts; id: string; size: number; caption: string | null }) {
  const context = useKrContext();
  const shown = useShown();
  const open = async () => {
    const media = await chat.media.load();
    const link = await media.url(id, 'orig');
    // Comes before both outcomes, so leaving the chat during the wait suppresses the error toast
    // as well as the player.
    if (!shown.current) return;
    if (link === null) {
      krToast('Video açılamadı.', { error: true });
      return;
    }
    await krOpenModal(context, { name: 'kr-video', opaque: true, enterMs: 200, leaveMs: 150, canPop: () => true, build: () => <VideoPage link={link} /> });
  };
  const label = `Video${caption ? `, ${caption}` : ''}, oynatmak için dokun`;
  return (
    <div>
      <button type="button" className="kr-attach-video" aria-label={label} onClick={() => void open()}>
        <span className="kr-attach-video__play">
          <KrGlyph code={krGlyphs.play} size={24} />
        </span>
        {size > 0 ? (
          <span className="kr-attach-video__size" style={{ ...krText(12, { weight: 600 }), color: '#ffffff' }}>
            <KrGlyph code={krGlyphs.film} size={14} />
            {krFileSize(size)}
          </span>
        ) : null}
      </button>
      <Caption text={caption} />
    </div>
  );
}

/**
 * Looked up by the exact type text; it supplies the label and the badge color of a file card.
 */
const fileKinds: Readonly<Record<string, { readonly label: string; readonly color: string }>> = {
  'application/pdf': { label: 'PDF', color: '#e5484d' },
  'application/msword': { label: 'Word', color: '#2b6cdf' },
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': { label: 'Word', color: '#2b6cdf' },
  'application/vnd.ms-excel': { label: 'Excel', color: '#1f9d55' },
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': { label: 'Excel', color: '#1f9d55' },
  'text/plain': { label: 'Metin', color: '#6b6b74' },
};
/**
 * Used for every type absent from the table, including the empty text that stands for a missing
 * type.
 */
const pictureKind = { label: 'Resim', color: '#8e4ec6' };

/** Hands a link to the phone when it parses as an address; false on any failure. */
async function launchLink(chat: KrChatPorts, link: string): Promise<boolean> {
  let url: URL;
  try {
    // Throws for text that is not an absolute address, such as a bare "rapor", which is answered
    // with false.
    url = new URL(link);
  } catch {
    return false;
  }
  try {
    // The `await` matters: returning the bare promise would let a rejection pass this `catch` and
    // reach the caller.
    return await chat.launch(url.href);
  } catch {
    return false;
  }
}

function FileView({ chat, id, name: sent, mime, size }: { chat: KrChatPorts; id: string; name: string; mime: string; size: number }) {
  // A file's name keeps its own direction: "fdp.exe" cannot pose as "exe.pdf".
  const name = withoutBidiOverrides(sent);
  const shown = useShown();
  // A missing entry is undefined, so the fallback applies without a separate check.
  const kind = fileKinds[mime] ?? pictureKind;
  const sizeText = krFileSize(size);
  const open = async () => {
    const media = await chat.media.load();
    const link = await media.url(id, 'orig');
    // Stops a file from opening after the user has left the chat while its link was being fetched.
    if (!shown.current) return;
    // A missing link short-circuits the launch, so it ends in the same toast as a refused or
    // failed one.
    const ok = link !== null && (await launchLink(chat, link));
    // Checked a second time because the launch is another wait during which the view may go away.
    if (!ok && shown.current) krToast('Dosya açılamadı.', { error: true });
  };
  return (
    <div className="kr-attach-card">
      <button type="button" className="kr-attach-file" aria-label={`Dosya: ${name}, ${kind.label}, ${sizeText}, açmak için dokun`} onClick={() => void open()}>
        <span className="kr-attach-badge" style={{ background: kind.color }}>
          <KrGlyph code={krGlyphs.fileText} size={20} />
        </span>
        <span className="kr-file-view__col">
          <span className="kr-attach-file__name" dir="auto" style={{ ...krText(14, { weight: 700 }), color: '#16161a' }}>
            {name}
          </span>
          <span style={{ ...krText(12), color: '#6b6b74' }}>{`${kind.label}, ${sizeText}`}</span>
        </span>
        <KrGlyph code={krGlyphs.download} size={18} color={0xff6b6b74} />
      </button>
    </div>
  );
}

/**
 * Shows a point on a small map; a tap on the map and the text button both run `go`, so they behave
 * alike.
 */
function PlaceView({ chat, lat, lng, label }: { chat: KrChatPorts; lat: number; lng: number; label: string | null }) {
  const shown = useShown();
  const name = label ?? 'Konum';
  const go = async () => {
    let ok: boolean;
    try {
      // `String` writes a decimal point whatever the locale, which keeps the comma free as the
      // separator: 40.8 and 29.25 become "40.8,29.25". The surrounding `try` is for `mapsWeb()`,
      // which runs outside the failure handling of `launchLink`.
      ok = await launchLink(chat, `${chat.mapsWeb()}/maps/dir/?api=1&destination=${String(lat)},${String(lng)}`);
    } catch {
      ok = false;
    }
    if (!ok && shown.current) krToast('Harita açılamadı.', { error: true });
  };
  return (
    <div className="kr-attach-card">
      <KrMiniMap pin={KrMiniPin.home} point={new LatLngLite(lat, lng)} height={120} zoom={16} radius={0} label={`${name} haritada, yol tarifi`} onTap={() => void go()} />
      <div className="kr-attach-card__body" style={{ flexDirection: 'row', alignItems: 'center' }}>
        <KrGlyph code={krGlyphs.mapPin} size={18} color={0xff16161a} />
        <span className="kr-attach-file__name" style={{ flex: 1, ...krText(14, { weight: 700 }), color: '#16161a' }}>
          {name}
        </span>
        <button type="button" aria-label="Yol tarifi" style={{ background: 'none', border: 0, cursor: 'pointer', ...krText(13, { weight: 700 }), color: '#2b6cdf' }} onClick={() => void go()}>
          Yol tarifi
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the event and its two answer buttons. Counts and the user's choice are taken from `event`
 * at each render and are not adjusted locally, so a sent answer shows only when the parent passes
 * new values.
 */
function EventView({ chat, data, event, onAnswer }: { chat: KrChatPorts; data: JsonMap; event: JsonMap | null; onAnswer: ((word: string) => Promise<unknown>) | null }) {
  const shown = useShown();
  // The guard has to be a ref: two taps before the next render would both see the old state, while
  // the ref changes at once.
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  const atText = data['at'];
  // The time line is left out when this is null, so an unreadable date costs only that line and
  // not the card.
  const at = typeof atText === 'string' ? parseIsoDateTime(atText) : null;
  const title = data['title'] !== undefined && data['title'] !== null ? textForm(data['title']) : 'Etkinlik';
  const place = typeof data['place'] === 'string' ? data['place'] : null;
  const note = typeof data['note'] === 'string' ? data['note'] : null;
  // No answers at all and unreadable counts both give 0, which leads to the "Henüz yanıt yok" text
  // below.
  const yes = event ? attachInt(event['yes']) : 0;
  const no = event ? attachInt(event['no']) : 0;
  const chosen = event && typeof event['mine'] === 'string' ? event['mine'] : null;

  // Sends one answer at a time. With "evet" chosen, tapping "evet" sends "sil" to take it back,
  // and tapping "hayir" sends "hayir" to replace it.
  const answer = (word: string) => {
    if (busy.current || !onAnswer) return;
    busy.current = true;
    setBusy(true);
    chat.haptics().selection();
    const done = () => {
      // Cleared whether or not the view is still mounted; only the state update after it depends
      // on that.
      busy.current = false;
      if (shown.current) setBusy(false);
    };
    // A failed answer is the caller's to tell (its own promise carries it); the buttons work again either way.
    void onAnswer(word === chosen ? 'sil' : word).then(done, done);
  };

  // Builds either button, which differ in word, text, icon and fill color. The count goes into the
  // accessible label because the visible line of counts is hidden from screen readers.
  const button = (word: 'evet' | 'hayir', text: string, icon: number, count: number) => {
    const selected = chosen === word;
    const fill = word === 'evet' ? '#1f9d55' : '#e5484d';
    return (
      <button
        type="button"
        className="kr-attach-answer"
        aria-pressed={selected}
        aria-label={`${text}, ${count} kişi`}
        style={{ background: selected ? fill : '#ffffff', borderColor: selected ? fill : '#e4e4e8', ...krText(13, { weight: 700 }), color: selected ? '#ffffff' : '#16161a' }}
        onClick={() => answer(word)}
      >
        <KrGlyph code={icon} size={15} />
        {text}
      </button>
    );
  };

  return (
    <div className="kr-attach-card">
      <div className="kr-attach-card__body">
        <div className="kr-attach-card__line" style={{ alignItems: 'flex-start' }}>
          <span className="kr-attach-badge kr-event-view__box">
            <KrGlyph code={krGlyphs.calendar} size={20} />
          </span>
          <span className="kr-event-view__col">
            <span style={{ ...krText(15, { weight: 700 }), color: '#16161a' }}>{title}</span>
            {at !== null ? <span style={{ ...krText(13), color: '#6b6b74' }}>{krEventWhen(at)}</span> : null}
            {place !== null ? <span style={{ ...krText(13), color: '#6b6b74' }}>{place}</span> : null}
          </span>
        </div>
        {note !== null ? <span style={{ ...krText(14), color: '#16161a' }}>{note}</span> : null}
        <div className="kr-attach-answers">
          {button('evet', 'Katılıyorum', krGlyphs.check, yes)}
          {button('hayir', 'Katılmıyorum', krGlyphs.x, no)}
        </div>
        <span aria-hidden="true" style={{ ...krText(12), color: '#6b6b74' }}>
          {yes + no !== 0 ? `${yes} kişi katılıyor, ${no} kişi katılmıyor` : 'Henüz yanıt yok'}
        </span>
      </div>
    </div>
  );
}

/**
 * `kind` decides which fields of `data` are read; the map comes unchecked, so each field is tested
 * or converted at the point of use.
 */
export interface KrAttachViewProps {
  readonly kind: string;
  readonly data: JsonMap;
  /** Shown under photos and videos. */
  readonly caption?: string | null;
  /** Whether the current user sent the message (the IBAN card's caption). */
  readonly mine?: boolean;
  /** The answers of an event: "yes", "no" and the user's own "mine". */
  readonly event?: JsonMap | null;
  /** Sends an event answer ("evet", "hayir" or "sil" to take it back). */
  readonly onAnswer?: ((word: string) => Promise<unknown>) | null;
}

/**
 * One attachment message in a chat, in a fixed light palette at most 280 wide: a photo, a video tile, a file
 * card, a place card with directions, an IBAN card or an event card; nothing for any other kind.
 */
export function KrAttachView({ kind, data, caption = null, mine = false, event = null, onAnswer = null }: KrAttachViewProps) {
  const chat = useKrChatKit();
  // Only a text counts as a media id. A number such as 5 gives null, and the three media kinds
  // then draw nothing.
  const media = typeof data['media'] === 'string' ? data['media'] : null;
  // Gives null only for a missing field and keeps an empty text, so the `??` defaults below apply
  // to absence alone.
  const text = (key: string) => (data[key] === undefined || data[key] === null ? null : textForm(data[key]));
  switch (kind) {
    case 'resim':
      // Missing sides are read as 0, which gives the photo a 4 : 3 frame.
      return media !== null ? <PhotoView chat={chat} id={media} w={attachInt(data['w'])} h={attachInt(data['h'])} caption={caption} /> : null;
    case 'video':
      return media !== null ? <VideoView chat={chat} id={media} size={attachInt(data['bytes'])} caption={caption} /> : null;
    case 'dosya':
      return media !== null ? <FileView chat={chat} id={media} name={text('name') ?? 'Dosya'} mime={text('mime') ?? ''} size={attachInt(data['bytes'])} /> : null;
    case 'konum':
      // A place needs no media id. Coordinates may arrive as text, but a label that is not text is
      // dropped in favor of the view's own default.
      return <PlaceView chat={chat} lat={attachNumber(data['lat'])} lng={attachNumber(data['lng'])} label={typeof data['label'] === 'string' ? data['label'] : null} />;
    case 'iban':
      return <IbanView iban={text('iban') ?? ''} name={text('name') ?? ''} mine={mine} />;
    case 'etkinlik':
      // Anything other than a map is treated as having no answers yet, so the view can index it
      // freely.
      return <EventView chat={chat} data={data} event={event !== null && isJsonMap(event) ? event : null} onAnswer={onAnswer} />;
    default:
      return null;
  }
}
