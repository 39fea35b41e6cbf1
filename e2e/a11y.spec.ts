/*
 * Opens the sign-in screen and runs the shared accessibility check on it.
 */
import { expectAccessible } from './a11y';
import { openSignIn, test } from './support';

test.describe('accessibility of each screen', () => {
  test('sign-in', async ({ page }) => {
    await openSignIn(page);
    await expectAccessible(page);
  });
});
