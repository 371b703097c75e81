/*
 * Draws one payment and connects a PaymentScreenState to the app around it. An effect builds that
 * state object, starts it and disposes it; the body redraws from its store value and picks what to
 * show by phase. Taps go back in as calls on the state, and the state reaches out through the
 * callbacks in `screenUi` for toasts, sheets, the door and cancel flows, and navigation. Those
 * callbacks fetch the sheet context through a getter, because the state object lives across many
 * renders while the context may change between them.
 */
import { doorLabel, PayResult } from '@korvum/core';
import {
  KrPopScope,
  KrSpinner,
  KrWebFrame,
  PanoButton,
  PanoEmpty,
  PanoStaticHead,
  krBack,
  krGo,
  krToast,
  showKrSheet,
  useKrSheet,
  useKrSheetContext,
  useStore,
  type KrSheetContext,
  krGlyphs, panoPalette } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { payTexts } from '../messages.ts';
import { PaymentScreenState, PayOverlay, PayPhase, _formEmail, type PaymentScreenPorts, type PaymentScreenUi, type PayView } from '../state/PaymentScreenState.ts';
import { payCancelFlow, payDoorFlow, type PayFlowPorts } from '../state/payFlows.ts';
import { errorView, prevView, resultView, type PayAction, type PayBodyView, type PayViewFacts } from '../state/payViews.ts';
import './PaymentScreen.css';

export interface PaymentScreenProps {
  readonly paymentId?: string;
  readonly attemptId?: string;
  readonly ports: PaymentScreenPorts;
  /** What the door-switch and give-up flows run from the screen reach. */
  readonly flows: PayFlowPorts;
}

const glyphs = { error: krGlyphs.circleAlert, paid: krGlyphs.check, failed: krGlyphs.circleX, checking: krGlyphs.refreshCw, info: krGlyphs.info, lock: krGlyphs.lock, blocked: krGlyphs.triangleAlert };

/** Pays one pending card payment on the provider's page in a frame, and shows how it ended. */
export function PaymentScreen({ paymentId, attemptId, ports, flows }: PaymentScreenProps) {
  const context = useKrSheetContext();
  // Rewritten on every render, so callbacks made once in the effect still find the current
  // context; a plain capture would keep the one from the render that ran the effect.
  const latest = useRef(context);
  latest.current = context;
  const [state, setState] = useState<PaymentScreenState | null>(null);

  // A change in any dependency disposes the running state and starts a new one. Dependencies are
  // compared by identity, so `ports` and `flows` must be stable objects: building them inline in
  // the parent would restart the payment on each of its renders.
  useEffect(() => {
    // The getter closes over `s` while `s` is still being assigned, so it may be called only after
    // the constructor returns; a call during construction would throw a ReferenceError.
    const s: PaymentScreenState = new PaymentScreenState(ports, screenUi(flows, () => latest.current, (): PaymentScreenState => s), {
      ...(paymentId !== undefined ? { paymentId } : {}),
      ...(attemptId !== undefined ? { attemptId } : {}),
    });
    setState(s);
    s.start();
    return () => s.dispose();
  }, [ports, flows, paymentId, attemptId]);

  // The first render comes before the effect has run, so it shows the titled frame with no content
  // and no back action.
  if (!state) return <PaymentFrame>{null}</PaymentFrame>;
  return <PaymentBody state={state} />;
}

function PaymentFrame({ children, onBack }: { readonly children: ReactNode; readonly onBack?: () => void }) {
  return (
    <div className="pay-payment-frame__col">
      <PanoStaticHead title={payTexts.title} onBack={onBack ?? null} />
      <div className="pay-payment-frame__box">{children}</div>
    </div>
  );
}

function PaymentBody({ state }: { readonly state: PaymentScreenState }) {
  const view = useStore(state);
  // Back is held only in the page phase, where leaving has to be confirmed; in the other phases
  // the pop goes through.
  const page = view.phase === PayPhase.page;
  return (
    <KrPopScope
      canPop={!page}
      onPopInvoked={(didPop) => {
        // The phase is read again from the state because it may have moved on since this render. A
        // pop that was held then opens the leave sheet only if the page phase still lasts.
        if (!didPop && state.phase === PayPhase.page) state._askLeave();
      }}
    >
      <PaymentFrame onBack={() => state.headBack()}>{phaseBody(state, view)}</PaymentFrame>
    </KrPopScope>
  );
}

/**
 * Only `busy` comes from the store's value; the rest is read off the state object at render time,
 * so a change there shows at the next render.
 */
function facts(state: PaymentScreenState, view: PayView): PayViewFacts {
  return {
    copy: state._copy,
    backLabel: state.backLabel,
    canDoor: state._canDoor,
    canCancel: state._canCancel,
    canUpdate: state.canUpdate,
    storeMode: state._storeMode,
    busy: view.busy,
    ref: state._ref,
  };
}

