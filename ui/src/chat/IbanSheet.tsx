/*
 * Asks the user for an IBAN to share and resolves to a draft for the chat. `showIbanSheet` gets
 * the account's book, starts its server fill without waiting, and opens `IbanSheet`, which shows
 * either the saved list or the form, as `form` says. The book is the one source of the list:
 * saving and removing go to it, and its notifications redraw the rows. Sending or picking an entry
 * stores it and closes the sheet with the draft, while saving stores it and goes to the list.
 * Without a book the form still sends, but nothing is kept.
 */
import { krIbanBank, krIbanGroups, krIbanOk, krIbanScan, type KrIbanBook, type KrSavedIban } from '@korvum/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krText } from '../look/krText.ts';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet } from '../sheet/showKrSheet.tsx';
import { krHideKeyboard } from '../widgets/krKeyboard.ts';
import { AttachInk } from './attachInk.ts';
import { AttachField, AttachPill, AttachPrimary, AttachSoft } from './attachPieces.tsx';
import { IbanField } from './IbanField.tsx';
import { ibanText } from './ibanMessages.ts';
import { ibanStyle } from './ibanStyle.ts';
import type { KrAttachDraft } from './KrAttachDraft.ts';
import type { KrChatContext, KrChatPorts } from './KrChatKit.tsx';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './IbanSheet.css';

/**
 * One shared array, because `useSyncExternalStore` compares snapshots by identity: a fresh `[]` on
 * each read would look like a change and render without end.
 */
const none: readonly KrSavedIban[] = Object.freeze([]);

/** The book's entries as they change; an empty list without a book. */
function useSaved(book: KrIbanBook | null): readonly KrSavedIban[] {
  // Kept stable per book, since React subscribes anew whenever this function's identity changes.
  const subscribe = useCallback((listener: () => void) => (book ? book.subscribe(() => listener()) : () => {}), [book]);
  return useSyncExternalStore(subscribe, () => book?.items ?? none, () => book?.items ?? none);
}

const collapse = (text: string) => text.trim().replace(/\s+/g, ' ');

/**
 * The bank and the note stay in the book; just the IBAN and its holder travel with the message.
 */
function draftOf(iban: string, name: string): KrAttachDraft {
  return { kind: 'iban', data: { iban, name }, text: '' };
}

function SavedIbanRow({ ink, entry, onPick, onForget }: { ink: AttachInk; entry: KrSavedIban; onPick: () => void; onForget: () => void }) {
  const bank = entry.bank;
  const title = entry.note ?? entry.name;
  // A note takes the title and moves the name down: "Maaş" over "Ada Yıldız, Ziraat Bankası".
  // Without a note the name is the title and this line holds the bank alone, or is left out when
  // that is missing too.
  const second = [entry.note !== null ? entry.name : null, bank].filter((t): t is string => t !== null && t !== '').join(', ');
  const groups = krIbanGroups(entry.iban);
  // Spoken order differs from the drawn one: the name comes first even when the note is the title.
  const spoken = `${ibanText.sendLabel}${entry.name}${bank ? `, ${bank}` : ''}${entry.note !== null ? `, ${entry.note}` : ''}, ${groups}`;
  return (
    <div className="kr-attach-saved__row">
      <button type="button" className="kr-attach-saved__pick" aria-label={spoken} onClick={onPick}>
        <span className="kr-attach-saved__tile" style={{ background: ink.field, color: ink.text }}>
          <KrGlyph code={krGlyphs.landmark} size={20} />
        </span>
        <span className="kr-attach-saved__text">
          <span style={{ ...krText(15, { weight: 600 }), color: ink.text }}>{title}</span>
          {second !== '' ? <span style={{ ...krText(13), color: ink.muted }}>{second}</span> : null}
          <span style={ibanStyle(ink.muted, 13, 0.1)}>{groups}</span>
        </span>
      </button>
      <button type="button" className="kr-attach-saved__forget" aria-label={`${ibanText.forgetLabel}${entry.name}`} style={{ color: ink.muted }} onClick={onForget}>
        <KrGlyph code={krGlyphs.x} size={18} />
      </button>
    </div>
  );
}

/**
 * Hidden from screen readers because the fields carry their own accessible names; otherwise each
 * would be read twice.
 */
function Label({ ink, text }: { ink: AttachInk; text: string }) {
  return (
    <p className="kr-attach-label" aria-hidden="true" style={{ ...krText(13, { weight: 600 }), color: ink.muted }}>
      {text}
    </p>
  );
}

