/*
 * Draws the settings rows from a SettingsState and sends each tap back to it, so the reading,
 * saving and rolling back happen there and not in the page. The state gets the ports plus a toast
 * callback, is attached while the page is mounted and publishes its fields through useStore. Rows
 * that belong to an account appear only when signedIn is true; the permissions, legal texts and
 * app rows are there either way. The page itself decides only the reset confirmation and the
 * navigation.
 */
import { KrPermState, type KrPermissionKey } from '@korvum/core';
import {
  KrGlyph,
  krLegalTexts,
  krPush,
  krToast,
  showYnConfirm,
  krGo,
  useKrContext,
  useStore,
  YnFootnote,
  YnList,
  YnPage,
  ynPalette,
  YnRow,
  YnSection,
  YnSpin,
  YnSwitchRow,
  YnTopBar,
  yt,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useState } from 'react';
import { settingsTexts as t } from '../messages.ts';
import type { SettingsPorts } from '../settingsPorts.ts';
import { SettingsState, type SettingKey } from '../state/SettingsState.ts';
import './SettingsPage.css';

/**
 * The first three keys equal the permission keys, so a permission row finds its icon by
 * glyphs[r.key]. Renaming one of them breaks that lookup.
 */
const glyphs = {
  bildirim: krGlyphs.bell,
  konum: krGlyphs.mapPin,
  mikrofon: krGlyphs.mic,
  order: krGlyphs.packageGlyph,
  campaign: krGlyphs.megaphone,
  mail: krGlyphs.mail,
  locationServices: krGlyphs.navigation,
  usage: krGlyphs.chartColumn,
  legal: krGlyphs.fileText,
  language: krGlyphs.languages,
  version: krGlyphs.info,
  update: krGlyphs.download,
  reset: krGlyphs.rotateCcw,
} as const;

/** The permission rows, in their order. */
const PERMISSION_ROWS: readonly { readonly key: KrPermissionKey; readonly title: string; readonly subtitle: string }[] = [
  { key: 'bildirim', title: t.notifications, subtitle: t.notificationsSub },
  { key: 'konum', title: t.location, subtitle: t.locationSub },
  { key: 'mikrofon', title: t.microphone, subtitle: t.microphoneSub },
];

/** The built-in legal texts the privacy section links to. */
const privacyTexts = krLegalTexts.filter((d) => d.slug === 'kvkk' || d.slug === 'gizlilik');

/** "/ayarlar": the device permissions, the account's notification preferences and consents, and the app rows. */
export function SettingsPage({ ports }: { readonly ports: SettingsPorts }) {
  const context = useKrContext();
  // Created once and kept across renders. The state object has no access to the UI, so krToast is
  // handed in beside the ports.
  const [state] = useState(() => new SettingsState({ ...ports, toast: (text, error) => krToast(text, error ? { error } : {}) }));
  // The consents marketing and usage have three values: null means not read, and such a switch
  // shows as off and can't be tapped. Both are also locked while busy. Once read as false, a tap
  // asks for consent(kind, true).
  const { signedIn, settings, marketing, usage, notice, version, checking, busy, perms } = useStore(state);
  // Attaching belongs in the effect so that unmounting ends it through dispose.
  useEffect(() => {
    const attached = state.attach();
    return () => attached.dispose();
  }, [state]);

  // The promise is dropped on purpose: the outcome reaches the page through the store, and errors
  // come as a toast.
  const setSetting = (key: SettingKey, value: boolean) => void state.setSetting(key, value);
  const consent = (kind: 'marketing' | 'usage', on: boolean) => void state.consent(kind, on);

  const reset = async () => {
    if (!(await showYnConfirm(context, t.resetAction, t.resetTitle, { text: t.resetText, danger: true }))) return;
    // Goes to the start page only when the state reports that the reset was done; otherwise the
    // user stays here.
    if (await state.reset()) await krGo(context, '/');
  };

  // Grey text at the end of a row. The tabular option gives digits equal width and is used for the
  // version number.
  const right = (text: string, tabular = false) => <span style={{ ...yt(14, { w: 600, c: ynPalette.muted, tabular }), marginLeft: 8 }}>{text}</span>;
  const icon18 = (code: number) => <KrGlyph code={code} size={18} color={ynPalette.muted} />;
  // A permission switch is on only when granted; denied, ask and unsupported look alike. Its tap
  // passes just the key, because the state picks the action from the current permission. During an
  // update check the row swaps its subtitle and shows a spinner in place of the icon.
  return (
    <YnPage bar={<YnTopBar title={t.title} back light fallback="/hesabim" />} padding={{ top: 0 }}>
      <div className="account-settings__gap account-settings-page__size" />
      <YnSection title={t.permissions}>
        <YnList>
          {PERMISSION_ROWS.map((r) => (
            <YnSwitchRow key={r.key} icon={glyphs[r.key]} title={r.title} subtitle={r.subtitle} value={perms[r.key] === KrPermState.granted} onChange={() => void state.permission(r.key)} />
          ))}
        </YnList>
      </YnSection>
      {signedIn ? (
        <>
          <div className="account-settings-page__size-2" />
          <YnSection title={t.preferences}>
            <YnList>
              <YnSwitchRow icon={glyphs.order} title={t.orderStatus} subtitle={t.orderStatusSub} value={settings.push} onChange={() => setSetting('push', !settings.push)} />
              <YnSwitchRow
                icon={glyphs.campaign}
                title={t.campaigns}
                subtitle={t.campaignsSub}
                value={marketing === true}
                onChange={marketing === null || busy ? null : () => consent('marketing', !marketing)}
              />
              <YnSwitchRow icon={glyphs.mail} title={t.email} subtitle={t.emailSub} value={settings.email} onChange={() => setSetting('email', !settings.email)} />
            </YnList>
          </YnSection>
        </>
      ) : null}
      <div className="account-settings-page__size-2" />
      <YnSection title={t.privacy}>
        <YnList>
          {signedIn ? (
            <YnSwitchRow
              icon={glyphs.locationServices}
              title={t.locationServices}
              subtitle={t.locationServicesSub}
              value={settings.location}
              onChange={() => setSetting('location', !settings.location)}
            />
          ) : null}
          {signedIn ? (
            <YnSwitchRow icon={glyphs.usage} title={t.usage} subtitle={t.usageSub} value={usage === true} onChange={usage === null || busy ? null : () => consent('usage', !usage)} />
          ) : null}
          {privacyTexts.map((d) => (
            <YnRow key={d.slug} icon={glyphs.legal} title={d.title} chevron onTap={() => void krPush(context, `/sozlesme/${d.slug}`)} />
          ))}
        </YnList>
      </YnSection>
      {signedIn && notice !== '' ? <YnFootnote text={notice} top={10} /> : null}
      <div className="account-settings-page__size-2" />
      <YnSection title={t.app}>
        <YnList>
          <YnRow icon={glyphs.language} title={t.language} trailing={right(t.turkish)} />
          <YnRow icon={glyphs.version} title={t.version} trailing={right(version, true)} />
          <YnRow
            icon={glyphs.update}
            title={t.check}
            subtitle={checking ? t.checking : t.checkSub}
            trailing={checking ? <YnSpin color={ynPalette.muted} size={18} /> : icon18(glyphs.update)}
            onTap={() => void state.checkUpdate()}
          />
          <YnRow icon={glyphs.reset} title={t.reset} subtitle={t.resetSub} trailing={icon18(glyphs.reset)} onTap={() => void reset()} />
        </YnList>
      </YnSection>
    </YnPage>
  );
}
