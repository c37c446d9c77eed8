import { journey, signIn, waitForPath } from '../src/harness.js';

journey('profile: a save shows its message and the new address on the shop home', async (page) => {
  await signIn(page);
  await page.goto('/profile');
  await page.getByText('Edit details', { exact: true }).waitFor();
  await page.getByLabel('Address', { exact: true }).fill('  7, Lake View Towers  ');
  await page.getByLabel('City', { exact: true }).fill('Nashik');
  await page.getByLabel('Pincode', { exact: true }).fill('42200');
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  await page.getByText('Enter a 6-digit pincode', { exact: true }).waitFor();

  await page.getByLabel('Pincode', { exact: true }).fill('422001');
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  await page.getByText('Profile updated successfully.', { exact: true }).waitFor();
  await page.goto('/shop');
  await page.getByText('7, Lake View Towers, Nashik, Maharashtra, 422001', { exact: true }).waitFor();
});

journey('password: a wrong current password is a field error; a good change keeps the session', async (page) => {
  await signIn(page);
  await page.goto('/shop/more');
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  await waitForPath(page, '/password');
  await page.getByLabel('Current password', { exact: true }).fill('not-my-password');
  await page.getByLabel('New password', { exact: true }).fill('fresh-pass-1');
  await page.getByLabel('Confirm new password', { exact: true }).fill('fresh-pass-1');
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  // Under the field and in the snack.
  await page.getByText('Current password is incorrect.').nth(1).waitFor();

  await page.getByLabel('Current password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  await page.getByText('Password changed successfully.', { exact: true }).waitFor();
  await waitForPath(page, '/shop/more');
  await page.reload();
  await page.getByText('MG100001 · 9000000001', { exact: true }).waitFor();
});
