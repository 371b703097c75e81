/*
 * Drives the sign-in through the rendered app, from the phone number to the page the user ends on,
 * over a fake server, fake browser permissions and a fake clock. Each test calls `start` first,
 * which fills the shared `app` and `browser`; the server's answers are changed only after that.
 * `passCode` then goes from the phone screen to the step the profile calls for. Time moves only
 * through `app.advance`, so a transition has to be advanced before its result is checked.
 */
import { ApiResult, krWebPermissions, Me } from '@korvum/core';
import { KrSignInRoute, useKrContext } from '@korvum/ui';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customerSignIn } from './customerSignIn.tsx';
import { FakeBrowserPermissions } from '@korvum/core/testing';
import { profileJson, showSignInApp, type SignInApp } from '../signIn.testkit.tsx';
import { SignInPage } from './SignInPage.tsx';
import { useSignInPorts } from '../signInPorts.tsx';

let app: SignInApp;
let browser: FakeBrowserPermissions;
let signInDone: Promise<void> | null = null;

/**
 * A page of the app that asks for the sign-in. It keeps the promise in `signInDone`, so that a
 * test can check when the sign-in completes.
 */
function OpensSignIn() {
  const context = useKrContext();
  const ports = useSignInPorts();
  return (
    <button type="button" onClick={() => (signInDone = customerSignIn(context, ports))}>
      Giriş yap
    </button>
  );
}

/**
 * With `granted` the three permissions have nothing left to ask, so "Başla" leaves at once; with
 * false the permission steps come first. The descriptors need the app's clock, so they are set
 * after the app is shown; until then `ports.permissions()` throws.
 */
async function start(start = '/giris', granted = true) {
  app = await showSignInApp({ '/giris': () => <SignInPage />, '/hesabim': () => <p>Hesabım</p>, '/kapi': () => <OpensSignIn /> }, start);
  browser = new FakeBrowserPermissions();
  if (granted) browser.notification = browser.geolocation = browser.microphone = 'granted';
  app.ports.descriptors = krWebPermissions(browser.ports(app.clock));
  await app.advance(400);
}

// `done` also undoes what `showSignInApp` installed in `krUi`, which would otherwise carry this
// test's router and clock into the next.
afterEach(() => {
  app.done();
  signInDone = null;
});

/**
 * The async `act` lets the promises started by the click settle and draw before the next line
 * looks at the screen.
 */
const click = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const type = (label: string, value: string) => act(async () => void fireEvent.input(screen.getByRole('textbox', { name: label }), { target: { value } }));
/**
 * Screens beneath the top one can still be drawn, so the last heading in the document is the
 * current step's.
 */
const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;

/** Number, code, and the sheet's closing. */
async function passCode(verify?: Record<string, unknown>) {
  // The fields are laid over the default profile one level deep: `{ exists: false }` keeps the
  // default user, while `user: { id: 'u9' }` replaces it whole, without name or phone. This answer
  // accepts whatever code is typed.
  if (verify) app.server.verifyAnswer = () => ApiResult.ok(profileJson(verify));
  await type('Telefon numarası', '0532 123 45 67');
  await click('Devam et');
  // No button follows: the complete code sends itself.
  await type('Doğrulama kodu', '123456');
  await app.advance(450 + 400);
}

