/*
 * Shows one help topic, looked up by id among the topics that the given web host yields, with its
 * questions as an accordion in which at most one answer is open. The page component holds the open
 * index and the feedback answers, and passes both down with callbacks, so an accordion row keeps
 * no state of its own beyond the reduced-motion setting. Navigation leaves through the ports
 * object, which keeps the page free of the router and the support services. An id that matches no
 * topic gives an empty page with a way back to the support home.
 */
import { KrGlyph, krPush, krReplace, krToast, useKrReduceMotion, YnEmpty, YnPage, ynPalette, YnSmallButton, YnTopBar, type KrContext, krGlyphs } from '@korvum/ui';
import { useState } from 'react';
import { SupportChatPage } from './SupportChatPage.tsx';
import { DsCard, DsPath, DsTile } from '../components/dsKit.tsx';
import { helpTopicsFor, ynHelpTopic, type YnHelpTopic } from '../state/helpTopics.ts';
import { ynHelpText } from './YnSupportPage.tsx';
import type { SupportPorts } from '../supportPorts.ts';

const CHEVRON = krGlyphs.chevronDown; // chevron-down

/** What a topic page leads to. */
export interface TopicPorts {
  readonly openGeneral: () => void;
  /**
   * Takes the ticket form's path with this topic's id filled in.
   */
  readonly push: (path: string) => void;
  /**
   * Used for the chips of the other topics, so moving between topics swaps the path instead of
   * pushing another one.
   */
  readonly replace: (path: string) => void;
  /**
   * Used by the "not found" page to get back to the support home.
   */
  readonly go: (path: string) => void;
}

/** A topic page's ports over the support area's services and the page's navigator. */
export function appTopicPorts(context: KrContext, services: SupportPorts): TopicPorts {
  // The callbacks return nothing: void drops whatever the chat and navigation calls hand back, so
  // callers can't wait for them. Without a router on the context, go does nothing.
  return {
    openGeneral: () => void SupportChatPage.openGeneral(context, services),
    push: (path) => void krPush(context, path),
    replace: (path) => void krReplace(context, path),
    go: (path) => context.router?.go(path),
  };
}

/** The question index of an "ac" query value; none when it is missing or not a whole number. */
export function openIndexOf(ac: string | undefined): number | null {
  // Signs, decimals and an empty string fail the digit test: " 2 " gives 2, while "-1", "1.5" and
  // "" give null. There is no upper bound here, so the caller must check the number against the
  // question count.
  return ac !== undefined && /^\d+$/.test(ac.trim()) ? Number(ac.trim()) : null;
}

/**
 * Draws one question and, when open, its answer with a feedback block below it. The row reports
 * taps upward and redraws from the open and feedback props it gets back.
 */
function Accordion({ topic, index, open, feedback, onToggle, onFeedback, ports }: { topic: YnHelpTopic; index: number; open: boolean; feedback: string | undefined; onToggle: () => void; onFeedback: (v: 'y' | 'n') => void; ports: TopicPorts }) {
  const reduce = useKrReduceMotion();
  // The index comes from mapping over the same topic.questions, so the entry exists and the
  // assertion holds. Another caller would have to keep that range.
  const [question, answer] = topic.questions[index]!;
  let block;
  if (feedback === 'y') {
    block = (
      <p className="ds-feedback">
        <KrGlyph code={krGlyphs.check} size={16} color={ynPalette.ink} /> Teşekkürler, geri bildirimin kaydedildi.
      </p>
    );
  } else if (feedback === 'n') {
    // A "no" answer offers live chat or a ticket at once, the ticket carrying this topic's id.
    block = (
      <div className="ds-feedback ds-feedback--column">
        <span>Üzgünüz. Hemen yardımcı olalım:</span>
        <div className="ds-pair">
          <YnSmallButton label="Canlı destek" expand onTap={ports.openGeneral} />
          <YnSmallButton label="Talep oluştur" light expand onTap={() => ports.push(DsPath.create({ topic: topic.id }))} />
        </div>
      </div>
    );
  } else {
    // Reached while no answer is stored for the question. Once one is, the two buttons are gone,
    // so the question can't be answered twice while the page keeps its state.
    block = (
      <div className="ds-feedback">
        <span>Sorunun çözüldü mü?</span>
        <YnSmallButton label="Evet" light height={34} onTap={() => onFeedback('y')} />
        <YnSmallButton label="Hayır" light height={34} onTap={() => onFeedback('n')} />
      </div>
    );
  }
  return (
    <div className="ds-accordion" data-open={open || undefined}>
      <button type="button" className="ds-accordion__head" aria-expanded={open} aria-label={question} onClick={onToggle}>
        <span>{question}</span>
        <span className="ds-accordion__chevron" style={{ transform: open ? 'rotate(180deg)' : undefined, transitionDuration: reduce ? '0ms' : '250ms' }}>
          <KrGlyph code={CHEVRON} size={18} color={open ? ynPalette.ink : ynPalette.muted} />
        </span>
      </button>
      {open ? (
        <div className="ds-accordion__body">
          {ynHelpText(answer)}
          <span className="ds-rule" />
          {block}
        </div>
      ) : null}
    </div>
  );
}