function phaseBody(state: PaymentScreenState, view: PayView): ReactNode {
  const f = facts(state, view);
  switch (view.phase) {
    case PayPhase.loading:
      return <Centre>{spinner}</Centre>;
    case PayPhase.page:
      return <PageBody state={state} view={view} />;
    case PayPhase.error:
      return <Body icon={glyphs.error} body={errorView(view.error, f)} state={state} />;
    case PayPhase.prevCheck:
      return <Body icon={glyphs.checking} body={prevView(view.longWait, f)} state={state} />;
    case PayPhase.result:
    case PayPhase.closed: {
      // The result view needs more than the shared facts: how long the result has stood in
      // `resultS`, the failed reads and whether the customer returned are added for this call
      // alone.
      const body = resultView(view.result, view.payment, view.answer, { ...f, resultS: view.resultS, failedReads: view.failedReads, returned: view.returned });
      // Results other than paid, failed and checking all fall to the info icon.
      const icon = view.result === PayResult.paid ? glyphs.paid : view.result === PayResult.failed ? glyphs.failed : view.result === PayResult.checking ? glyphs.checking : glyphs.info;
      return <Body icon={icon} body={body} state={state} busy={view.result === PayResult.checking} />;
    }
  }
}

/**
 * One element serves the loading phase, the wait for a frame and the reloading overlay; React
 * elements are immutable, so sharing it is fine.
 */
const spinner = <KrSpinner size={28} stroke={3} color={panoPalette.ink} track={panoPalette.track} />;

function Centre({ children }: { readonly children: ReactNode }) {
  return (
    <div className="pay-centre__col">
      {children}
    </div>
  );
}

/**
 * Turns the action named by a view's button into a call on the state, which keeps the view
 * builders free of callbacks. The two flows are asynchronous and are not waited for here.
 */
function run(state: PaymentScreenState, action: PayAction): void {
  if (action === 'retry') state._retry();
  else if (action === 'exit') state._exitToOrder();
  else if (action === 'update') state.openStore();
  else if (action === 'door') void state._toDoor();
  else if (action === 'cancel') void state._cancel();
}

function Body({ icon, body, state, busy = false }: { readonly icon: number; readonly body: PayBodyView; readonly state: PaymentScreenState; readonly busy?: boolean }) {
  // With no buttons the action is null, not an empty column. Labels serve as React keys, so two
  // buttons in one view must not share a label, and a disabled button gets a null handler.
  const actions =
    body.buttons.length === 0 ? null : (
      <div className="pay-body__col">
        {body.buttons.map((b) => (
          <PanoButton key={b.label} compact label={b.label} secondary={!b.primary} onTap={b.disabled ? null : () => run(state, b.action)} />
        ))}
      </div>
    );
  return (
    <Centre>
      <div role="status" aria-busy={busy || undefined} className="pay-body__box">
        <PanoEmpty icon={icon} title={body.title} {...(body.text !== '' ? { text: body.text } : {})} action={actions} />
      </div>
    </Centre>
  );
}

/**
 * The overlay is a sibling placed after the frame, so showing or hiding it leaves the frame
 * mounted; swapping the frame out for it would lose the page loaded inside.
 */
