import { test, expect } from './fixtures';
import { expectAccessible, type AxeException } from './axe';
import { ASHA, drawer, home, loginScreen, openDrawer, settle, signIn } from './homeHelpers';
import { form, open, openers } from './formHelpers';

/*
 * The accessibility checker over the first screens a user meets. Contrast findings caused by colours
 * the design itself fixes are listed here by rule and selector, with the reason; none stand on these
 * screens today.
 */
const EXCEPTIONS: readonly AxeException[] = [];

test('sign-in, home, start drawer and the Leads list have no serious accessibility faults', async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginScreen(page).getByLabel('User Name')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'sign-in', EXCEPTIONS);

  await signIn(page, ASHA);
  await settle(page);
  await expectAccessible(page, 'home', EXCEPTIONS);

  await openDrawer(page);
  await expect(drawer(page).getByTestId('drawer-menu')).toBeVisible();
  await expectAccessible(page, 'start drawer', EXCEPTIONS);

  await page.evaluate(() =>
    (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({
      moduleId: '18',
      label: 'Leads',
      filterId: '',
      iconName: 'fa-user-plus',
      moduleName: 'Leads',
      from: '',
    }),
  );
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-row').first()).toBeVisible();
  await expect(home(page)).toBeHidden();
  await settle(page);
  await expectAccessible(page, 'Leads list', EXCEPTIONS);
});

test('the create form has no serious accessibility faults', async ({ page }) => {
  await openers(page);
  await open(page, 'Leads', 'Create');
  await expect(form(page).getByTestId('field-lastname')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'create form', EXCEPTIONS);
});
