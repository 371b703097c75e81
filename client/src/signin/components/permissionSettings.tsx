import { YnButton, YnSheetFrame, showYnSheet, useKrSheet, ytClass, } from '@korvum/ui';
import type { KrPermissionKey } from '@korvum/core';
import './permissionSettings.css';

const names: Readonly<Record<KrPermissionKey, string>> = {
  bildirim: 'Bildirim',
  konum: 'Konum',
  mikrofon: 'Mikrofon',
};

/** The browser's steps to allow a permission it refuses for good, or to turn off one it allows, in the onboarding's words. */
export function permissionSettingsSteps(key: KrPermissionKey, allowed = false): readonly string[] {
  return [
    'Adres çubuğundaki kilit ya da ayar simgesine dokun.',
    '“İzinler” ya da “Site ayarları” bölümünü aç.',
    `${names[key]} iznini “${allowed ? 'Engelle' : 'İzin ver'}” olarak değiştir.`,
    'Sonra Korvum’a geri dön; izin durumu kendiliğinden güncellenir.',
  ];
}

export const permissionSettingsTitle = 'Tarayıcı ayarlarından aç';
export const permissionSettingsIntro = 'Bu izni tarayıcın kapalı tutuyor. Açmak için şu adımları izle:';
export const permissionSettingsOffTitle = 'Tarayıcı ayarlarından kapat';
export const permissionSettingsOffIntro = 'Bu izni tarayıcına verdin. Kapatmak için şu adımları izle:';

/**
 * A browser has no settings page of the app's: the sheet explains how to allow the permission in the
 * browser's site settings, or, when the browser allows it (`allowed`), how to turn it off there. Completes when
 * it is closed.
 */
export async function showPermissionSettings(key: KrPermissionKey, allowed = false): Promise<void> {
  await showYnSheet(null, () => <PermissionSettingsSheet permission={key} allowed={allowed} />, { label: allowed ? permissionSettingsOffTitle : permissionSettingsTitle });
}

function PermissionSettingsSheet({ permission, allowed }: { readonly permission: KrPermissionKey; readonly allowed: boolean }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title={allowed ? permissionSettingsOffTitle : permissionSettingsTitle} footer={[<YnButton key="ok" label="Tamam" onAction={() => sheet?.close()} />]}>
      <p className={`signin-permission-settings__note ${ytClass(15, { c: 'muted', h: 1.45 })}`}>{allowed ? permissionSettingsOffIntro : permissionSettingsIntro}</p>
      <ol className="signin-permission-settings-sheet__col">
        {permissionSettingsSteps(permission, allowed).map((line) => (
          <li key={line} className={ytClass(14.5, { h: 1.45 })}>
            {line}
          </li>
        ))}
      </ol>
    </YnSheetFrame>
  );
}
