/*
 * Loads the app once per theme with the choice already stored, then compares the root element's
 * computed background colour and leaves a screenshot of each.
 */
import { expect, test } from '@playwright/test';
import path from 'node:path';

const themes = [
  { name: 'light', dark: false, background: 'rgb(254, 254, 254)' },
  { name: 'dark', dark: true, background: 'rgb(36, 36, 36)' },
];

for (const theme of themes) {
  test(`the app root draws the ${theme.name} theme's background`, async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app finds the value at start-up.
    await page.addInitScript((dark) => window.localStorage.setItem('isDarkTheme', dark), String(theme.dark));
    await page.goto('/');
    const root = page.locator('[data-testid="tavix-root"]');
    await expect(root).toBeVisible();
    await expect(root).toHaveCSS('background-color', theme.background);
    await page.screenshot({ path: path.join(__dirname, 'screenshots', `root-${theme.name}.png`) });
  });
}
