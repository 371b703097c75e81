import { withoutBidiOverrides } from '@korvum/core';
import { KrGlyph, krLayerZ, PanoIconTile, useStore, krGlyphs, ynPalette } from '@korvum/ui';
import { useEffect, useState, type CSSProperties } from 'react';
import { taxiChatBannerLabel, TaxiChatBannerState, type TaxiChatBannerPorts } from '../state/TaxiChatBannerState.ts';

const CHAT = krGlyphs.messageCircle;
const CHEVRON = krGlyphs.chevronRight;

/**
 * The driver's messages while the app is open: a dark card over whatever page is on top, under the call
 * overlay, with "Aç" to open the chat; it goes after 6 s, on a tap, when its chat comes on top or a call covers.
 */
export function TaxiChatBanner({ ports }: { readonly ports: TaxiChatBannerPorts }) {
  const [state, setState] = useState<TaxiChatBannerState | null>(null);
  useEffect(() => {
    const s = new TaxiChatBannerState(ports);
    setState(s);
    return () => s.dispose();
  }, [ports]);
  return state ? <BannerCard state={state} me={ports.me} /> : null;
}

// Inline, so the banner brings no style sheet of its own into the call host's load.
const S = {
  // Over every page, under the overlay root (sheets, toasts) and the call overlay.
  frame: { position: 'fixed', left: '50%', transform: 'translateX(-50%)', width: 'calc(100% - 40px)', maxWidth: 440, zIndex: krLayerZ('banners') },
  card: {
    boxSizing: 'border-box',
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 12px',
    borderRadius: 12,
    border: '1px solid #2d2d32',
    background: '#1d1d21',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
    color: '#ffffff',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  title: { fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  body: { fontSize: 12.5, color: '#a4a4a8', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  open: { flex: 'none', display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 13, fontWeight: 700, color: '#cbfb73' },
} satisfies Record<string, CSSProperties>;

function BannerCard({ state, me }: { readonly state: TaxiChatBannerState; readonly me: TaxiChatBannerPorts['me'] }) {
  const { shown, callMinimized } = useStore(state);
  if (!shown || me() === undefined) return null;
  // The driver's name and message show without the direction controls that would reorder them.
  const title = withoutBidiOverrides(shown.title);
  const body = withoutBidiOverrides(shown.body);
  const label = taxiChatBannerLabel(title, body);
  return (
    <div style={{ ...S.frame, top: `calc(env(safe-area-inset-top, 0px) + ${callMinimized ? 58 : 10}px)` }} aria-live="polite">
      <button type="button" style={S.card} aria-label={label} data-testid="tx-chat-banner" onClick={() => state.openShown()}>
        <PanoIconTile icon={CHAT} size={34} color={ynPalette.white} />
        <span style={S.text} aria-hidden="true">
          <span style={S.title} dir="auto">
            {title}
          </span>
          {body !== '' ? (
            <span style={S.body} dir="auto">
              {body}
            </span>
          ) : null}
        </span>
        <span style={S.open} aria-hidden="true">
          Aç
          <KrGlyph code={CHEVRON} size={18} color={ynPalette.lime} />
        </span>
      </button>
    </div>
  );
}
