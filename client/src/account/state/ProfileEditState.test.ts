/*
 * Runs the profile form's state against ports that record what they receive and give scripted
 * answers. Each case edits the form or asks for the deletion, then checks the returned boolean
 * together with the toasts and the busy flag, so an outcome that is returned but not told, or that
 * leaves the form locked, fails. The save and deletion answers are fixed when the fixture is
 * built.
 */
import { ApiResult, Me, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { ProfileEditState, type ProfileEditPorts } from './ProfileEditState.ts';

const ada = Me.fromJson({ ok: true, exists: true, user: { id: 'u1', firstName: 'Ada', lastName: 'Yılmaz', email: 'ada@ornek.com', district: 'Merkez' } });

function fixture(answer: ApiResult = ApiResult.ok(), deleted: ApiResult = ApiResult.ok()) {
  const f = { toasts: [] as string[], saved: [] as JsonMap[], blurs: 0 };
  const ports: ProfileEditPorts = {
    updateProfile: async (fields) => (f.saved.push(fields), answer),
    deleteAccount: async () => deleted,
    toast: (text, error) => void f.toasts.push(error ? `! ${text}` : text),
    blur: () => void f.blurs++,
  };
  const state = new ProfileEditState(ports, ada);
  // Without attaching, save and remove would treat their answers as arriving after the page had
  // gone: they would return false, tell nothing and leave busy set.
  state.attach();
  return { f, state };
}

describe('ProfileEditState', () => {
  it('is dirty only when a field differs from the opened profile, and checks the name and e-mail before saving', async () => {
    const { f, state } = fixture();
    state.setName(' Ada Yılmaz ');
    expect(state.value.dirty).toBe(false);
    state.setName('Ada');
    state.setEmail('ada@');
    expect(state.value.dirty).toBe(true);
    // This attempt stops at the checks, before the keyboard is let go, which is why the blur count
    // at the end is 1 and not 2.
    expect(await state.save()).toBe(false);
    expect(state.value.errors).toEqual({ name: 'Adını ve soyadını yaz.', email: 'Geçerli bir e-posta yaz.' });
    // Editing a field clears that field's own error only, so the e-mail message stays until the
    // e-mail is edited.
    state.setName('Ada Nur Yılmaz');
    expect(state.value.errors).toEqual({ email: 'Geçerli bir e-posta yaz.' });
    state.setEmail(' ada@ornek.com ');
    state.setGender('kadin');
    expect(await state.save()).toBe(true);
    // The last word becomes the last name and the rest the first names; the e-mail goes out
    // trimmed, the unset birthday as "", and the district comes from the opened profile.
    expect(f.saved).toEqual([{ firstName: 'Ada Nur', lastName: 'Yılmaz', email: 'ada@ornek.com', gender: 'kadin', birthday: '', district: 'Merkez' }]);
    expect([f.blurs, f.toasts, state.value.busy]).toEqual([1, ['Bilgilerin kaydedildi'], false]);
  });

  it('pins a field the server refuses to that field and tells it', async () => {
    const { f, state } = fixture(new ApiResult({ ok: false, error: 'email', message: 'Bu e-posta başka bir hesapta.' }));
    state.setGender('erkek');
    expect(await state.save()).toBe(false);
    expect(state.value).toMatchObject({ errors: { email: 'Bu e-posta başka bir hesapta.' }, busy: false, gender: 'erkek' });
    expect(f.toasts).toEqual(['! Bu e-posta başka bir hesapta.']);
  });

  it.each([
    ['tells the money it leaves', ApiResult.ok({ money: { text: '120\u00a0TL iade edilecek' } }), true, 'Hesabın silindi. 120 TL iade edilecek'],
    ['says it is deleted', ApiResult.ok(), true, 'Hesabın silindi'],
    ['tells the server’s refusal', new ApiResult({ ok: false, error: 'open_orders', message: 'Açık siparişin var.' }), false, '! Açık siparişin var.'],
    ['tells a refusal without a message', new ApiResult({ ok: false, error: 'server' }), false, '! Hesabın silinemedi'],
  ])('a deletion that %s', async (_, answer, done, toast) => {
    const { f, state } = fixture(ApiResult.ok(), answer);
    expect(await state.remove()).toBe(done);
    expect([f.toasts, state.value.busy]).toEqual([[toast], false]);
  });
});
