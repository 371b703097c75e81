import { dateText } from '@korvum/core';
import { useEffect, type ReactNode } from 'react';
import { krText } from '../look/krText.ts';
import { KrMarkdown } from '../markdown/KrMarkdown.tsx';
import type { KrContext } from '../router/engine/KrContext.ts';
import { krUi } from '../app/krUi.ts';
import { krAppHomePath } from '../router/engine/KrRoute.ts';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { KrHeader } from '../widgets/KrHeader.tsx';
import { KrFlowTime } from './KrFlowTime.ts';
import { krLegalTexts, type KrLegalText } from './krLegalTexts.ts';
import { useKrLegal } from './useKrLegal.ts';
import './legal.css';
import './LegalScreen.css';

/** The full-screen flow-page host around the page (the notices host's flow placement, where it exists). */
function flowPage(child: ReactNode): ReactNode {
  return child;
}

/**
 * A legal page's leave: the navigator pops when it can (asked, so the entry may refuse; with `replace`, the
 * page has nothing to show and closes whatever its rules say); else the router goes to the path.
 */
export function krLegalLeaveTo(context: KrContext, path: string, replace = false): void {
  const navigator = context.navigator;
  if (navigator?.canPop()) {
    // A page opened over a running sign-in closes alone: going home would take the sign-in with it.
    if (replace) navigator.pop();
    else void navigator.maybePop();
    return;
  }
  (context.router ?? krUi.ports.router())?.go(path);
}

/** "Son güncelleme: " and today's date, for a built-in text. */
export function krLegalUpdatedLine(now: number = KrFlowTime.clock.now()): string {
  return `Son güncelleme: ${dateText(new Date(now))}`;
}

/**
 * A legal text on the dark look, opened by a link to a document: the backend's current text as markdown
 * with its version line, else the built-in text of the key; with neither it leaves for the home path.
 */
export function LegalScreen({ slug, texts = krLegalTexts, home = krAppHomePath }: { readonly slug: string; readonly texts?: readonly KrLegalText[]; readonly home?: string }) {
  const context = useKrContext();
  const view = useKrLegal(slug, texts);
  useEffect(() => {
    if (view.nothing && context.mounted) krLegalLeaveTo(context, home, true);
  }, [view.nothing, context, home]);
  const back = () => krLegalLeaveTo(context, home);

  if (!view.server && !view.builtIn) {
    return flowPage(<section className="kr-legal" aria-label={view.loading ? 'Yükleniyor' : undefined} aria-busy={view.loading || undefined} />);
  }
  let body: ReactNode;
  if (view.server) {
    body = (
      <>
        <KrMarkdown text={view.server.body} />
        <p style={{ ...krText(13, { color: 0xff8e8e96 }), margin: '8px 0 0' }}>{view.server.versionLine}</p>
      </>
    );
  } else {
    const text = view.builtIn!;
    body = (
      <>
        <p style={{ ...krText(15, { color: 0xff8e8e96, height: 1.5 }), margin: '0 0 8px' }}>{text.summary}</p>
        {text.sections.map(([heading, section]) => (
          <div key={heading} className="kr-legal-screen__space">
            <h2 style={{ ...krText(17, { weight: 600 }), margin: '0 0 6px' }}>{heading}</h2>
            <p style={{ ...krText(15.5, { color: 0xff8e8e96, height: 1.6 }), margin: 0 }}>{section}</p>
          </div>
        ))}
        <p style={{ ...krText(13, { color: 0xff8e8e96 }), margin: '22px 0 0' }}>{krLegalUpdatedLine()}</p>
      </>
    );
  }
  return flowPage(
    <section className="kr-legal" aria-label={view.title}>
      <KrHeader title={view.title} onBack={back} />
      <div className="kr-legal__body">{body}</div>
    </section>,
  );
}

/**
 * Opens the dark legal page of a slug over the caller's navigator (the root's without one), as a page
 * named by the link; completes when it is closed. The markdown's link opener.
 */
export async function krOpenLegalScreen(context: KrContext | null, slug: string, link: string): Promise<void> {
  const navigator = context?.navigator ?? (context?.router ?? krUi.ports.router())?.root;
  if (!navigator) return;
  await navigator.push({ name: link, opaque: true, transition: 'platform', build: () => <LegalScreen slug={slug} /> });
}
