/*
 * Pins two gates on payment page addresses: where a move to a new address is sent (inside, back to
 * the app, outside or nowhere), and whether an address may be opened or counts as a loaded page.
 * Both take the hosts as arguments, so no settings are needed here. Return links have their own
 * cases because they are recognised before any scheme rule applies. The loopback cases cover the
 * one exception that lets plain http through.
 */
import { describe, expect, it } from 'vitest';
import { PayNavKind, payNavDecision } from './payNavDecision.ts';
import { payPageUrlOk, payWebPage } from './payPageUrlOk.ts';

const HOST = 'korvum.app';

describe('payNavDecision', () => {
  // "bank.example/3d" does not parse, which leaves the scheme empty and blocks it. A scheme on no
  // list, such as "bankapp", falls through to external, so a new scheme that must not leave the
  // app has to be added to the blocked set.
  it.each([
    ['https in capitals', 'HTTPS://bank.example/3d', PayNavKind.allow, 'https'],
    ['the blank page', 'about:blank', PayNavKind.allow, 'about'],
    ['a srcdoc page', 'about:srcdoc', PayNavKind.allow, 'about'],
    ['another about page', 'about:config', PayNavKind.block, 'about'],
    ['plain http', 'http://bank.example/3d', PayNavKind.block, 'http'],
    ['no scheme', 'bank.example/3d', PayNavKind.block, ''],
    ['javascript', 'javascript:alert(1)', PayNavKind.block, 'javascript'],
    ['data', 'data:text/html,x', PayNavKind.block, 'data'],
    ['blob', 'blob:https://bank.example/1', PayNavKind.block, 'blob'],
    ['file', 'file:///etc/passwd', PayNavKind.block, 'file'],
    ['content', 'content://media/1', PayNavKind.block, 'content'],
    ['ftp', 'ftp://bank.example/x', PayNavKind.block, 'ftp'],
    ['ws', 'ws://bank.example/x', PayNavKind.block, 'ws'],
    ['wss', 'wss://bank.example/x', PayNavKind.block, 'wss'],
    ['an intent link', 'intent://pay#Intent;scheme=bank;end', PayNavKind.intent, 'intent'],
    ['a phone link', 'tel:+904440000', PayNavKind.external, 'tel'],
    ['a mail link', 'mailto:destek@bank.example', PayNavKind.external, 'mailto'],
    ['an sms link', 'sms:4440000', PayNavKind.external, 'sms'],
    ['a bank app scheme', 'bankapp://onay?id=1', PayNavKind.external, 'bankapp'],
  ])('%s', (_name, url, kind, scheme) => {
    expect(payNavDecision(url, HOST)).toEqual({ kind, attempt: '', scheme });
  });

  // Plain http is on the blocked list, so the second row goes back only because the return link is
  // checked first.
  it.each([
    ['https', 'https://korvum.app/odeme/sonuc?r=a1', 'a1'],
    ['http on a subdomain', 'http://www.korvum.app/odeme/sonuc?r=a2', 'a2'],
    ['without r', 'https://korvum.app/odeme/sonuc', ''],
  ])('a return link over %s goes back', (_name, url, attempt) => {
    expect(payNavDecision(url, HOST)).toMatchObject({ kind: PayNavKind.back, attempt });
  });

  // "evilkorvum.app" ends in the same letters as the product host but has no dot before them. Not
  // being a return link, it falls to the http rule and is blocked.
  it('does not take a look-alike host for the product', () => {
    expect(payNavDecision('http://evilkorvum.app/odeme/sonuc?r=a', HOST).kind).toBe(PayNavKind.block);
  });
});

// The exception hangs on the provider host setting, not on the address alone: with a public
// provider set, plain http and odd ports stay refused.
describe('a loopback provider', () => {
  const local = { providerHost: 'korvum-pay.localhost', webHost: '127.0.0.1' };
  it.each([
    ['its plain http page on a port', 'http://korvum-pay.localhost:5173/odeme/guvenli/t1', local, true],
    ['another loopback host', 'http://other.localhost:5173/odeme/guvenli/t1', local, false],
    ['a page outside its path', 'http://korvum-pay.localhost:5173/x', local, false],
    ['plain http on a public provider', 'http://www.paytr.com/odeme/guvenli/t1', { providerHost: 'www.paytr.com', webHost: '' }, false],
    ['a public provider on port 8443', 'https://www.paytr.com:8443/odeme/guvenli/t1', { providerHost: 'www.paytr.com', webHost: '' }, false],
  ])('%s', (_name, url, hosts, ok) => {
    expect(payPageUrlOk(url, 'test', hosts)).toBe(ok);
  });

  // Any https host counts, whatever its path, because the payment may move on to a bank's own
  // page. A loopback address over http counts only when it is the provider host that is set.
  it.each([
    ['https://bank.example/3d', 'korvum-pay.localhost', true],
    ['http://korvum-pay.localhost:5173/odeme/guvenli/t1', 'korvum-pay.localhost', true],
    ['http://korvum-pay.localhost/odeme/guvenli/t1', 'www.paytr.com', false],
    ['http://bank.example/3d', 'korvum-pay.localhost', false],
  ])('%s counts as a web page: %s', (url, providerHost, ok) => {
    expect(payWebPage(url, providerHost)).toBe(ok);
  });
});