function PageBody({ state, view }: { readonly state: PaymentScreenState; readonly view: PayView }) {
  return (
    <div className="pay-page-body__col">
      {view.banner ? <div className="pay-page-body__box">{payTexts.abandoned}</div> : null}
      <div className="pay-payment-frame__box">
        {view.frame ? <KrWebFrame host={view.frame} /> : <Centre>{spinner}</Centre>}
        {view.overlay !== PayOverlay.none ? (
          <div className="pay-page-body__layer">
            <Overlay state={state} overlay={view.overlay} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * `none` is filtered out by the caller and `reloading` returns early without buttons, so the last
 * branch below stands for the remaining load error.
 */
function Overlay({ state, overlay }: { readonly state: PaymentScreenState; readonly overlay: PayOverlay }) {
  if (overlay === PayOverlay.reloading) {
    return (
      <Centre>
        {spinner}
        <div className="pay-overlay__box">{payTexts.reloading}</div>
      </Centre>
    );
  }
  // Secondary only on the slow overlay, where waiting is the main choice; on the others reloading
  // is the main choice.
  const reload = <PanoButton key="reload" compact label={payTexts.reload} secondary={overlay === PayOverlay.slow} onTap={() => void state._reloadPage()} />;
  const giveUp = <PanoButton key="give-up" compact secondary label={payTexts.giveUp} onTap={() => state._askLeave()} />;
  const [icon, title, text, buttons] =
    overlay === PayOverlay.slow
      ? [glyphs.checking, payTexts.slowTitle, payTexts.slowText, [<PanoButton key="wait" compact label={payTexts.wait} onTap={() => state.waitMore()} />, reload]]
      : overlay === PayOverlay.tls
        ? [glyphs.lock, payTexts.tlsTitle, payTexts.tlsText, [reload, giveUp]]
        : overlay === PayOverlay.blocked
          ? [glyphs.blocked, payTexts.blockedTitle, payTexts.blockedText, [reload, giveUp]]
          : [glyphs.error, payTexts.loadErrorTitle, payTexts.loadErrorText, [reload, giveUp]];
  return (
    <Centre>
      <PanoEmpty icon={icon} title={title} text={text} action={<div className="pay-body__col">{buttons}</div>} />
    </Centre>
  );
}

// ---- what the screen asks of the page ----

function screenUi(flows: PayFlowPorts, context: () => KrSheetContext, state: () => PaymentScreenState): PaymentScreenUi {
  return {
    toast: (text) => krToast(text, { error: true }),
    askLeave: () => void askLeave(context(), state()),
    door: (mode, orderId, paymentId, seen) => payDoorFlow(context(), mode, orderId, paymentId, seen, flows),
    cancel: (paymentId, seen) => payCancelFlow(context(), paymentId, seen, flows),
    emailSheet: (message, email) => emailSheet(context(), message, email),
    // Asks the navigator when there is one, otherwise the router, and answers false when neither
    // exists.
    pageUnder: () => {
      const c = context();
      return c.navigator ? c.navigator.canPop() : (c.router?.canPop() ?? false);
    },
    // With `pop` true the path is ignored and the current page is popped; otherwise the app goes
    // to the path.
    exit: (path, pop) => {
      const c = context();
      if (pop) (c.navigator ?? c.router)?.pop();
      else void krGo(c, path);
    },
    back: (path) => void krBack(context(), path),
  };
}

/**
 * Each button closes the sheet with a word that `askLeave` then acts on. `door` is both the label
 * and the switch: null leaves the button out.
 */
function LeaveFooter({ door, cancel }: { readonly door: string | null; readonly cancel: boolean }) {
  const sheet = useKrSheet();
  return (
    <div className="pay-leave-footer__col">
      <PanoButton label={payTexts.keepPaying} onTap={() => sheet?.close('stay')} />
      <PanoButton secondary label={payTexts.leave} onTap={() => sheet?.close('leave')} />
      {door !== null ? <PanoButton secondary label={door} onTap={() => sheet?.close('door')} /> : null}
      {cancel ? <PanoButton danger label={payTexts.cancel} onTap={() => sheet?.close('cancel')} /> : null}
    </div>
  );
}

async function askLeave(context: KrSheetContext, state: PaymentScreenState): Promise<void> {
  const text = state.leaveText;
  // Taken as the sheet opens.
  const door = state._canDoor ? doorLabel(state._storeMode) : null;
  const cancel = state._canCancel;
  const answer = await showKrSheet<string>(context, () => <p className="pay-ask-leave__box">{text}</p>, {
    title: payTexts.leaveTitle,
    footer: () => <LeaveFooter door={door} cancel={cancel} />,
  });
  // `stay`, or a sheet closed without a choice, matches no branch, so the payment simply goes on.
  if (answer === 'leave') state._exitToOrder();
  else if (answer === 'door') void state._toDoor();
  else if (answer === 'cancel') void state._cancel();
}

function EmailForm({ message, email }: { readonly message: string; readonly email: string | null }) {
  const sheet = useKrSheet();
  // The given address only seeds the field; a later change of the prop would not overwrite what
  // was typed.
  const [text, setText] = useState(email ?? '');
  const [save, setSave] = useState(false);
  const submit = () => {
    // The sheet closes with the value `_formEmail` returned, not the raw text. A null keeps the
    // sheet open with the typed text in place and shows a toast.
    const email = _formEmail(text);
    if (email !== null) sheet?.close({ email, save });
    else krToast(payTexts.emailBad, { error: true });
  };
  return (
    <div className="pay-email-form__col">
      <p className="pay-email-form__box">{payTexts.emailIntro}</p>
      {message !== '' ? <p className="pay-email-form__box-2">{message}</p> : null}
      <input
        type="email"
        inputMode="email"
        aria-label={payTexts.emailHint}
        placeholder={payTexts.emailHint}
        maxLength={100}
        value={text}
        onChange={(e) => setText(e.target.value)}
        className="pay-email-form__box-3"
      />
      <label className="pay-email-form__row">
        <input type="checkbox" checked={save} onChange={() => setSave(!save)} className="pay-email-form__size" />
        {payTexts.emailSave}
      </label>
      <PanoButton label={payTexts.emailOk} onTap={submit} />
    </div>
  );
}

async function emailSheet(context: KrSheetContext, message: string, email: string | null): Promise<{ email: string; save: boolean } | null> {
  const answer = await showKrSheet<{ email: string; save: boolean }>(context, () => <EmailForm message={message} email={email} />, { title: payTexts.emailTitle });
  // Turns an undefined answer, from a sheet closed without submitting, into the null that callers
  // are promised.
  return answer ?? null;
}
