import { KrPermState, type KrPermissionKey } from '@korvum/core';
import {
  KrGlyph,
  krAppVersion,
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
} from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { settingsTexts as t } from '../messages.ts';
import type { SettingsPorts } from '../settingsPorts.ts';
import './SettingsPage.css';

const glyphs = {
  bildirim: 0xe059,
  konum: 0xe111,
  mikrofon: 0xe118,
  order: 0xe129,
  campaign: 0xe235,
  mail: 0xe10f,
  locationServices: 0xe123,
  usage: 0xe2a3,
  legal: 0xe0cc,
  language: 0xe0fe,
  version: 0xe0f9,
  update: 0xe0b2,
  reset: 0xe148,
} as const;

/** The permission rows, in their order. */
const PERMISSION_ROWS: readonly { readonly key: KrPermissionKey; readonly title: string; readonly subtitle: string }[] = [
  { key: 'bildirim', title: t.notifications, subtitle: t.notificationsSub },
  { key: 'konum', title: t.location, subtitle: t.locationSub },
  { key: 'mikrofon', title: t.microphone, subtitle: t.microphoneSub },
];

type SettingKey = 'push' | 'email' | 'location';
type Settings = Readonly<Record<SettingKey, boolean>>;
const DEFAULTS: Settings = Object.freeze({ push: true, email: false, location: true });

/** The settings after a failed change: the key goes back only while it still holds what that change set. */
export function settingAfterFailure(now: Settings, key: SettingKey, sent: boolean, before: boolean): Settings {
  return now[key] === sent ? { ...now, [key]: before } : now;
}

/** The built-in legal texts the privacy section links to. */
const privacyTexts = krLegalTexts.filter((d) => d.slug === 'kvkk' || d.slug === 'gizlilik');