/** One help topic: its questions as an accordion with feedback, then live support, a ticket and the other topics. */
export function YnSupportTopic({ id, ac, webHost, ports }: { id: string; ac?: string; webHost: string; ports: TopicPorts }) {
  const topics = helpTopicsFor(webHost);
  const topic = ynHelpTopic(id, topics);
  // Runs on the first render only, so a later tap isn't overridden by the query value. -1 means
  // nothing is open. With three questions, "2" opens the third, while "3" is out of range and
  // gives -1.
  const [open, setOpen] = useState(() => {
    const i = openIndexOf(ac);
    return topic && i !== null && i < topic.questions.length ? i : -1;
  });
  // Answers by question key, "y" or "n"; a missing key means not answered yet.
  const [feedback, setFeedback] = useState<ReadonlyMap<string, string>>(new Map());

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!topic) {
    return (
      <YnPage bar={<YnTopBar title="Yardım" back fallback="/hesabim/destek" />} asColumn>
        <YnEmpty icon={krGlyphs.lifeBuoy} title="Konu bulunamadı" action="Yardım merkezine dön" onAction={() => ports.go('/hesabim/destek')} />
      </YnPage>
    );
  }
  const give = (key: string, v: 'y' | 'n') => {
    // Copies the map before setting the key: React compares by reference and would skip the redraw
    // if the same map came back changed.
    setFeedback((was) => new Map(was).set(key, v));
    krToast(v === 'y' ? 'Geri bildirimin için teşekkürler' : 'Geri bildirimin kaydedildi');
  };
  return (
    <YnPage bar={<YnTopBar title={topic.title} subtitle={`${topic.questions.length} soru`} back fallback="/hesabim/destek" />} asColumn>
      <div className="ds-page">
        <div className="ds-topic-head">
          <DsTile icon={topic.icon} tint={topic.tint} size={48} />
          <div className="ds-card__text">
            <strong className="ds-topic-head__title">{topic.title}</strong>
            <span>{topic.summary}</span>
          </div>
        </div>
        <div className="ds-list">
          {topic.questions.map((_, i) => {
            // Holds the topic id as well as the index, so question 0 of one topic doesn't show the
            // answer given to question 0 of another. It also serves as the React key.
            const key = `${topic.id}:${i}`;
            return (
              <Accordion
                key={key}
                topic={topic}
                index={i}
                open={open === i}
                feedback={feedback.get(key)}
                onToggle={() => setOpen((o) => (o === i ? -1 : i))}
                onFeedback={(v) => give(key, v)}
                ports={ports}
              />
            );
          })}
        </div>
        <h2 className="ds-section">Aradığını bulamadın mı?</h2>
        <DsCard column>
          <span className="ds-muted">Canlı destekten yaz ya da talep oluştur, destek ekibimiz yanıtlasın.</span>
          <div className="ds-pair">
            <YnSmallButton label="Canlı destek" expand onTap={ports.openGeneral} />
            <YnSmallButton label="Talep oluştur" light expand onTap={() => ports.push(DsPath.create({ topic: topic.id }))} />
          </div>
        </DsCard>
        <h2 className="ds-section">Diğer konular</h2>
        <div className="ds-chips" role="group" aria-label="Diğer konular">
          {topics
            .filter((t) => t.id !== topic.id)
            .map((t) => (
              <button key={t.id} type="button" className="ds-chip ds-chip--topic" onClick={() => ports.replace(DsPath.topic(t.id))}>
                <KrGlyph code={t.icon} size={16} color={ynPalette.ink} />
                {t.title}
              </button>
            ))}
        </div>
      </div>
    </YnPage>
  );
}
