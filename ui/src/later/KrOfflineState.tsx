import { errorTexts } from '@korvum/core';
import type { ReactNode } from 'react';
import { KrEmpty } from '../feedback/KrEmpty.tsx';
import { KrButton } from '../widgets/KrButton.tsx';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** The texts of the app's offline state. */
export const krOfflineTexts = Object.freeze({
  title: 'Bağlanamadık',
  retry: 'Tekrar dene',
});

const wifiOffGlyph = krGlyphs.wifiOff;

export interface KrOfflineStateProps {
  /** The line under the title: the failed call's message, else the network's fixed text. */
  readonly text?: string;
  readonly retry: () => void;
  readonly busy?: boolean;
  /** Shown beside "Tekrar dene" (a way back). */
  readonly more?: ReactNode;
}

/** The app's offline state: "Bağlanamadık", what failed, and "Tekrar dene". */
export function KrOfflineState({ text = errorTexts.network, retry, busy = false, more }: KrOfflineStateProps) {
  const again = <KrButton label={krOfflineTexts.retry} kind="primary" size="m" busy={busy} onTap={retry} />;
  return (
    <KrEmpty
      icon={wifiOffGlyph}
      title={krOfflineTexts.title}
      text={text}
      showText
      action={
        more ? (
          <div className="kr-later-actions">
            {again}
            {more}
          </div>
        ) : (
          again
        )
      }
    />
  );
}
