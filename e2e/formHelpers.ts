import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './homeHelpers';

/** Signs in and opens the form openers' test screen. */
export async function openers(page: Page) {
  await signIn(page);
  await page.evaluate(() => (window as { __openFormOpeners?: () => void }).__openFormOpeners?.());
  await expect(page.getByTestId('form-openers')).toBeVisible();
}

/** Opens a module's form from the openers screen, for a record id in edit and quick-edit modes. */
export async function open(page: Page, module: string, how: 'Create' | 'Edit' | 'Quick Edit', recordId = '101') {
  await page.getByLabel('Record id').fill(recordId);
  await page.getByTestId(`opener-${module}`).getByRole('button', { name: how, exact: true }).click();
  await expect(form(page)).toBeVisible();
}

/** The form on top (a form under it may still be leaving). */
export const form = (page: Page) => page.getByTestId('record-form').last();
/** A field's own text box. */
export const input = (page: Page, col: string) => form(page).getByTestId(`field-${col}`).locator('input, textarea').first();
