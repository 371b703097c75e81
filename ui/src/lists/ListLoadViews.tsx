import type { ApiResult } from '@korvum/core';
import { PanoButton } from '../pano/PanoButton.tsx';
import { PanoEmpty } from '../pano/PanoEmpty.tsx';
import { KrSpinner } from '../widgets/KrSpinner.tsx';
import { listGlyphs, listTexts } from './listTexts.ts';
import './lists.css';

/** A list still loading: a centred spinner. */
export function ListLoading() {
  return (
    <div className="list-loading" role="status" aria-label="Yükleniyor">
      <KrSpinner size={26} stroke={2.5} color={0xfff3f3f5} track={0x33f3f3f5} />
    </div>
  );
}

/** A list that failed to load: the result's message (or the connection hint) and "Tekrar dene". */
export function ListLoadFailed({ result, onRetry }: { readonly result: ApiResult; readonly onRetry: () => void }) {
  const message = result.message.trim() !== '' ? result.message : listTexts.failedText;
  return (
    <div className="list-failed">
      <PanoEmpty icon={listGlyphs.failed} title={listTexts.failedTitle} text={message} action={<PanoButton label={listTexts.retry} onTap={onRetry} compact />} />
    </div>
  );
}
