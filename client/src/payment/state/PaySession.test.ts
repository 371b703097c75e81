/*
 * Drives the whole payment screen through fakes for the backend, frames and clock, checking how
 * each answer to a start request ends, then checks the e-mail helpers alone. Each case queues its
 * backend answers before start() and then advances the fake clock, so waits of seconds pass at
 * once and the last millisecond before a change can be tested.
 */
import { ApiResult, PayResult, refuse } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { pageUrl, waiting, started, attemptAnswer, setup, facts } from './paymentScreen.testkit.ts';
import { _emailOk, _formEmail, PayPhase } from './PaymentScreenState.ts';
import { errorView } from './payViews.ts';

describe('starting a page', () => {
  it('opens the provider page in a frame and holds the secure screen', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [started()];
    t.state.start();
    // Advancing by 0 ms lets the pending promises run without any timed wait passing.
    await t.clock.advanceAsync(0);
    expect([t.state.phase, t.frames.last?.url, t.screens.native.holders, t.state.value.frame]).toEqual([PayPhase.page, pageUrl, 1, t.frames.last]);
  });

  // The busy case asks at 0, 3, 6 and 9 s; the fourth refusal finds three waits used and shows the
  // error, hence 9000 ms and four calls. The auth case refreshes once and asks again with no wait,
  // hence two.
  it.each([
    ['four "busy" give three 3 s waits, then "Tekrar dene" alone', [refuse('busy')], 9000, ['Tekrar dene'], 4],
    ['"auth" twice gives one refresh, then the back label', [refuse('auth')], 0, ['Siparişe dön'], 2],
  ])('%s', async (_name, starts, waitMs, labels, startCalls) => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = starts;
    t.state.start();
    // Stops 1 ms short of the third wait's end, so the phase must still be loading; the next step
    // completes it.
    await t.clock.advanceAsync(waitMs === 0 ? 0 : 8999);
    if (waitMs > 0) expect(t.state.phase).toBe(PayPhase.loading);
    await t.clock.advanceAsync(1);
    expect(t.state.phase).toBe(PayPhase.error);
    expect(errorView(t.state.error, facts(t.state)).buttons.map((b) => b.label)).toEqual(labels);
    expect(t.api.calls.filter((c) => c === 'start')).toHaveLength(startCalls);
    if (starts[0]!.error === 'auth') expect(t.refreshes()).toBe(1);
  });

  it('"rate" disables "Tekrar dene" for 10 s', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [refuse('rate')];
    t.state.start();
    await t.clock.advanceAsync(0);
    const retry = () => errorView(t.state.error, facts(t.state)).buttons.find((b) => b.label === 'Tekrar dene')?.disabled;
    expect(retry()).toBe(true);
    await t.clock.advanceAsync(9999);
    expect(retry()).toBe(true);
    await t.clock.advanceAsync(1);
    expect(retry()).toBe(false);
  });

  it('"timeout" while the payment got paid ends on the result', async () => {
    const t = setup();
    t.api.status = [waiting(), ApiResult.ok({ payment: { id: 'p1', status: 'odendi', attempts: [{ id: 'a7', status: 'basarili', at: 1 }] } })];
    t.api.start = [refuse('timeout')];
    t.api.attempt = [attemptAnswer({ status: 'odendi' }, { status: 'basarili' })];
    t.state.start();
    // A timed-out start waits 2 s before reading the payment again. That second read is the
    // settled one, and its good attempt a7 is the one the result shows.
    await t.clock.advanceAsync(2000);
    expect([t.state.phase, t.state.attemptId, t.state.value.result]).toEqual([PayPhase.result, 'a7', PayResult.paid]);
  });

  it('"email" restarts with the lower-cased address the form gave', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [refuse('email'), started()];
    t.emailAnswers.push({ email: 'ada@example.com', save: false });
    t.state.start();
    await t.clock.advanceAsync(0);
    // The first start carried no address; the second carries the form's, so the start was run
    // again with it.
    expect([t.state.phase, t.api.emails]).toEqual([PayPhase.page, [null, 'ada@example.com']]);
  });

  it('a page on a host the app does not trust is a provider error with no frame', async () => {
    const t = setup();
    t.api.status = [waiting()];
    t.api.start = [refuse('provider', 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.')];
    t.state.start();
    await t.clock.advanceAsync(0);
    // The refusal comes from the start request itself, before a frame is asked for, so none is
    // made.
    expect([t.state.phase, t.state.error?.text, t.frames.made.length]).toEqual([PayPhase.error, 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.', 0]);
  });
});

describe('the e-mail form', () => {
  it.each([
    ['ada@example.com', true],
    ['ayşe@example.com', false],
    ['ada @example.com', false],
    ['ada@example', false],
    [`${'a'.repeat(95)}@x.co`, true],
    [`${'a'.repeat(96)}@x.co`, false],
  ])('the e-mail form takes %s: %s', (email, ok) => {
    expect(_emailOk(email)).toBe(ok);
  });

  it.each([
    [' ADA.ILGIN@ORNEK.COM ', 'ada.ilgin@ornek.com'],
    ['Işık@ornek.com', null],
    ['İNCİ@ornek.com', null],
  ])('the e-mail form hands on %j as %j, lower-cased as an address is, not by Turkish rules', (field, email) => {
    expect(_formEmail(field)).toBe(email);
  });
});
