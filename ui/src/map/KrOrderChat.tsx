import { trParts, withoutBidiOverrides } from '@korvum/core';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { krText } from '../look/krText.ts';
import { showKrSheet, type KrSheetContext } from '../sheet/showKrSheet.tsx';
import { useStore, type KrReadableStore } from '../state/useStore.ts';
import { krToast } from '../toast/krToast.tsx';
import './KrOrderChat.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** One message of the order chat as the sheet shows it. */
export interface KrChatMessage {
  readonly id: string;
  readonly text: string;
  /** The customer wrote it. */
  readonly mine: boolean;
  /** Epoch milliseconds. */
  readonly time: number;
}

/** What a send answers: true when sent, else the server's refusal text (anything else is a failure without one). */
export type KrChatSendResult = true | string | unknown;

export interface KrOrderChatOptions {
  /** The customer may still write. */
  readonly open: boolean;
  readonly messages: KrReadableStore<readonly KrChatMessage[]>;
  readonly onSeen: () => void;
  readonly onSend: (text: string) => Promise<KrChatSendResult>;
  readonly note: string;
  readonly title: string;
  /** The clock that decides which messages are still to come: the server-corrected one (default the device's). */
  readonly now?: () => number;
}

export const krChatQuickReplies: readonly string[] = Object.freeze(['Geliyorum.', 'Kapıya bırakabilirsin.', 'Zili çalma, beni ara.', 'Apartman girişindeyim.']);
export const krChatHint = 'Kuryeye yaz: kapı, adres tarifi ya da bir not için.';
export const krChatClosed = 'Teslimat bitti; yeni mesaj gönderilemez.';
export const krChatFailed = 'Mesaj gönderilemedi. Tekrar dene.';
const RECHECK_MS = 700;
const SEND_GLYPH = krGlyphs.send;

/**
 * The tracking header's send action answers "sent" on success, where the sheet wants true: this adapter makes
 * "sent" true and passes every other answer on as it is.
 */
export function krChatSendAdapter(send: (text: string) => Promise<unknown>): (text: string) => Promise<KrChatSendResult> {
  return async (text) => {
    const answer = await send(text);
    return answer === 'sent' ? true : answer;
  };
}

