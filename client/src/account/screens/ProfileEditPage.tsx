import { ApiResult, formatPhone, KrDeviceReset, krLongDate, normalizePhone, panoPlain, type Me } from '@korvum/core';
import {
  profileInitials,
  isEmail,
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
} from '@korvum/ui';
import { useRef, useState } from 'react';
import { changeProfilePhoto } from '../components/accountPhoto.ts';
import type { AccountPorts } from '../accountPorts.ts';
import { editTexts as t, photoTexts } from '../messages.ts';
import { nameCharacters, profileDirty, splitFullName } from '../state/profileNames.ts';
import './ProfileEditPage.css';

const GENDERS: readonly YnOption<string>[] = [
  { value: 'kadin', label: 'Kadın' },
  { value: 'erkek', label: 'Erkek' },
  { value: '', label: 'Belirtme' },
];

type Errors = Readonly<Partial<Record<'name' | 'email', string>>>;

/** "/hesabim/profil": the name, e-mail, birthday and gender saved with "update_profile", and the account's deletion. */
export function ProfileEditPage({ ports }: { readonly ports: AccountPorts }) {
  const context = useKrSheetContext();
  const current = useStore(ports.me());
  // The form compares against the profile the page opened with.
  const [base] = useState<Me | null>(() => current);
  const [name] = useState(() => new YnTextController(base?.fullName ?? ''));
  const [email] = useState(() => new YnTextController(base?.email ?? ''));
  const nameText = useStore(name);
  const emailText = useStore(email);
  const [gender, setGender] = useState(base?.gender ?? '');
  const [birthday, setBirthday] = useState(base?.birthday ?? '');
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const photoBusyRef = useRef(false);
  const shown = current ?? base;

  const clear = (key: keyof Errors) => {
    if (errors[key] === undefined) return;
    const { [key]: _gone, ...rest } = errors;
    setErrors(rest);
  };
  const dirty = profileDirty({ name: nameText, email: emailText, gender, birthday }, base);

  const save = async () => {
    const found: { name?: string; email?: string } = {};
    const parts = splitFullName(nameText);
    if (!parts) found.name = t.nameNeeded;
    const mail = emailText.trim();
    if (mail !== '' && !isEmail(mail)) found.email = t.emailBad;
    setErrors(found);
    if (!parts || found.email !== undefined || busyRef.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    busyRef.current = true;
    setBusy(true);
    let result: ApiResult;
    try {
      result = await ports.updateProfile({ firstName: parts[0], lastName: parts[1], email: mail, gender, birthday, district: base?.district ?? '' });
    } catch {
      result = new ApiResult({ ok: false, error: 'server' });
    }
    busyRef.current = false;
    if (!context.mounted) return;
    setBusy(false);
    if (result.ok) {
      krToast(t.saved);
      await krBack(context, '/hesabim');
      return;
    }
    if (result.error === 'email') setErrors({ email: result.message });
    if (result.error === 'name') setErrors({ name: result.message });
    krToast(result.message, { error: true });
  };

  const remove = async () => {
    if (busyRef.current) return;
    if (!(await showYnConfirm(context, t.deleteAction, t.deleteTitle, { text: t.deleteText, danger: true })) || !context.mounted) return;
    busyRef.current = true;
    setBusy(true);
    let result: ApiResult;
    try {
      result = await ports.deleteAccount();
    } catch {
      result = new ApiResult({ ok: false, error: 'server' });
    }
    busyRef.current = false;
    if (!context.mounted) return;
    setBusy(false);
    if (!result.ok) {
      const message = result.raw['message'];
      krToast(typeof message === 'string' && message !== '' ? message : t.deleteFailed, { error: true });
      return;
    }
    const money = result.map('money')?.['text'];
    krToast(typeof money === 'string' && money.trim() !== '' ? `${t.deleted}. ${panoPlain(money)}` : t.deleted);
    // The account's memories on this device go with it, as at sign-out.
    await KrDeviceReset.signOutAccount();
    if (context.mounted) await krGo(context, '/');
  };

  const photo = async () => {
    if (photoBusyRef.current) return;
    const setPhoto = (on: boolean) => {
      photoBusyRef.current = on;
      setPhotoBusy(on);
    };
    try {
      await changeProfilePhoto({ context, shown: () => context.mounted, setBusy: setPhoto, updated: photoTexts.updatedShort }, !!shown?.avatarUrl, ports.photo);
    } finally {
      photoBusyRef.current = false;
    }
  };

  const pickBirthday = async () => {
    const picked = await showKrDateWheel(context, birthday);
    if (picked && context.mounted) setBirthday(picked);
  };

  const digits = normalizePhone(shown?.phone ?? '');
  return (
    <YnPage bar={<YnTopBar title={t.title} back light fallback="/hesabim" />} light padding={{ top: 14, left: 20, right: 20 }}>
      {shown ? (
        <div className="account-profile-edit">
          <div className="account-profile-edit__photo" role="img" aria-label={shown.fullName || t.user}>
            {photoBusy ? <YnSpin color={ynPalette.ink} size={22} /> : shown.avatarUrl ? <img src={shown.avatarUrl} alt="" /> : <span>{profileInitials(shown)}</span>}
          </div>
          <button type="button" className="account-profile-edit__photo-button" onClick={() => void photo()}>
            <KrGlyph code={0xe064} size={16} color={ynPalette.ink} />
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
            onChanged={() => clear('name')}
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
            onChanged={() => clear('email')}
          />
          <YnPickField label={t.birthday} value={birthday ? krLongDate(birthday) : ''} placeholder={t.pickDate} onTap={() => void pickBirthday()} />
          <p className="account-profile-edit__caption">{t.gender}</p>
          <YnSegment options={GENDERS} value={gender} onSelect={setGender} />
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
