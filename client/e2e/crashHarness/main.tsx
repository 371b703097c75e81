// A page outside the app for the crash reports' browser tests. "?dsn=1" stands for a build whose crash-report
// address names the backend that serves the page (which keeps what the client posts); without it there is none.
import { KrDeviceFacts } from '@korvum/core';
import { krSentryAttachUser, krSentryScreen, krSentryToolkitError, krStartSentry, krUi } from '@korvum/ui';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RootBoundary } from '../../src/app/startup/RootBoundary.tsx';
import './page.css';

const params = new URLSearchParams(location.search);
const dsn = params.get('dsn') === '1' ? 'http://0123456789abcdef0123456789abcdef@korvum-backend.localhost/1234567890123456' : null;

// As the app's start-up: the toolkit error hook hands framework errors on to crash reports, then to the console.
krUi.install({
  renderError: (error, info) => {
    krSentryToolkitError(error, info.componentStack ?? undefined);
    console.error(error, info.componentStack ?? '');
  },
});
void krStartSentry(new KrDeviceFacts('web', 'Linux', {}, {}, false), dsn ? { dsn, environment: 'e2e', packageInfo: () => Promise.resolve({ packageName: '', version: '1.0.0', buildNumber: '7' }) } : null);
krSentryAttachUser({ userId: () => 'u-e2e', changes: () => ({ dispose: () => {} }) });
krSentryScreen('/deneme/:id');

function Broken(): never {
  throw new Error('Çizim hatası, arayın 0532 765 43 21');
}

function Page() {
  const [broken, setBroken] = useState(false);
  const fail = () => {
    console.log('konsol satırı');
    void fetch('/yok?tel=05321234567').catch(() => {});
    setTimeout(() => {
      throw new Error('Numara 0532 123 45 67 ile hata');
    }, 0);
  };
  return (
    <main aria-label="Hata raporları" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={fail}>
        Hata at
      </button>
      <button type="button" onClick={() => setBroken(true)}>
        Çizimi boz
      </button>
      {broken ? <Broken /> : null}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <RootBoundary restart={() => {}}>
    <Page />
  </RootBoundary>,
);
