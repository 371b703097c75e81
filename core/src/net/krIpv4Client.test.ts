import { describe, expect, it } from 'vitest';
import { FakeIpv4Net } from '../platform/ipv4/FakeIpv4Net.ts';
import { WebIpv4Net } from '../platform/ipv4/web/WebIpv4Net.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { IpAddress } from './IpAddress.ts';
import { krIpv4Client, type Ipv4Client } from './krIpv4Client.ts';
import { nat64Prefix } from './nat64Prefix.ts';
import { within } from './within.ts';

const HOST = 'api.korvu.test';
const A1 = '203.0.113.5';
const A2 = '203.0.113.6';
const A3 = '203.0.113.7';
const WELL_KNOWN = 'ipv4only.arpa';

function setup(budgetMs = 8_000) {
  const clock = new FakeClock();
  const net = new FakeIpv4Net(clock);
  const crumbs: unknown[] = [];
  let result: Ipv4Client | null | undefined;
  const start = () => {
    const pending = krIpv4Client(HOST, { budgetMs, net, clock, crumb: (...c) => crumbs.push(c) });
    void pending.then((r) => (result = r));
    return pending;
  };
  return { clock, net, crumbs, start, settled: () => result };
}

describe('krIpv4Client', () => {
  it.each([0, -1])('with a budget of %i answers null at once and records "yok"', async (budget) => {
    const { net, crumbs, start } = setup(budget);
    net.answer(HOST, 'ipv4', [A1]).reachable(A1);
    expect(await start()).toBeNull();
    expect(crumbs).toEqual([['odeme', 'yol', { p: 'yok' }]]);
    expect(net.log).toEqual([]);
  });

  it('tries no NAT64 step for a host without an IPv4 address, even on an IPv6-only network', async () => {
    const { net, crumbs, start } = setup();
    net.answer(HOST, 'ipv4', []).answer(HOST, 'any', ['64:ff9b::cb00:7105']).answer(WELL_KNOWN, 'ipv6', ['64:ff9b::c000:aa']);
    net.reachable('64:ff9b::cb00:7105');
    expect(await start()).toBeNull();
    expect(net.log).toEqual([`lookup ipv4 ${HOST}`]);
    expect(crumbs).toEqual([['odeme', 'yol', { p: 'yok' }]]);
  });

  it('takes the first IPv4 candidate that completes TCP and TLS, as "v4"', async () => {
    const { net, crumbs, start } = setup();
    net.answer(HOST, 'ipv4', [A1, A2, A3]).reachable(A1, { tlsFails: true }).reachable(A2).reachable(A3);
    const client = await start();
    expect(client?.route).toBe('v4');
    expect(String(client?.address)).toBe(A2);
    expect(crumbs).toEqual([['odeme', 'yol', { p: 'v4' }]]);
    expect(net.open().map((s) => `${s.kind} ${String(s.address)}`)).toEqual([`tls ${A2}`]);
  });

  it('never tries a third IPv4 address', async () => {
    const { net, start } = setup();
    net.answer(HOST, 'ipv4', [A1, A2, A3]).reachable(A3);
    expect(await start()).toBeNull();
    expect(net.log.filter((l) => l.startsWith('connect'))).toEqual([`connect ${A1}:443`, `connect ${A2}:443`]);
  });

  it("uses the resolver's synthesised IPv6 address of the dotted text on an IPv6-only network", async () => {
    const { net, crumbs, start } = setup();
    net.answer(HOST, 'ipv4', [A1]).answer(A1, 'any', [A1, '64:ff9b::cb00:7105']).reachable('64:ff9b::cb00:7105');
    const client = await start();
    expect(client?.route).toBe('nat64');
    expect(String(client?.address)).toBe('64:ff9b::cb00:7105');
    expect(crumbs).toEqual([['odeme', 'yol', { p: 'nat64' }]]);
  });

  it.each(['2001:db8:64::c000:aa', '2001:db8:64::c000:ab'])(
    'builds the NAT64 address from the prefix that discovery answers with %s',
    async (answer) => {
      const { net, start } = setup();
      net.answer(HOST, 'ipv4', [A1, A2]).answer(WELL_KNOWN, 'ipv6', ['2001:db8::1', answer]);
      net.reachable('2001:db8:64::203.0.113.6');
      const client = await start();
      expect(client?.route).toBe('nat64');
      expect(String(client?.address)).toBe('2001:db8:64::cb00:7106');
      expect(net.log).toContain('connect 2001:db8:64::cb00:7105:443');
    },
  );

  it('gives up on a first lookup slower than 3 s', async () => {
    const { clock, net, start, settled } = setup();
    net.answer(HOST, 'ipv4', [A1], { ms: 3_001 }).reachable(A1);
    void start();
    await clock.advanceAsync(3_000);
    expect(settled()).toBeNull();
  });

  it('gives each TCP connect 4 s and the discovery lookup 2 s', async () => {
    const { clock, net, start, settled } = setup();
    net.dropUnknown = true;
    net.answer(HOST, 'ipv4', [A1, A2]).reachable(A2, { connectMs: 1_000 });
    void start();
    await clock.advanceAsync(4_999);
    expect(settled()).toBeUndefined();
    await clock.advanceAsync(1);
    expect(String(settled()?.address)).toBe(A2);

    const slow = setup();
    slow.net.answer(HOST, 'ipv4', [A1]).answer(WELL_KNOWN, 'ipv6', ['64:ff9b::c000:aa'], { ms: 2_001 });
    slow.net.reachable('64:ff9b::cb00:7105');
    void slow.start();
    await slow.clock.advanceAsync(2_000);
    expect(slow.settled()).toBeNull();
  });

  it('ends within the budget when nothing answers, leaving no socket open', async () => {
    const { clock, net, start, settled } = setup(5_000);
    net.answer(HOST, 'ipv4', [A1]).reachable(A1, { connectMs: 3_000, tlsMs: 10_000 });
    void start();
    await clock.advanceAsync(5_000);
    expect(settled()).toBeNull();
    await clock.advanceAsync(20_000);
    expect(net.sockets.map((s) => s.kind)).toEqual(['tcp', 'tls']);
    expect(net.open()).toEqual([]);
  });
});

