import { expect, test } from './fixtures.ts';

test.describe('security headers', () => {
  test('the app is served with its policy, the permissions and the isolation headers', async ({ page, appUrl }) => {
    // Chromium warns of a header it cannot read (an unknown permission, say) on the console.
    const headerWarnings: string[] = [];
    page.on('console', (m) => {
      if (/Permissions-Policy|Content Security Policy|Referrer Policy/i.test(m.text())) headerWarnings.push(m.text());
    });
    const response = await page.goto(`${appUrl}/`);
    const headers = response?.headers() ?? {};
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-opener-policy': 'same-origin',
    });
    expect(headers['content-security-policy']).toContain("default-src 'none'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(headers['content-security-policy']).toContain("frame-src 'self' https: http://korvum-pay.localhost http://korvum-web.localhost http://korvum-card.localhost;");
    expect(headers['permissions-policy']).toContain('geolocation=(self), microphone=(self), camera=()');
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    expect(headerWarnings).toEqual([]);
  });

  test('a violation of the policy is caught (and would fail the test)', async ({ page, appUrl, cspViolations }) => {
    await page.goto(`${appUrl}/`);
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { outline: 1px solid red; }';
      document.head.append(style);
    });
    // Both reports arrive: the browser's own and the page's violation event.
    await expect.poll(() => cspViolations.filter((v) => v.includes('style-src')).length).toBe(2);
    cspViolations.length = 0;
  });

  test('another page cannot frame the app', async ({ page, appUrl, cspViolations }) => {
    await page.setContent(`<iframe title="framed" src="${appUrl}/"></iframe>`);
    await expect.poll(() => cspViolations.join('\n')).toContain("frame-ancestors 'self'");
    cspViolations.length = 0;
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Tekrar hoş geldin' })).toHaveCount(0);
  });
});
