/*
 * Joins the form on screen to a ProfileEditState, which holds the edited values, errors and busy
 * flags and carries out saving and deleting. Typed text flows from the two text controllers into
 * the state through its setters, and the state's values come back by useStore to draw the errors,
 * the birthday, the gender and the Save button. The state is attached while the page is mounted
 * and disposed when it goes. Navigation happens here, only after the state reports success. Photo
 * changes bypass the form and run through changeProfilePhoto under their own busy flag.
 */
import { formatPhone, krLongDate, normalizePhone } from '@korvum/core';
import {
  profileInitials,
  KrGlyph,
  YnSpin,
  ynPalette,
  krBack,
  krGo,
  krToast,
  showKrDateWheel,
  showYnConfirm,
  useKrSheetContext,
  useStore,
  YnButton,
  YnField,
  YnPage,
  YnPickField,
  YnSegment,
  YnTextController,
  YnTopBar,
  type YnOption,
  krGlyphs,
  krPublicMediaUrl,
} from '@korvum/ui';
import { useEffect, useState } from 'react';
import { changeProfilePhoto } from '../components/accountPhoto.ts';
import type { AccountPorts } from '../accountPorts.ts';
import { editTexts as t, photoTexts } from '../messages.ts';
import { nameCharacters } from '../state/profileNames.ts';
import { ProfileEditState } from '../state/ProfileEditState.ts';
import './ProfileEditPage.css';

const GENDERS: readonly YnOption<string>[] = [
  { value: 'kadin', label: 'Kadın' },
  { value: 'erkek', label: 'Erkek' },
  { value: '', label: 'Belirtme' },
];

/** "/hesabim/profil": the name, e-mail, birthday and gender saved with "update_profile", and the account's deletion. */
export function ProfileEditPage({ ports }: { readonly ports: AccountPorts }) {
  const context = useKrSheetContext();
  const current = useStore(ports.me());
  // The form compares against the profile the page opened with.
  const [state] = useState(
    () =>
      new ProfileEditState(
        {
          updateProfile: (fields) => ports.updateProfile(fields),
          deleteAccount: () => ports.deleteAccount(),
          toast: (text, error) => krToast(text, error ? { error } : {}),
          // The optional calls cover a page with nothing focused and a focused element that has no
          // blur.
          blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        },
        current,
      ),
  );
  const { base } = state;
  // The controllers own the visible text and are seeded once from the opening profile. A later
  // change of the store's profile therefore doesn't overwrite what is being typed.
  const [name] = useState(() => new YnTextController(base?.fullName ?? ''));
  const [email] = useState(() => new YnTextController(base?.email ?? ''));
  const { gender, birthday, errors, busy, photoBusy, dirty } = useStore(state);
  // The live profile wins, so a new photo shows at once; if it turns null, the opening profile
  // keeps the form on screen. With neither, the page has only its bar.
  const shown = current ?? base;
  const shownAvatar = shown ? krPublicMediaUrl('avatars', shown.avatar, 'card') : null;
  useEffect(() => {
    const attached = state.attach();
    return () => attached.dispose();
  }, [state]);

  const save = async () => {
    // A failed save stays on the page, where the state's errors appear under the fields.
    if (await state.save()) await krBack(context, '/hesabim');
  };

  const remove = async () => {
    // Reads the state directly, since the busy of this render may be out of date by the time of
    // the tap.
    if (state.value.busy) return;
    // The page can be left while the dialog is open, so mounted is checked again before anything
    // is deleted.
    if (!(await showYnConfirm(context, t.deleteAction, t.deleteTitle, { text: t.deleteText, danger: true })) || !context.mounted) return;
    if (!(await state.remove())) return;
    // The account's memories on this device go with it, as at sign-out.
    await ports.signOutAccount();
    if (context.mounted) await krGo(context, '/');
  };

  const photo = async () => {
    // The photo button is never disabled, so this check is what stops a second change during the
    // first.
    if (state.value.photoBusy) return;
    await changeProfilePhoto({ context, shown: () => context.mounted, setBusy: (on) => state.setPhotoBusy(on), updated: photoTexts.updatedShort }, !!shownAvatar, ports.photo);
  };

  const pickBirthday = async () => {
    const picked = await showKrDateWheel(context, birthday);
    // A wheel closed without a date leaves the birthday as it was.
    if (picked && context.mounted) state.setBirthday(picked);
  };

  // Taken apart from the "+90 " prefix so that a profile without a phone shows an empty field, not
  // a lone prefix.
  const digits = normalizePhone(shown?.phone ?? '');
  return (
    <YnPage bar={<YnTopBar title={t.title} back light fallback="/hesabim" />} light padding={{ top: 14, left: 20, right: 20 }}>
      {shown ? (
        <div className="account-profile-edit">
          <div className="account-profile-edit__photo" role="img" aria-label={shown.fullName || t.user}>
            {photoBusy ? <YnSpin color={ynPalette.ink} size={22} /> : shownAvatar ? <img src={shownAvatar} alt="" /> : <span>{profileInitials(shown)}</span>}
          </div>
          <button type="button" className="account-profile-edit__photo-button" onClick={() => void photo()}>
            <KrGlyph code={krGlyphs.camera} size={16} color={ynPalette.ink} />
            <span>{photoTexts.change}</span>
          </button>
          <YnField
            label={t.name}
            controller={name}
            hint={t.nameHint}
            error={errors.name ?? null}
            keyboardType="name"
            autofillHints={['name']}
            capitalization="words"
            formatters={[nameCharacters]}
            onChanged={(v) => state.setName(v)}
          />
          <YnPickField label={t.phone} value={digits === '' ? '' : `+90 ${formatPhone(digits)}`} placeholder="" locked hint={t.phoneHint} />
          <YnField
            label={t.email}
            controller={email}
            hint="ornek@eposta.com"
            error={errors.email ?? null}
            keyboardType="email"
            autofillHints={['email']}
            capitalization="none"
            action="done"
            onChanged={(v) => state.setEmail(v)}
          />
          <YnPickField label={t.birthday} value={birthday ? krLongDate(birthday) : ''} placeholder={t.pickDate} onTap={() => void pickBirthday()} />
          <p className="account-profile-edit__caption">{t.gender}</p>
          <YnSegment options={GENDERS} value={gender} onSelect={(v) => state.setGender(v)} />
          <div className="account-profile-edit__gap" />
          <YnButton label={t.save} busy={busy} onAction={dirty && !busy ? () => void save() : null} />
          <button type="button" className="account-profile-edit__delete" disabled={busy} onClick={() => void remove()}>
            {t.deleteAction}
          </button>
        </div>
      ) : null}
    </YnPage>
  );
}