describe('after the code', () => {
  it('a new number registers: name, documents, marketing; then "Hesabın oluşturuldu" and the app', async () => {
    await start();
    await passCode({ exists: false, needs: 'profile', user: { id: 'u9' } });
    expect(heading()).toBe('Hesap oluştur');
    expect(screen.getByText('+90 532 123 45 67')).toBeTruthy();
    await type('Ad soyad', 'Ada3  Nur  Yılmaz!');
    // The field drops the digit and the exclamation mark but keeps the doubled spaces. Those go on
    // submit, where the last word becomes the surname: first "Ada Nur", last "Yılmaz".
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Ad soyad' }).value).toBe('Ada  Nur  Yılmaz');
    expect(screen.getByRole('checkbox', { name: 'Sözleşmeleri okudum, kabul ediyorum' }).closest('.signin-check-row')!.textContent).toBe(
      'Kullanıcı Sözleşmesi, KVKK Aydınlatma Metni, Gizlilik Politikası ve Çerez Politikası metinlerini okudum, kabul ediyorum.',
    );
    expect(screen.getByRole('button', { name: 'Devam et' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => void fireEvent.click(screen.getByRole('checkbox', { name: 'Sözleşmeleri okudum, kabul ediyorum' })));
    await act(async () => void fireEvent.click(screen.getByRole('checkbox', { name: /^Kampanya/ })));
    await click('Devam et');
    expect(app.server.registered).toEqual([{ profile: expect.objectContaining({ first: 'Ada Nur', last: 'Yılmaz', email: '' }), keys: ['kullanici-sozlesmesi', 'kvkk', 'gizlilik', 'cerez'] }]);
    expect(app.server.calls.filter((c) => c.startsWith('setMarketing'))).toEqual(['setMarketing true']);
    await app.advance(400);
    expect(heading()).toBe('Hesabın oluşturuldu');
    // The name comes from the profile read again after the form: "Ada" in the fake's answer,
    // although "Ada Nur" was typed.
    expect(screen.getByText('Korvum’a hoş geldin, Ada. Yemek ve taksi artık tek hesapta.')).toBeTruthy();
    await click('Başla');
    await app.advance(400);
    expect(app.router.location).toBe('/');
  });

  // The two rows fail at different points of the submit: the first when the form is sent, the
  // second when the profile is read again. `arrange` is a function because `app` does not exist
  // yet when this table is built.
  it.each([
    ['a refused registration', () => {
      app.server.registerAnswer = new ApiResult({ ok: false, error: 'name', message: 'Adını ve soyadını yaz.' });
    }, 'Adını ve soyadını yaz.'],
    ['an account still incomplete', () => {
      app.server.refreshAnswer = () => ({ result: ApiResult.ok(profileJson({ needs: 'consents' })), me: Me.fromJson(profileJson({ needs: 'consents' })) });
    }, 'Profilini tamamla.'],
  ])('%s keeps the form, shows its text and sends no marketing', async (_, arrange, text) => {
    await start();
    await passCode({ exists: false });
    arrange();
    await type('Ad soyad', 'Ada Yılmaz');
    await act(async () => void fireEvent.click(screen.getByRole('checkbox', { name: 'Sözleşmeleri okudum, kabul ediyorum' })));
    await act(async () => void fireEvent.click(screen.getByRole('checkbox', { name: /^Kampanya/ })));
    await click('Devam et');
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(heading()).toBe('Hesap oluştur');
    // The marketing box was ticked, so the absent call shows that the choice waits for a complete
    // account.
    expect(app.server.calls.some((c) => c.startsWith('setMarketing'))).toBe(false);
  });

  it('"Geri" on the registration goes back to the number', async () => {
    await start();
    await passCode({ exists: false });
    await click('Geri');
    await app.advance(400);
    expect(heading()).toBe('Tekrar hoş geldin');
    // Registration was pushed over the phone screen without replacing it, so the number is still
    // there; the field had dropped the leading 0 of "0532 123 45 67".
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Telefon numarası' }).value).toBe('532 123 45 67');
  });

  it('documents to accept again: only the asked ones are listed, every asked key is sent', async () => {
    await start();
    // "eski-metin" is not among the fake's documents, so it has no title to list, but it still has
    // to be accepted because the server asked for it.
    await passCode({ needs: 'consents', missingConsents: ['kvkk', 'eski-metin'] });
    expect(heading()).toBe('Sözleşmelerimizi güncelledik');
    expect(screen.getAllByRole('button', { name: /, oku$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['KVKK Aydınlatma Metni, oku']);
    expect(screen.getByRole('button', { name: 'Onayla ve devam et' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => void fireEvent.click(screen.getByRole('checkbox', { name: 'Okudum, kabul ediyorum' })));
    await click('Onayla ve devam et');
    expect(app.server.accepted).toEqual([['kvkk', 'eski-metin']]);
    await app.advance(400);
    expect(heading()).toBe('Telefonun doğrulandı');
  });

  it('an account this app cannot use stays on the number with a toast', async () => {
    await start();
    // No step serves this need, so `ynAfterCode` returns before it pushes anything or calls
    // `signIn`.
    await passCode({ needs: 'kurye' });
    expect(heading()).toBe('Tekrar hoş geldin');
    expect(screen.getByText('Bu uygulama için hesabın hazır değil.')).toBeTruthy();
    expect(app.server.calls).not.toContain('signIn');
  });

  it('a complete account is the app\'s at once; the verified screen refuses the back and starts once', async () => {
    await start('/giris', false);
    await passCode();
    // The account is handed over before the verified screen is pushed, without waiting for
    // "Başla".
    expect(app.server.calls.at(-1)).toBe('signIn');
    expect(heading()).toBe('Telefonun doğrulandı');
    await act(async () => app.router.back());
    await app.advance(400);
    expect(heading()).toBe('Telefonun doğrulandı');
    const start1 = screen.getByRole('button', { name: 'Başla' });
    // Both clicks share one `act`, so the second can arrive before the busy state is drawn. Only
    // the `started` ref holds it back; a second run could push the permission steps twice.
    await act(async () => {
      fireEvent.click(start1);
      fireEvent.click(start1);
    });
    await app.advance(400);
    expect(heading()).toBe('Bildirim izni');
    expect(screen.getAllByRole('heading', { name: 'Bildirim izni' })).toHaveLength(1);
  });
});

describe('leaving the sign-in', () => {
  it('the "/giris" page reached through the account guard gives way to the guarded page, as a tab switch', async () => {
    await start('/kapi');
    // Set by hand, as the account guard would leave it. Leaving the sign-in uses the target up,
    // query included, and clears it.
    app.router.settings.pendingTarget = '/hesabim?sekme=1';
    await act(async () => void app.router.push('/giris'));
    await app.advance(400);
    await passCode();
    await click('Başla');
    await app.advance(10);
    expect(app.router.location).toBe('/hesabim?sekme=1');
    expect(app.router.settings.pendingTarget).toBeUndefined();
    expect(app.router.snapshot.pages.at(-1)!.entry.transition).toBe('none');
  });

  it('customerSignIn covers the app and completes once its routes are gone; queued work runs 250 ms later', async () => {
    await start('/kapi');
    await click('Giriş yap');
    await app.advance(400);
    expect(KrSignInRoute.openCount).toBe(1);
    await passCode();
    const after = vi.fn();
    // Queued while the sign-in's routes are still open, so it has to wait for them.
    KrSignInRoute.afterLeave(after);
    let finished = false;
    void signInDone!.then(() => (finished = true));
    await click('Başla');
    // One millisecond is enough for the promise: it completes when the routes are popped, while
    // both are still drawn and fading.
    await app.advance(1);
    expect(finished).toBe(true);
    // The step fades where it stands; the phone screen's route fades over its backdrop.
    expect(document.querySelectorAll('.kr-signin--fade-out')).toHaveLength(1);
    expect(document.querySelectorAll('.kr-signin--finish')).toHaveLength(1);
    expect(document.querySelector('.kr-signin--out')).toBeNull();
    expect(app.router.root.canPop()).toBe(false);
    await app.advance(350);
    expect(KrSignInRoute.openCount).toBe(0);
    // The routes are gone 351 ms after the press, but the queued work has not run yet; by 601 ms
    // it has, once.
    expect(after).not.toHaveBeenCalled();
    await app.advance(250);
    expect(after).toHaveBeenCalledOnce();
    // The sign-in lay on the root navigator and never changed the location, so the page that
    // opened it is still there.
    expect(app.router.location).toBe('/kapi');
  });

  it('customerSignIn completes without a value when the user backs out', async () => {
    await start('/kapi');
    await click('Giriş yap');
    await app.advance(400);
    await act(async () => app.router.back());
    // Backing out settles the promise kept by the click instead of rejecting it.
    await expect(signInDone).resolves.toBeUndefined();
  });
});
