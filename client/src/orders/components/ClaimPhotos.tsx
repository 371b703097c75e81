/*
 * Shows a claim's photos as numbered chips and, on a tap, asks the caller's view function for that
 * photo before opening a modal. The answer is reduced to either a picture address or an error
 * text, and the dialog shows whichever it got. No address is kept, so each tap asks again.
 */
import type { ApiResult } from '@korvum/core';
import { KrGlyph, krOpenModal, useKrContext, useKrModal, YnChip, ynPalette, ytClass, krGlyphs } from '@korvum/ui';
import { useEffect, useRef } from 'react';
import { mediaUrlOf } from '../state/orderPageRules.ts';
import './ClaimPhotos.css';

const CLOSE = krGlyphs.x;

/** The photos of a filed claim as numbered chips; each opens its picture full screen. */
export function ClaimPhotos({ ids, view }: { ids: readonly string[]; view: (id: string) => Promise<ApiResult> }) {
  const context = useKrContext();
  // Turns false on unmount, so an answer that arrives late opens no modal. The effect sets it back
  // to true because Strict Mode runs cleanup and setup again on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (ids.length === 0) return null;

  const show = async (id: string) => {
    const answer = await view(id);
    if (!shown.current) return;
    const url = answer.ok ? mediaUrlOf(answer.map('urls')) : '';
    // A failed answer gives its own message; an empty message, or a successful answer without a
    // usable address, falls back to the fixed text.
    const message = url === '' ? (answer.ok ? '' : answer.message) || 'Fotoğraf açılamadı.' : '';
    void krOpenModal(context, {
      name: 'claim-photo',
      opaque: false,
      enterMs: 0,
      leaveMs: 0,
      canPop: () => true,
      build: () => <PhotoDialog url={url} message={message} />,
    });
  };

  return (
    <div className="ord-claim-photos__space">
      <div className={ytClass(13.5, { c: 'muted' })}>{`Fotoğrafların (${ids.length})`}</div>
      <div className="ord-chips ord-claim-photos__space">
        {ids.map((id, i) => (
          <YnChip key={`${i}:${id}`} label={`Fotoğraf ${i + 1}`} icon={krGlyphs.image} radius={18} onTap={() => void show(id)} />
        ))}
      </div>
    </div>
  );
}

function PhotoDialog({ url, message }: { url: string; message: string }) {
  const modal = useKrModal();
  const close = () => modal.pop();
  return (
    <div className="ord-photo-view" role="dialog" aria-label="Fotoğraf" onClick={close}>
      {url !== '' ? <img src={url} alt="Fotoğraf" /> : <p className={ytClass(15, { c: 'white' })}>{message}</p>}
      <button type="button" className="ord-photo-view__close" aria-label="Kapat" onClick={close}>
        <KrGlyph code={CLOSE} size={20} color={ynPalette.ink} />
      </button>
    </div>
  );
}
