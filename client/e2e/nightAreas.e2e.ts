import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, stillShot, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

// A stand-in page names its route in its heading; a built one shows its title in the bar.
const shownPage = (page: Page, pattern: string, title: string | null) =>
  title ? page.locator('.yn-top-bar__title').getByText(title, { exact: true }) : page.getByRole('heading', { level: 1, name: pattern, exact: true });

test.describe('night areas', () => {
  for (const [area, path, bar, title] of [
    // The food area's "Sepet" tab: the empty carts list on the area's ground, under its bar.
    ['food', '/yemek/sepet', 'Yemek menüsü', 'Sepetim'],
    ['tour', '/gezi/favoriler', 'Gezi menüsü', 'Favoriler'],
  ] as const) {
    test(`a page in the ${area} area is readable on the area's ground`, async ({ page, context, appUrl, backend }) => {
      await signInExisting(page, context, backend, appUrl);
      await page.goto(appUrl + path);
      await expect(shownPage(page, path, title)).toBeVisible();
      await expect(page.getByRole('navigation', { name: bar })).toBeVisible();
      // The start's splash lies over everything until it has faded.
      await expect(page.locator('.app-splash')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);

      const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      expect(contrast.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`))).toEqual([]);
      expect(contrast.passes.length).toBeGreaterThan(0);
      await expect(page).toHaveScreenshot(`${area}.png`, stillShot);
    });
  }
});