describe('Ipv4Client', () => {
  async function routed() {
    const s = setup();
    s.net.answer(HOST, 'ipv4', [A1, A2]).reachable(A1);
    const client = await s.start();
    if (!client) throw new Error('no route');
    s.net.answer(HOST, 'ipv4', [A2]).reachable(A2);
    s.net.log.length = 0;
    return { ...s, client };
  }

  it('hands out the routed socket first, then reconnects to the same address without a lookup', async () => {
    const { net, client } = await routed();
    const first = await client.connection().socket;
    expect(net.log).toEqual([]);
    const second = await client.connection().socket;
    expect(second).not.toBe(first);
    expect(net.log).toEqual([`connect ${A1}:443`, `secure ${A1} ${HOST}`]);
  });

  it('destroys the routed socket on close when no connection took it', async () => {
    const { net, client } = await routed();
    client.close();
    expect(net.open()).toEqual([]);
    await expect(client.connection().socket).rejects.toThrow();
  });

  it('destroys the socket of a cancelled connection once it arrives', async () => {
    const { clock, net, client } = await routed();
    net.reachable(A1, { connectMs: 100 });
    await client.connection().socket;
    const pending = client.connection();
    pending.cancel();
    await clock.advanceAsync(100);
    await pending.socket;
    expect(net.open().map((s) => s.kind)).toEqual(['tls']);
  });
});

describe('within', () => {
  it('passes a value arriving after the limit to onLate, and drops a late error', async () => {
    const clock = new FakeClock();
    const late: string[] = [];
    const lateValue = within(clock, () => new Promise<string>((r) => clock.setTimeout(() => r('socket'), 20)), 10, (v) => late.push(v));
    const lateError = within(clock, () => new Promise<string>((_, j) => clock.setTimeout(() => j(new Error('x')), 20)), 10);
    await clock.advanceAsync(30);
    expect(await lateValue).toBeNull();
    expect(await lateError).toBeNull();
    expect(late).toEqual(['socket']);
  });
});

describe('nat64Prefix', () => {
  it.each([
    [['64:ff9b::c000:aa'], '64:ff9b::'],
    [['192.0.0.170', '2001:db8::c000:ab'], '2001:db8::'],
    [['64:ff9b::c000:ac', '64:ff9b::c100:aa'], null],
    [[], null],
  ])('of %j is %s', (answers, prefix) => {
    const p = nat64Prefix(answers.map((a) => IpAddress.parse(a) ?? IpAddress.fromBytes([0, 0, 0, 0])));
    expect(p && String(IpAddress.fromBytes([...p, 0, 0, 0, 0]))).toBe(prefix);
  });
});

describe('WebIpv4Net', () => {
  it('finds no route in a browser', async () => {
    const crumbs: unknown[] = [];
    expect(await krIpv4Client(HOST, { net: new WebIpv4Net(), clock: new FakeClock(), crumb: (...c) => crumbs.push(c) })).toBeNull();
    expect(crumbs).toEqual([['odeme', 'yol', { p: 'yok' }]]);
  });
});
