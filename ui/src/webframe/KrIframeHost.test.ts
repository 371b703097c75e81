import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from '@korvum/core';
import { KrIframeHost, krChannelMessage } from './KrIframeHost.ts';

const events: WebViewEvents = {
  navigation: () => true,
  pageStarted: () => {},
  urlChanged: () => {},
  pageFinished: () => {},
  webError: () => {},
  httpError: () => {},
  tlsError: () => {},
  dialog: async () => undefined,
};

const WEB = 'https://korvum.example';
const hosts: KrIframeHost[] = [];

function host(): KrIframeHost {
  const h = new KrIframeHost(document, 'about:blank', events, 'https://app.example', 'Sokak görünümü');
  // The test document loads no frame, so each frame gets a window of its own here.
  const own = new EventTarget();
  Object.defineProperty(h.element, 'contentWindow', { value: own });
  document.body.appendChild(h.element);
  hosts.push(h);
  return h;
}

function post(data: unknown, origin: string, source: unknown): void {
  const e = new MessageEvent('message', { data, origin });
  Object.defineProperty(e, 'source', { value: source });
  window.dispatchEvent(e);
}

afterEach(() => {
  for (const h of hosts.splice(0)) h.dispose();
});

describe('KrIframeHost channels', () => {
  it('hears its own frame on the channel and origin it listens to, and nobody else', () => {
    const h = host();
    const other = host();
    const heard: string[] = [];
    h.addChannel('KrSokak', WEB, (m) => heard.push(m.message));
    post({ channel: 'KrSokak', message: 'hazir' }, WEB, h.element.contentWindow);
    // Another frame, the app's own window, another origin, another channel, a bare text.
    post({ channel: 'KrSokak', message: 'x' }, WEB, other.element.contentWindow);
    post({ channel: 'KrSokak', message: 'x' }, WEB, window);
    post({ channel: 'KrSokak', message: 'x' }, 'https://evil.example', h.element.contentWindow);
    post({ channel: 'Baska', message: 'x' }, WEB, h.element.contentWindow);
    post('KrSokak', WEB, h.element.contentWindow);
    expect(heard).toEqual(['hazir']);
  });

  it('stops hearing once the channel or the host is disposed', () => {
    const h = host();
    const heard: string[] = [];
    const channel = h.addChannel('KrSokak', WEB, (m) => heard.push(m.message));
    channel.dispose();
    post({ channel: 'KrSokak', message: 'a' }, WEB, h.element.contentWindow);
    const h2 = host();
    h2.addChannel('KrSokak', WEB, (m) => heard.push(m.message));
    const frame = h2.element.contentWindow;
    h2.dispose();
    post({ channel: 'KrSokak', message: 'b' }, WEB, frame);
    expect(heard).toEqual([]);
  });
});

describe('krChannelMessage', () => {
  it.each([
    [{ channel: 'KrSokak', message: 'hazir' }, 'hazir'],
    [{ channel: 'KrSokak', message: { ready: true } }, '{"ready":true}'],
    [{ channel: 'KrSokak' }, 'null'],
    [{ channel: 'Baska', message: 'x' }, null],
    ['KrSokak', null],
    [null, null],
    [['KrSokak'], null],
  ])('%j reads %j', (data, text) => {
    expect(krChannelMessage(data, 'KrSokak')).toBe(text);
  });
});

describe('KrIframeHost.postForm', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('form').forEach((f) => f.remove());
  });

  it('posts hidden fields set as properties into the frame and removes the form at once', async () => {
    const host = new KrIframeHost(document, 'about:blank', events, 'http://app.test', 'Kart doğrulama');
    document.body.appendChild(host.element);
    const seen: { action: string; target: string; method: string; fields: [string, string][]; scripts: number }[] = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      const inputs = [...this.querySelectorAll('input')];
      seen.push({
        action: this.action,
        target: this.target,
        method: this.method,
        fields: inputs.map((i) => [i.name, i.value]),
        scripts: this.querySelectorAll('script').length,
      });
    });
    const value = '"><script>x()</script> & \'';
    expect(await host.postForm('https://card.example/kart', new Map([['cc_owner', value], ['cvv', '123']]))).toBe(true);
    expect(seen).toEqual([{ action: 'https://card.example/kart', target: host.element.name, method: 'post', fields: [['cc_owner', value], ['cvv', '123']], scripts: 0 }]);
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it('posts nothing into a frame not in the page', async () => {
    const host = new KrIframeHost(document, 'about:blank', events, 'http://app.test', 'Kart doğrulama');
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    expect(await host.postForm('https://card.example/kart', new Map([['a', 'b']]))).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });
});
