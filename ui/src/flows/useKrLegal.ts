import type { KrLegalServerText } from '@korvum/core';
import { krUi } from '../app/krUi.ts';
import { useEffect, useState } from 'react';
import { krLegalByKey, krLegalTexts, type KrLegalText } from './krLegalTexts.ts';

/** What a legal page shows for its key. */
export interface KrLegalView {
  /** The built-in text of the key, or null. */
  readonly builtIn: KrLegalText | null;
  /** The server's text once loaded, or null. */
  readonly server: KrLegalServerText | null;
  readonly loading: boolean;
  /** Loaded, and there is neither text: the page leaves. */
  readonly nothing: boolean;
  /** The server title when it is not blank, else the built-in one (empty without either). */
  readonly title: string;
}

interface Loaded {
  readonly key: string;
  readonly texts: readonly KrLegalText[];
  readonly server: KrLegalServerText | null;
}

/**
 * The page state of a legal text: the built-in text at once, the server's text once loaded. A new key (or
 * a new list of texts) starts again from the built-in text; the answer of an older load is dropped, and so
 * is one that comes after the page is gone.
 */
export function useKrLegal(key: string, texts: readonly KrLegalText[] = krLegalTexts): KrLegalView {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let current = true;
    void krUi.ports
      .legalText(key)
      .catch(() => null)
      .then((server) => {
        if (current) setLoaded({ key, texts, server });
      });
    return () => {
      current = false;
    };
  }, [key, texts]);
  const builtIn = krLegalByKey(key, texts);
  const mine = loaded && loaded.key === key && loaded.texts === texts ? loaded : null;
  const server = mine?.server ?? null;
  const serverTitle = server?.title.trim() ?? '';
  return {
    builtIn,
    server,
    loading: mine === null,
    nothing: mine !== null && server === null && builtIn === null,
    title: serverTitle !== '' ? serverTitle : (builtIn?.title ?? ''),
  };
}
