import { KrPermState } from '@korvum/core';
import { KrGlyph, KrPopScope, YnAuthPage, YnAuthTop, YnButton, YnInfoRow, YnLink, YnPress, useKrContext, useKrMotion, useKrSignInRoute, ynPalette, yt, ytClass, type KrContext, useKrPageTitle, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PermArt } from '../components/PermArt.tsx';
import { permissionOn, readPermission, useYnPermissions, type YnPermStep } from '../state/YnPermissions.ts';
import { useForeground } from '../components/useForeground.ts';
import { useSignInPorts } from '../signInPorts.tsx';
import { afterMs } from '../state/afterMs.ts';
import '../components/permissions.css';
import './YnPermissionFlow.css';

export const permissionTexts = {
  blockedLine: 'Şu an kapalı. Telefonunun ayarlarından açabilirsin.',
  toSettings: 'Ayarlara git',
  next: 'Devam',
  allSet: 'Her şey hazır',
  allSetText: 'İzinlerini istediğin zaman telefonunun ayarlarından değiştirebilirsin.',
  on: 'Açık',
  off: 'Kapalı',
  explore: 'Korvum’u keşfet',
} as const;

export interface YnPermissionFlowProps {
  /** The steps to show, one page each, then the summary. */
  readonly steps: readonly YnPermStep[];
  /** After the summary's button, once the onboarding is recorded as done. */
  readonly onDone: (context: KrContext) => unknown;
}

/**
 * The permission onboarding: one page per missing permission that explains it and asks for it (moving on
 * whatever the answer), then a summary of all three, where any that is off can be asked again. The
 * pages cannot be left with the system back.
 */
export function YnPermissionFlow({ steps, onDone }: YnPermissionFlowProps) {
  const context = useKrContext();
  const { clock } = useSignInPorts();
  const inRoute = useKrSignInRoute() !== null;
  const [pageIndex, setPageIndex] = useState(0);
  const [asking, setAsking] = useState(false);
  const [closing, setClosing] = useState(false);
  const [states, setStates] = useState<ReadonlyMap<string, KrPermState>>(new Map());
  const askingRef = useRef(false);
  const closingRef = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  const colourMs = useKrMotion(300);
  const permissions = useYnPermissions();

  const readAll = useCallback(async () => {
    const next = new Map<string, KrPermState>();
    for (const step of permissions.all) next.set(step.key, await readPermission(step.permission));
    if (context.mounted) setStates(next);
  }, [context, permissions]);

  useEffect(() => {
    void readAll();
  }, [readAll]);
  useForeground(() => void readAll());

  const next = () => {
    setPageIndex((i) => i + 1);
    if (body.current) body.current.scrollTop = 0;
  };

  const ask = async (step: YnPermStep, goOn = true) => {
    if (askingRef.current) return;
    askingRef.current = true;
    setAsking(true);
    let state: KrPermState;
    try {
      state = await step.permission.request();
    } catch {
      state = KrPermState.denied;
    }
    if (!context.mounted) return;
    askingRef.current = false;
    setAsking(false);
    setStates((m) => new Map(m).set(step.key, state));
    if (!goOn) return;
    await afterMs(clock, 250);
    if (context.mounted) next();
  };

  const openSettings = async (step: YnPermStep) => {
    await step.permission.openSettings();
    // Coming back from the settings: what was allowed there shows at once.
    if (context.mounted) void readAll();
  };

  const finish = async () => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    await permissions.finish();
    if (context.mounted) await onDone(context);
  };

  const step = steps[pageIndex];
  useKrPageTitle(step ? step.permissionTitle : permissionTexts.allSet);
  let content: ReactNode;
  let actions: ReactNode[];
  if (step) {
    const blocked = states.get(step.key) === KrPermState.blocked;
    content = (
      <>
        <div className="signin-perm-progress">
          {steps.map((s, i) => (
            <span key={s.key} className="signin-perm-progress__segment" data-on={i <= pageIndex || undefined} style={{ transitionDuration: `${colourMs}ms` }} />
          ))}
        </div>
        <div key={step.key} className="signin-perm-fade-up">
          <PermArt accent={step.accent} example={step.example} />
          <h1 className={`signin-yn-permission-flow__title ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{step.permissionTitle}</h1>
          <div className="signin-yn-permission-flow__col">
            {step.reasons.map(([icon, title, text]) => (
              <YnInfoRow key={title} icon={icon} title={title} text={text} />
            ))}
          </div>
          {blocked ? <p className={`signin-yn-permission-flow__note ${ytClass(13, { w: 600, c: 'muted', h: 1.4 })}`}>{permissionTexts.blockedLine}</p> : null}
        </div>
      </>
    );
    actions = blocked
      ? [<YnButton key="settings" label={permissionTexts.toSettings} onAction={() => void openSettings(step)} />, <YnLink key="next" label={permissionTexts.next} onTap={next} />]
      : [<YnButton key="ask" label={permissionTexts.next} onAction={() => void ask(step)} busy={asking} />];
  } else {
    const rows = permissions.all.filter((s) => states.get(s.key) !== KrPermState.unsupported);
    content = (
      <div className="signin-perm-fade-up">
        <div className="signin-perm-done-mark" aria-hidden="true">
          <KrGlyph code={krGlyphs.check} size={30} weight={600} color={ynPalette.white} />
        </div>
        <h1 className={`signin-yn-permission-flow__title-2 ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{permissionTexts.allSet}</h1>
        <p className={ytClass(15, { c: 'muted', h: 1.45, flush: true })}>{permissionTexts.allSetText}</p>
        <div className="signin-perm-summary">
          {rows.map((s) => (
            <SummaryRow key={s.key} step={s} state={states.get(s.key) ?? KrPermState.ask} asking={asking} onAsk={() => void ask(s, false)} onSettings={() => void openSettings(s)} />
          ))}
        </div>
      </div>
    );
    actions = [<YnButton key="explore" label={permissionTexts.explore} onAction={() => void finish()} busy={closing} />];
  }

  const page = (
    <YnAuthPage top={<YnAuthTop />} actions={actions} controller={body}>
      {content}
    </YnAuthPage>
  );
  // In a sign-in route the route refuses the back; over the app the overlay takes it.
  return inRoute ? <KrPopScope canPop={false}>{page}</KrPopScope> : page;
}

function SummaryRow({ step, state, asking, onAsk, onSettings }: { step: YnPermStep; state: KrPermState; asking: boolean; onAsk: () => void; onSettings: () => void }) {
  const on = permissionOn(state);
  const tap = on || asking ? null : state === KrPermState.blocked ? onSettings : onAsk;
  return (
    <YnPress onTap={tap} scale={0.98} label={`${step.title}, ${on ? 'açık' : 'kapalı'}`} className="signin-perm-summary__row">
      <span className="signin-perm-tile">
        <KrGlyph code={step.icon} size={18} color={ynPalette.ink} />
      </span>
      <span className={`signin-yn-permission-flow__text ${ytClass(15, { w: 700 })}`}>{step.title}</span>
      <span style={yt(14, { w: 700, c: on ? ynPalette.green : ynPalette.faint })}>{on ? permissionTexts.on : permissionTexts.off}</span>
    </YnPress>
  );
}
