import { KrMarkdown, YnPage, YnSpin, YnTopBar, krLegalLeaveTo, krLegalUpdatedLine, useKrContext, useKrLegal, ynPalette, yt, ytClass, } from '@korvum/ui';
import { useEffect, type ReactNode } from 'react';
import './YnLegalPage.css';

/**
 * A legal text on the light look: "/sozlesme/:key", and the documents the sign-in steps open. The
 * backend's current text as markdown with its version line, else the built-in text of the key; with
 * neither it leaves for the back path.
 */
export function YnLegalPage({ docKey, back = '/' }: { readonly docKey: string; readonly back?: string }) {
  const context = useKrContext();
  const view = useKrLegal(docKey);
  useEffect(() => {
    if (view.nothing && context.mounted) krLegalLeaveTo(context, back, true);
  }, [view.nothing, context, back]);
  const bar = <YnTopBar title={view.server || view.builtIn ? view.title : ''} back onBack={() => krLegalLeaveTo(context, back)} fallback={back} />;

  let children: ReactNode;
  if (view.server) {
    children = (
      <>
        <KrMarkdown text={view.server.body} style={yt(15, { c: ynPalette.muted, h: 1.6 })} accent={ynPalette.ink} />
        <p className={ytClass(13, { c: 'faint', flush: true })}>{view.server.versionLine}</p>
      </>
    );
  } else if (view.builtIn) {
    const text = view.builtIn;
    children = (
      <>
        <p className={`signin-yn-legal-page__note ${ytClass(15, { c: 'muted', h: 1.45 })}`}>{text.summary}</p>
        {text.sections.map(([heading, body]) => (
          <section key={heading} className="signin-legal-card">
            <h2 className={`signin-yn-legal-page__title ${ytClass(16, { w: 700 })}`}>{heading}</h2>
            <p className={ytClass(14.5, { c: 'muted', h: 1.6, flush: true })}>{body}</p>
          </section>
        ))}
        <p className={`signin-yn-legal-page__note-2 ${ytClass(13, { c: 'faint' })}`}>{krLegalUpdatedLine()}</p>
      </>
    );
  } else if (view.loading) {
    children = (
      <div className="signin-yn-legal-page__row">
        <YnSpin size={22} color={ynPalette.faint} />
      </div>
    );
  }
  return (
    <YnPage bar={bar} padding={{ top: 16, left: 20, right: 20 }} asColumn>
      {children}
    </YnPage>
  );
}
