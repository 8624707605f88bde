import { expect, hostCalls, test } from './fixtures';

test('the app starts on the sign-in screen after asking the host for its splash', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  // One sign-in form from the first frame on: plain text queries find exactly one of each.
  await expect(page.getByText('Login', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Email address/ Mobile number', { exact: true })).toHaveCount(1);
  const calls = await hostCalls(page);
  expect(calls).toContainEqual(expect.objectContaining({ module: 'ActivityStarter', method: 'goToSplash' }));
});