/** The content of the sheet "IBAN paylaş": the saved list, or the form of a new IBAN. */
export function IbanSheet({ book, chat, ink }: { book: KrIbanBook | null; chat: KrChatPorts; ink: AttachInk }) {
  const sheet = useKrSheet();
  const saved = useSaved(book);
  // The entries at the first render, never updated. They decide the opening view, the first name
  // and whether the name field takes the focus, so a later server list can't change those.
  const [start] = useState(() => book?.items ?? none);
  const [form, setForm] = useState(start.length === 0);
  const [name, setName] = useState(start[0]?.name ?? '');
  const [iban, setIban] = useState('');
  const [bank, setBank] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The bank name last derived from the IBAN. Comparing the field with it tells a filled-in name
  // from one the user typed.
  const lastAuto = useRef<string | null>(null);
  const savedCount = useRef(start.length);
  const closed = useRef(false);
  const ibanInput = useRef<HTMLInputElement | null>(null);
  const focusIban = useRef(false);
  // The subscription below is made once per book and would otherwise see the values of the render
  // that made it; this ref, rewritten on each render, gives it the current ones.
  const fields = useRef({ name, iban, bank, note, form });
  fields.current = { name, iban, bank, note, form };

  // The server's list arriving while the sheet is open.
  useEffect(() => {
    if (!book) return;
    const off = book.subscribe((items) => {
      if (closed.current) return;
      const f = fields.current;
      // Acts only when the list goes from empty to filled. An entry added to a list that already
      // had some leaves the view alone.
      if (savedCount.current === 0 && items.length > 0) {
        if (f.name.trim() === '') setName(items[0]!.name);
        // A typed name doesn't hold the form open: it stays in state and shows again when the form
        // returns.
        if (f.form && f.iban === '' && f.bank === '' && f.note === '') {
          krHideKeyboard();
          setForm(false);
        }
      }
      savedCount.current = items.length;
    });
    return () => off.dispose();
  }, [book]);

  useLayoutEffect(() => {
    // The effect runs after every commit, so the flag limits it to the one that follows `add`. The
    // input doesn't exist while the list is shown, which is why `add` can't focus it directly.
    if (!focusIban.current || !form) return;
    focusIban.current = false;
    const frame = requestAnimationFrame(() => ibanInput.current?.focus());
    return () => cancelAnimationFrame(frame);
  });

  const onIban = (text: string) => {
    setIban(text);
    setError(null);
    const auto = krIbanBank(`TR${krIbanScan(text).digits}`);
    const typed = bank.trim();
    // A name the user typed is left alone, but the derived one is still recorded. An empty field
    // counts as not typed and is filled again: "1200010" gives "Ziraat Bankası", and "1200012"
    // then replaces it with "Halkbank".
    if (typed !== '' && typed !== lastAuto.current) {
      lastAuto.current = auto;
      return;
    }
    if (bank !== (auto ?? '')) setBank(auto ?? '');
    lastAuto.current = auto;
  };

  // Returns the checked input, or sets the message of the first failure and returns null. Wrong
  // check digits pass, as they only bring up a hint.
  const read = (): { iban: string; name: string } | null => {
    const holder = collapse(name);
    if (holder.length < 2) {
      setError(ibanText.noName);
      return null;
    }
    const digits = krIbanScan(iban).digits;
    if (digits.length < 24) {
      setError(ibanText.short);
      return null;
    }
    return { iban: `TR${digits}`, name: holder };
  };

  const keep = (value: string, holder: string, bankName: string | null, noteText: string | null) => {
    if (!book) return;
    // Set before the book is touched, so that its notification can't switch a closing sheet from
    // form to list.
    closed.current = true;
    void book.keep(value, holder, bankName, noteText);
  };

  const send = () => {
    const got = read();
    if (!got) return;
    keep(got.iban, got.name, bank, note);
    sheet?.close(draftOf(got.iban, got.name));
  };

  const save = () => {
    const got = read();
    if (!got || !book) return;
    chat.haptics().selection();
    krHideKeyboard();
    // Calls the book directly and not through `keep`, which would mark the sheet as closed and
    // stop it from following the server's list.
    void book.keep(got.iban, got.name, bank, note);
    setForm(false);
    setError(null);
  };

  const pick = (entry: KrSavedIban) => {
    chat.haptics().selection();
    keep(entry.iban, entry.name, null, null);
    sheet?.close(draftOf(entry.iban, entry.name));
  };

  const add = () => {
    setIban('');
    setBank('');
    setNote('');
    // Forgets the bank derived for the previous IBAN, in step with the emptied fields. The name is
    // kept, so the focus goes to the IBAN.
    lastAuto.current = null;
    setForm(true);
    setError(null);
    focusIban.current = true;
  };

  const back = () => {
    krHideKeyboard();
    setForm(false);
    setError(null);
  };

  const forget = (entry: KrSavedIban) => {
    if (book) void book.forget(entry.iban);
    // Reads the book and not `saved`, which still holds the list of the last render. This relies
    // on `forget` taking the entry out before it returns its promise.
    if ((book?.items.length ?? 0) === 0) setForm(true);
  };

  const head = (title: string, pill: { label: string; a11y: string; onTap: () => void; icon?: number }) => (
    <div className="kr-attach-head">
      <h3 style={{ ...krText(17, { weight: 700 }), color: ink.text, margin: 0 }}>{title}</h3>
      <AttachPill ink={ink} label={pill.label} a11y={pill.a11y} onTap={pill.onTap} {...(pill.icon !== undefined ? { icon: pill.icon } : {})} />
    </div>
  );

  // Stands after all the hooks, which must run in the same order in both views.
  if (!form) {
    return (
      <div className="kr-attach-stack">
        {head(ibanText.saved, { label: ibanText.add, a11y: ibanText.addLabel, onTap: add, icon: krGlyphs.plus })}
        <div className="kr-attach-saved" style={{ background: ink.row, border: `1px solid ${ink.line}` }}>
          {saved.map((entry, i) => (
            <div key={entry.iban}>
              {i > 0 ? <div className="kr-attach-saved__line" style={{ background: ink.line }} /> : null}
              <SavedIbanRow ink={ink} entry={entry} onPick={() => pick(entry)} onForget={() => forget(entry)} />
            </div>
          ))}
        </div>
      </div>
    );
  }

  const digits = krIbanScan(iban).digits;
  // Waits for all 24 digits, so a half-typed number isn't called wrong, and gives way to an error
  // message.
  const hint = error === null && digits.length === 24 && !krIbanOk(`TR${digits}`);
  return (
    <div className="kr-attach-stack">
      {saved.length > 0 ? head(ibanText.newTitle, { label: ibanText.back, a11y: ibanText.backLabel, onTap: back }) : null}
      <div>
        <Label ink={ink} text={ibanText.bank} />
        <AttachField ink={ink} label={ibanText.bank} hint={ibanText.bankHint} max={40} words value={bank} onChange={(t) => {
          setBank(t);
          setError(null);
        }} />
      </div>
      <div>
        <Label ink={ink} text={ibanText.name} />
        <AttachField ink={ink} label={ibanText.name} hint={ibanText.nameHint} max={80} words autoFocus={start.length === 0} value={name} onChange={(t) => {
          setName(t);
          setError(null);
        }} />
      </div>
      <div>
        <Label ink={ink} text={ibanText.iban} />
        <IbanField ink={ink} value={iban} onChange={onIban} inputRef={ibanInput} />
      </div>
      <div>
        <Label ink={ink} text={ibanText.note} />
        <AttachField ink={ink} label={ibanText.note} hint={ibanText.noteHint} max={40} value={note} onChange={setNote} />
      </div>
      {error !== null ? (
        <p className="kr-attach-error" role="alert" style={{ ...krText(13, { weight: 600 }), color: ink.error }}>
          {error}
        </p>
      ) : null}
      {hint ? (
        <p className="kr-attach-error" style={{ ...krText(13), color: ink.muted }}>
          {ibanText.check}
        </p>
      ) : null}
      <div className="kr-iban-sheet__row">
        {book ? <AttachSoft ink={ink} onTap={save} /> : null}
        <AttachPrimary ink={ink} label={ibanText.send} onTap={send} />
      </div>
    </div>
  );
}

/**
 * The sheet "IBAN paylaş": the account's saved IBANs (merged with the server's list while it is open) or a
 * new IBAN with its holder; closes with an "iban" draft, or null when dismissed or the screen went meanwhile.
 */
export async function showIbanSheet(context: KrChatContext): Promise<KrAttachDraft | null> {
  const chat = context.chat;
  let book: KrIbanBook | null = null;
  try {
    book = await chat.ibanBook();
  } catch {
    // A book that can't be opened is treated like no book: the form opens without its save button.
    book = null;
  }
  // The screen may have gone while the book was being opened.
  if (!context.mounted) return null;
  // Not awaited, so the sheet opens at once with the entries at hand and takes in the server's
  // list when it comes. The catch keeps a failed fill from becoming an unhandled rejection.
  if (book) void book.fill().catch(() => false);
  const ink = AttachInk.of(context.look);
  const draft = await showKrSheet<KrAttachDraft>(context, () => <IbanSheet book={book} chat={chat} ink={ink} />, { title: ibanText.title });
  return draft ?? null;
}
