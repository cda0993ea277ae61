import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The axe rules that what `include` selects breaks, in the light and then the dark theme. */
export async function violationsInBothThemes(
  page: Page,
  include = '.screen:not([hidden])',
): Promise<{ light: string[]; dark: string[] }> {
  const found = { light: [] as string[], dark: [] as string[] };
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const axe = await new AxeBuilder({ page }).include(include).analyze();
    found[colorScheme] = axe.violations.map((violation) => violation.id);
  }
  return found;
}
