/*
 * Exercises the phone screen together with its code sheet in an app rendered afresh for each test.
 * Server answers are queued in `sendAnswers` or replaced through `verifyAnswer` before the action
 * that needs them, and the requests made can be read back from `server.calls`. Time moves only
 * where a test calls `app.advance`, so countdowns and delays can be checked to the millisecond.
 * The helpers look elements up by their accessible names at each use, which lets the same helper
 * work before and after a sheet opens.
 */
import { ApiResult, refuse } from '@korvum/core';
import { krBrowserHaptics } from '@korvum/core/web';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { korvumSignIn } from '../state/korvumSignIn.ts';
import { showSignInApp, type SignInApp } from '../signIn.testkit.tsx';
import { YnPhoneScreen } from './YnPhoneScreen.tsx';
import { krUi } from '@korvum/ui';

let app: SignInApp;
const onDone = vi.fn();
let vibrate: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vibrate = vi.fn();
  // Must be configurable: this runs before every test, and redefining a fixed property on the same
  // `navigator` would throw the second time.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  krUi.install({ haptics: krBrowserHaptics });
  app = await showSignInApp({ '/giris': () => <YnPhoneScreen options={korvumSignIn(onDone)} /> }, '/giris');
});

afterEach(() => {
  app.done();
  // The mock is shared by all tests of the module, so its calls are cleared here; `vibrate` needs
  // no reset because it is created anew each time.
  onDone.mockReset();
});

const phone = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Telefon numarası' });
const next = () => screen.getByRole('button', { name: 'Devam et' });
const codeField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Doğrulama kodu' });
/**
 * `void` keeps the callback from returning a value, so `act` stays synchronous. Where an edit
 * starts a request, the tests use an awaited `act` instead.
 */
const type = (el: HTMLInputElement, value: string) => act(() => void fireEvent.input(el, { target: { value } }));

/**
 * Queues the answer before the click, since the request leaves during it. Without an answer the
 * server replies with a freshly sent code. The async `act` lets the reply settle, so the alert or
 * the sheet is already rendered when this returns.
 */
async function requestCode(answer?: ApiResult) {
  if (answer) app.server.sendAnswers.push(answer);
  type(phone(), '5321234567');
  await act(async () => void fireEvent.click(next()));
}

