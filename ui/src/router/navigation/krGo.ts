import { krOutsideSchemes, krSchemeOf } from '@korvum/core';
import { krUi } from '../../app/krUi.ts';
import type { KrContext } from '../engine/KrContext.ts';
import { krLaunch } from './krLaunch.ts';
import { krPush } from './krPush.ts';
import { krIsAppSchemeLink, krIsProductWebLink } from '../links/krWebPathOf.ts';

/**
 * Opens a link text of any kind: app paths, product web links and app-scheme links as app pages; web pages
 * (https, http), phone, mail, messages and maps links outside the app, recorded as followed. Every other
 * scheme (javascript:, data:, file:, blob:, intent:, custom ones) opens nothing and is not recorded.
 */
export async function krGo(context: KrContext | null, text: string): Promise<void> {
  const t = text.trim();
  if (t === '') return;
  const scheme = krSchemeOf(t);
  if (!scheme || krIsProductWebLink(t) || krIsAppSchemeLink(t)) {
    if (!context || context.mounted) await krPush(context, t);
    return;
  }
  if (!krOutsideSchemes.has(scheme)) return;
  try {
    krUi.ports.reports.linkFollowed(t);
    await krLaunch(t);
  } catch {
    // A failed launch leaves the page as it is.
  }
}