/** The message's clock time in Turkey: "09:05". */
function clockOf(ms: number): string {
  const p = trParts(ms);
  return `${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}

function newestOther(visible: readonly KrChatMessage[]): string | null {
  for (let i = visible.length - 1; i >= 0; i--) if (!visible[i]!.mine) return visible[i]!.id;
  return null;
}

function visibleAt(list: readonly KrChatMessage[], now: number): { visible: KrChatMessage[]; pending: boolean } {
  const visible = list.filter((m) => m.time <= now).sort((a, b) => a.time - b.time);
  return { visible, pending: visible.length < list.length };
}

function Bubble({ message }: { message: KrChatMessage }) {
  const mine = message.mine;
  const ink = mine ? 0xffffffff : 0xfff3f3f5;
  const style: CSSProperties = {
    alignSelf: mine ? 'flex-end' : 'flex-start',
    maxWidth: '80%',
    padding: '8px 12px',
    background: krCss(mine ? 0xff5a5a63 : 0xff25252a),
    border: mine ? 'none' : `1px solid ${krCss(0xff2a2a2f)}`,
    borderRadius: mine ? '20px 20px 6px 20px' : '20px 20px 20px 6px',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
  };
  return (
    <div style={style} data-chat-bubble={mine ? 'mine' : 'theirs'}>
      {/* What the courier or the customer wrote, without the direction controls that would reorder it. */}
      <span dir="auto" style={{ ...krText(15, { color: ink }), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {withoutBidiOverrides(message.text)}
      </span>
      <span style={{ ...krText(11, { color: ink }), opacity: 0.55, alignSelf: 'flex-end' }}>{clockOf(message.time)}</span>
    </div>
  );
}

function Typing() {
  const reduce = useKrReduceMotion();
  return (
    <div
      role="img"
      aria-label="yazıyor"
      className="kr-chat-typing kr-typing__row"
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="kr-chat-dot"
          style={{ animationDelay: `${0.15 * i}s`, animationPlayState: reduce ? 'paused' : 'running', background: krCss(0xffa8a8b0) }}
        />
      ))}
    </div>
  );
}

/** The sheet's body: the conversation, typing dots while a reply is due, quick replies and the input. */
export function KrOrderChatBody({ open, messages, onSeen, onSend, note, now = Date.now }: Omit<KrOrderChatOptions, 'title'>) {
  const list = useStore(messages);
  const [, setTick] = useState(0);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  const box = useRef<HTMLDivElement>(null);
  const { visible, pending } = visibleAt(list, now());
  // The opener already told the server: the newest courier message at opening is not seen a second time.
  const seen = useRef<string | null | undefined>(undefined);
  if (seen.current === undefined) seen.current = newestOther(visible);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Re-checked every 700 ms while a message is still to come.
  useEffect(() => {
    if (!pending) return;
    const timer = setInterval(() => setTick((n) => n + 1), RECHECK_MS);
    return () => clearInterval(timer);
  }, [pending]);

  const newest = newestOther(visible);
  useEffect(() => {
    if (newest !== null && newest !== seen.current) onSeen();
    seen.current = newest;
  }, [newest, onSeen]);

  useLayoutEffect(() => {
    const el = box.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [visible.length, pending]);

  const send = async (chip?: string) => {
    const fromInput = chip === undefined;
    const t = (chip ?? text).trim();
    if (t === '' || sending) return;
    setSending(true);
    try {
      const answer = await onSend(t);
      if (answer === true) {
        if (fromInput && shown.current) setText('');
      } else if (shown.current) {
        krToast(typeof answer === 'string' && answer !== '' ? answer : krChatFailed, { error: true });
      }
    } catch {
      if (shown.current) krToast(krChatFailed, { error: true });
    } finally {
      if (shown.current) setSending(false);
    }
  };

  const canSend = text.trim() !== '' && !sending;
  const hasContent = visible.length > 0 || pending;
  return (
    <div className="kr-order-chat-body__col">
      <p style={{ ...krText(13, { color: 0xff8e8e96 }), margin: 0 }}>{note}</p>
      <div
        ref={box}
        aria-live="polite"
        aria-label="Mesajlar"
        role="log"
        className="kr-order-chat-body__col-2"
      >
        {hasContent ? (
          <div className="kr-order-chat-body__col-3">
            {visible.map((m) => (
              <Bubble key={m.id} message={m} />
            ))}
            {pending ? <Typing /> : null}
          </div>
        ) : (
          <div className="kr-order-chat-body__row">
            <span style={krText(14, { color: 0xff8e8e96 })}>{krChatHint}</span>
          </div>
        )}
      </div>
      {open ? (
        <>
          <div className="kr-order-chat-body__row-2">
            {krChatQuickReplies.map((q) => (
              <button
                key={q}
                type="button"
                disabled={sending}
                onClick={() => void send(q)}
                style={{
                  ...krText(13, { color: 0xfff3f3f5 }),
                  height: 34,
                  borderRadius: 17,
                  padding: '0 12px',
                  whiteSpace: 'nowrap',
                  background: 'transparent',
                  border: `1px solid ${krCss(0xff2a2a2f)}`,
                  flex: 'none',
                }}
              >
                {q}
              </button>
            ))}
          </div>
          <div className="kr-order-chat-body__row-3">
            <div
              style={{
                flex: 1,
                height: 44,
                borderRadius: 22,
                border: `1px solid ${krCss(focused ? 0xfff3f3f5 : 0xff2a2a2f)}`,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
              }}
            >
              <input
                value={text}
                onChange={(e) => setText(e.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onKeyDown={(e) => {
                  // The keyboard's send key submits.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void send();
                  }
                }}
                placeholder="Mesaj yaz"
                aria-label="Mesaj yaz"
                maxLength={300}
                enterKeyHint="send"
                style={{ ...krText(15, { color: 0xfff3f3f5 }), flex: 1, background: 'transparent', border: 'none', outline: 'none', minWidth: 0 }}
              />
            </div>
            <button
              type="button"
              aria-label="Gönder"
              disabled={!canSend}
              onClick={() => void send()}
              style={{
                width: 44,
                height: 44,
                borderRadius: 22,
                border: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: krCss(canSend ? 0xff5a5a63 : 0xff25252a),
                transition: 'background-color 150ms',
                flex: 'none',
              }}
            >
              <KrGlyph code={SEND_GLYPH} size={20} color={canSend ? 0xffffffff : 0xffb8b8c0} />
            </button>
          </div>
        </>
      ) : (
        <p style={{ ...krText(14, { color: 0xff8e8e96 }), margin: 0, textAlign: 'center' }}>{krChatClosed}</p>
      )}
    </div>
  );
}

/** Opens the order chat: tells the server once that the chat was seen, then shows the sheet until it closes. */
export function showKrOrderChat(context: KrSheetContext | null, options: KrOrderChatOptions): Promise<void> {
  options.onSeen();
  const { title, ...body } = options;
  return showKrSheet<void>(context, () => <KrOrderChatBody {...body} />, { title }).then(() => undefined);
}
