import type { WebViewHost } from '@korvum/core';
import { useEffect, useRef } from 'react';
import { KrIframeHost } from './KrIframeHost.ts';

/** Shows a web frame's element where it is drawn; a frame of another kind of host shows nothing. */
export function KrWebFrame({ host, background = '#fff' }: { readonly host: WebViewHost | null; readonly background?: string }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = slot.current;
    if (!box || !(host instanceof KrIframeHost)) return;
    // Moving an iframe reloads it, so it is attached once and left where it is until it goes.
    if (host.element.parentElement !== box) box.appendChild(host.element);
  }, [host]);
  return <div ref={slot} style={{ position: 'absolute', inset: 0, background }} />;
}