describe('the phone screen', () => {
  it('enables "Devam et" exactly for ten digits from a 5, with one haptic when the number completes', () => {
    expect(next().getAttribute('aria-disabled')).toBe('true');
    type(phone(), '532123456');
    expect(next().getAttribute('aria-disabled')).toBe('true');
    type(phone(), '5321234567');
    expect(phone().value).toBe('532 123 45 67');
    expect(next().getAttribute('aria-disabled')).toBeNull();
    // The eleventh digit is dropped, so the text stays the same. The number was complete before
    // and after this edit, which is why the haptic count below remains 1.
    type(phone(), '53212345678');
    expect(phone().value).toBe('532 123 45 67');
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // The cases differ in where the text comes from: `sms` replaces the server's message with a
  // longer one, `rate` shows the server's message as it came, and `phone` carries no message, so
  // the client supplies the text.
  it.each([
    [refuse('sms', 'SMS henüz aktif değil'), 'SMS ile doğrulama henüz aktif değil. Yeni üyelikler çok yakında açılacak; şimdilik yalnızca tanımlı numaralarla giriş yapılabiliyor.'],
    [refuse('rate', 'Bu numara için çok fazla kod istendi. Biraz sonra tekrar dene.'), 'Bu numara için çok fazla kod istendi. Biraz sonra tekrar dene.'],
    [refuse('phone'), 'Geçerli bir cep telefonu numarası yaz.'],
  ])('shows a refused request under the field, keeps the number, and the next edit removes it (%s)', async (answer, text) => {
    await requestCode(answer);
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(phone().value).toBe('532 123 45 67');
    type(phone(), '532123456');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the code sheet with a 60 s countdown after a code was sent', async () => {
    await requestCode();
    // The request carries the ten bare digits, without the spaces shown in the field and without
    // +90.
    expect(app.server.calls).toEqual(['sendCode 5321234567']);
    expect(screen.getByRole('heading', { name: 'Kodu gir' })).toBeTruthy();
    expect(screen.getByText('+90 532 *** ** 67')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar gönder 1:00, 60 saniye sonra' })).toHaveProperty('disabled', true);
  });

  it('a code sent moments ago: the server wait, and its note under the boxes counting with the resend control', async () => {
    // The server sends this sentence once, with 45 in it. The lower numbers expected later have to
    // come from the sheet rewriting the count as its own countdown runs.
    const note = (s: number) => `Kodu az önce gönderdik; gelen kodu kullanabilirsin. Yeni kod için ${s} sn bekle.`;
    await requestCode(ApiResult.ok({ recent: true, wait: 45, message: note(45) }));
    const shown = () => [screen.queryByText(/^Kodu az önce/)?.textContent, screen.queryByText(/^Tekrar gönder/)?.textContent];
    expect(shown()).toEqual([note(45), 'Tekrar gönder 0:45']);
    await app.advance(1000);
    expect(shown()).toEqual([note(44), 'Tekrar gönder 0:44']);
    // Together with the first second this makes 14,999 ms, so 14 whole seconds have passed and 45
    // - 14 = 31 is shown; one more millisecond would make it 30.
    await app.advance(13_999);
    expect(shown()).toEqual([note(31), 'Tekrar gönder 0:31']);
  });

  it('"Değiştir" closes the sheet and focuses the field; the close button leaves the focus alone', async () => {
    await requestCode();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Numarayı değiştir' })));
    // Covers the sheet's closing and the zero-delay wait after which the screen focuses the field.
    await app.advance(300);
    expect(screen.queryByRole('heading', { name: 'Kodu gir' })).toBeNull();
    expect(document.activeElement).toBe(phone());

    // Drops the focus gained in the first half, so the last check speaks only for the close
    // button.
    phone().blur();
    await act(async () => void fireEvent.click(next()));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await app.advance(300);
    expect(screen.queryByRole('heading', { name: 'Kodu gir' })).toBeNull();
    expect(phone().value).toBe('532 123 45 67');
    expect(document.activeElement).not.toBe(phone());
  });
});

describe('the code sheet', () => {
  it('verifies on the sixth digit and closes 450 ms later with the profile', async () => {
    await requestCode();
    type(codeField(), '12345');
    // Five digits must not reach the server: the code request is still the only call.
    expect(app.server.calls).toEqual(['sendCode 5321234567']);
    // The sixth digit starts the verification by itself, so the edit is awaited here to let the
    // server's answer arrive before the checks.
    await act(async () => void fireEvent.input(codeField(), { target: { value: '123456' } }));
    expect(app.server.calls.at(-1)).toBe('verifyCode 5321234567 123456');
    expect(codeField().readOnly).toBe(true);
    // One millisecond short of 450 the sheet must still be open; the next advance reaches the
    // limit exactly.
    await app.advance(449);
    expect(screen.getByRole('heading', { name: 'Kodu gir' })).toBeTruthy();
    await app.advance(1);
    // A complete account goes on to the verified screen.
    await app.advance(400);
    expect(screen.getByRole('heading', { name: 'Telefonun doğrulandı' })).toBeTruthy();
  });

  it('a wrong code: red boxes, a shake, a haptic; emptied 900 ms later with the error kept until the next digit', async () => {
    await requestCode();
    await act(async () => void fireEvent.input(codeField(), { target: { value: '111111' } }));
    const boxes = document.querySelector('.signin-code__boxes')!;
    expect(boxes.hasAttribute('data-shake')).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Kod hatalı. Tekrar dene.');
    // One haptic came from completing the phone number in `requestCode`, the second from the wrong
    // code.
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(boxes.textContent).toBe('111111');
    // The rejected digits stay readable until 900 ms have passed: still there at 899, gone at 900.
    await app.advance(899);
    expect(document.querySelector('.signin-code__boxes')!.textContent).toBe('111111');
    await app.advance(1);
    expect(document.querySelector('.signin-code__boxes')!.textContent).toBe('');
    // Emptying the boxes does not end the error state; the field stays invalid and the alert stays
    // up until something is typed.
    expect(codeField().getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('Kod hatalı. Tekrar dene.');
    type(codeField(), '1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(codeField().getAttribute('aria-invalid')).toBeNull();
  });

  it('an answer without a usable profile shows "Bir sorun oldu. Tekrar dene." and keeps the code', async () => {
    // The answer is a success, but its user has nothing beyond an id, so no profile can be made
    // from it. This is handled apart from a wrong code: no shake and no emptying.
    app.server.verifyAnswer = () => ApiResult.ok({ exists: true, user: { id: 7 } });
    await requestCode();
    await act(async () => void fireEvent.input(codeField(), { target: { value: '123456' } }));
    expect(screen.getByRole('alert').textContent).toBe('Bir sorun oldu. Tekrar dene.');
    // Goes past the 900 ms at which a wrong code would have been cleared.
    await app.advance(1000);
    expect(document.querySelector('.signin-code__boxes')!.textContent).toBe('123456');
    expect(document.querySelector('[data-shake]')).toBeNull();
  });

  it('counts down to a tappable "Tekrar gönder"; a recent answer restarts at its wait with the note', async () => {
    await requestCode(ApiResult.ok({ recent: true, wait: 3, message: 'Yeni kod için 3 sn bekle.' }));
    await app.advance(2000);
    expect(screen.getByText('Tekrar gönder 0:01')).toBeTruthy();
    await app.advance(1000);
    const resend = screen.getByRole('button', { name: 'Tekrar gönder' });
    expect(resend).toHaveProperty('disabled', false);
    // The finished countdown leaves no timer running on the clock.
    expect(app.clock.pending).toBe(0);

    const note = 'Kodu az önce gönderdik; gelen kodu kullanabilirsin. Yeni kod için 30 sn bekle.';
    app.server.sendAnswers.push(ApiResult.ok({ recent: true, wait: 30, message: note }));
    await act(async () => void fireEvent.click(resend));
    expect(screen.getByText('Tekrar gönder 0:30')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('a fresh resend empties the boxes, drops the error and the note, restarts at 1:00 and says so', async () => {
    // A wait of one second lets the resend open after a single advance; the wrong code typed next
    // puts an error on screen for the resend to remove.
    await requestCode(ApiResult.ok({ recent: true, wait: 1, message: 'Yeni kod için 1 sn bekle.' }));
    await act(async () => void fireEvent.input(codeField(), { target: { value: '111111' } }));
    await app.advance(1000);
    // No answer is queued, so this counts as a freshly sent code and the countdown starts from the
    // full minute.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Tekrar gönder' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/^Kodu az önce/)).toBeNull();
    expect(document.querySelector('.signin-code__boxes')!.textContent).toBe('');
    expect(screen.getByText('Tekrar gönder 1:00')).toBeTruthy();
    expect(screen.getByText('Yeni kod gönderildi')).toBeTruthy();
  });

  it('a refused resend shows its text and leaves the resend open', async () => {
    await requestCode(ApiResult.ok({ recent: true, wait: 1, message: 'x' }));
    await app.advance(1000);
    // Queued only now, after the first request has used up its own answer; otherwise the sheet
    // would not have opened.
    app.server.sendAnswers.push(refuse('sms', 'SMS henüz aktif değil'));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Tekrar gönder' })));
    expect(screen.getByRole('alert').textContent).toContain('SMS ile doğrulama henüz aktif değil.');
    // A refusal starts no new countdown, so another try is possible at once.
    expect(screen.getByRole('button', { name: 'Tekrar gönder' })).toHaveProperty('disabled', false);
  });
});