/** "/ayarlar": the device permissions, the account's notification preferences and consents, and the app rows. */
export function SettingsPage({ ports }: { readonly ports: SettingsPorts }) {
  const context = useKrContext();
  const [profiles] = useState(() => ports.me());
  const me = useStore(profiles);
  const signedIn = me !== null;
  const userId = me?.id ?? null;
  const [settings, setSettings] = useState<Settings>(DEFAULTS);
  const liveSettings = useRef(settings);
  const [marketing, setMarketing] = useState<boolean | null>(null);
  const [usage, setUsage] = useState<boolean | null>(null);
  const [notice, setNotice] = useState('');
  const [version, setVersion] = useState('');
  const [checking, setChecking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [perms, setPerms] = useState<Partial<Record<KrPermissionKey, KrPermState>>>({});
  const shown = useRef(true);
  const busyRef = useRef(false);
  const checkingRef = useRef(false);

  const replaceSettings = (next: Settings) => {
    liveSettings.current = next;
    setSettings(next);
  };

  const readPerms = useCallback(async () => {
    let descriptors;
    try {
      descriptors = await ports.permissions();
    } catch {
      return;
    }
    for (const { key } of PERMISSION_ROWS) {
      const state = await descriptors[key].check();
      if (!shown.current) return;
      setPerms((p) => ({ ...p, [key]: state }));
    }
  }, [ports]);

  useEffect(() => {
    shown.current = true;
    void readPerms();
    const release = ports.onReturn(() => void readPerms());
    void krAppVersion().then((v) => {
      if (shown.current) setVersion(v);
    });
    return () => {
      shown.current = false;
      release();
    };
  }, [ports, readPerms]);

  // The server's state is read for the signed-in user: when the page opens, or once a sign-in completes on it.
  useEffect(() => {
    if (userId === null) return;
    let live = true;
    void Promise.all([ports.settings(), ports.myMarketing(), ports.myUsageLink()]).then(([read, m, u]) => {
      if (!live || !shown.current) return;
      replaceSettings({ ...liveSettings.current, ...read });
      if (m.ok) setMarketing(m.get('on') === true);
      if (u.ok) {
        setUsage(u.get('on') === true);
        setNotice(u.str('notice') ?? '');
      }
    });
    return () => {
      live = false;
    };
  }, [ports, userId]);

  const setSetting = async (key: SettingKey, value: boolean) => {
    const before = liveSettings.current[key];
    replaceSettings({ ...liveSettings.current, [key]: value });
    const result = await ports.updateSettings({ [key]: value });
    if (!shown.current || result.ok) return;
    replaceSettings(settingAfterFailure(liveSettings.current, key, value, before));
    krToast(result.message, { error: true });
  };

  const consent = async (kind: 'marketing' | 'usage', on: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const result = await (kind === 'marketing' ? ports.setMarketing(on) : ports.setUsageLink(on));
    busyRef.current = false;
    if (!shown.current) return;
    setBusy(false);
    if (!result.ok) {
      krToast(result.message, { error: true });
      return;
    }
    // The server's state wins over the one asked for.
    const now = result.get('on') === true;
    if (kind === 'marketing') {
      setMarketing(now);
      krToast(now ? t.marketingOn : t.marketingOff);
    } else {
      setUsage(now);
      ports.usageLinked(now);
      krToast(now ? t.usageOn : t.usageOff);
    }
  };

  const perm = async (key: KrPermissionKey) => {
    let descriptors;
    try {
      descriptors = await ports.permissions();
    } catch {
      return;
    }
    const descriptor = descriptors[key];
    const state = perms[key] ?? (await descriptor.check());
    if (!shown.current) return;
    if (state === KrPermState.unsupported) {
      krToast(t.unsupported);
      return;
    }
    if (state === KrPermState.ask) {
      const next = await descriptor.request();
      if (shown.current) setPerms((p) => ({ ...p, [key]: next }));
      return;
    }
    // A browser has no settings page of the app's: the sheet tells where to change it; then the states are read again.
    try {
      await descriptor.openSettings();
    } catch {
      // Nothing opened; the states stand as read.
    }
    if (shown.current) void readPerms();
  };

  const check = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    let answer: { readonly update: string; readonly reached: boolean } = { update: 'none', reached: false };
    try {
      answer = await ports.checkUpdate();
    } catch {
      // A check that throws reached nothing.
    }
    checkingRef.current = false;
    if (!shown.current) return;
    setChecking(false);
    if (!answer.reached) krToast(t.checkFailed, { error: true });
    else if (answer.update === 'none') krToast(t.upToDate);
  };

  const reset = async () => {
    if (!(await showYnConfirm(context, t.resetAction, t.resetTitle, { text: t.resetText, danger: true }))) return;
    try {
      await ports.resetDevice();
    } catch (e) {
      // Before start-up has built the session the reset cannot run; its reason is shown.
      if (shown.current) krToast(e instanceof Error ? e.message : t.checkFailed, { error: true });
      return;
    }
    if (shown.current) await krGo(context, '/');
  };

  const right = (text: string, tabular = false) => <span style={{ ...yt(14, { w: 600, c: ynPalette.muted, tabular }), marginLeft: 8 }}>{text}</span>;
  const icon18 = (code: number) => <KrGlyph code={code} size={18} color={ynPalette.muted} />;
  return (
    <YnPage bar={<YnTopBar title={t.title} back light fallback="/hesabim" />} padding={{ top: 0 }}>
      <div className="account-settings__gap" style={{ height: 18 }} />
      <YnSection title={t.permissions}>
        <YnList>
          {PERMISSION_ROWS.map((r) => (
            <YnSwitchRow key={r.key} icon={glyphs[r.key]} title={r.title} subtitle={r.subtitle} value={perms[r.key] === KrPermState.granted} onChange={() => void perm(r.key)} />
          ))}
        </YnList>
      </YnSection>
      {signedIn ? (
        <>
          <div style={{ height: 24 }} />
          <YnSection title={t.preferences}>
            <YnList>
              <YnSwitchRow icon={glyphs.order} title={t.orderStatus} subtitle={t.orderStatusSub} value={settings.push} onChange={() => void setSetting('push', !settings.push)} />
              <YnSwitchRow
                icon={glyphs.campaign}
                title={t.campaigns}
                subtitle={t.campaignsSub}
                value={marketing === true}
                onChange={marketing === null || busy ? null : () => void consent('marketing', !marketing)}
              />
              <YnSwitchRow icon={glyphs.mail} title={t.email} subtitle={t.emailSub} value={settings.email} onChange={() => void setSetting('email', !settings.email)} />
            </YnList>
          </YnSection>
        </>
      ) : null}
      <div style={{ height: 24 }} />
      <YnSection title={t.privacy}>
        <YnList>
          {signedIn ? (
            <YnSwitchRow
              icon={glyphs.locationServices}
              title={t.locationServices}
              subtitle={t.locationServicesSub}
              value={settings.location}
              onChange={() => void setSetting('location', !settings.location)}
            />
          ) : null}
          {signedIn ? (
            <YnSwitchRow icon={glyphs.usage} title={t.usage} subtitle={t.usageSub} value={usage === true} onChange={usage === null || busy ? null : () => void consent('usage', !usage)} />
          ) : null}
          {privacyTexts.map((d) => (
            <YnRow key={d.slug} icon={glyphs.legal} title={d.title} chevron onTap={() => void krPush(context, `/sozlesme/${d.slug}`)} />
          ))}
        </YnList>
      </YnSection>
      {signedIn && notice !== '' ? <YnFootnote text={notice} top={10} /> : null}
      <div style={{ height: 24 }} />
      <YnSection title={t.app}>
        <YnList>
          <YnRow icon={glyphs.language} title={t.language} trailing={right(t.turkish)} />
          <YnRow icon={glyphs.version} title={t.version} trailing={right(version, true)} />
          <YnRow
            icon={glyphs.update}
            title={t.check}
            subtitle={checking ? t.checking : t.checkSub}
            trailing={checking ? <YnSpin color={ynPalette.muted} size={18} /> : icon18(glyphs.update)}
            onTap={() => void check()}
          />
          <YnRow icon={glyphs.reset} title={t.reset} subtitle={t.resetSub} trailing={icon18(glyphs.reset)} onTap={() => void reset()} />
        </YnList>
      </YnSection>
    </YnPage>
  );
}
