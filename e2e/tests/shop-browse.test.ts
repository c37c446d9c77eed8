import assert from 'node:assert/strict';

import { eventually, journey, waitForPath } from '../src/harness.js';
import { findProduct, watchProductQueries } from './shop-kit.js';

journey('a guest sees the shop home with "Login / Register" and the product grid', async (page) => {
  const first = await findProduct(() => true);
  await page.goto('/shop');
  await page.getByRole('button', { name: 'Login / Register', exact: true }).waitFor();
  await page.getByText('Fresh in the store', { exact: true }).waitFor();
  await page.getByText(first.name, { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Login / Register', exact: true }).click();
  await waitForPath(page, '/login');
});

journey('the catalogue searches once after the pause, filters by category and clears', async (page) => {
  const category = { id: 0, name: '' };
  await page.goto('/shop');
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/products');
  await page.getByText('Search oils, ghee, soaps…', { exact: true }).click();
  await waitForPath(page, '/shop/products');
  await firstPage;

  const queries = watchProductQueries(page);
  await page.getByLabel('Search products', { exact: true }).pressSequentially('ghee', { delay: 80 });
  await page.waitForTimeout(1200);
  const searched = queries.filter((q) => q.has('q'));
  assert.equal(searched.length, 1, `search requests: ${searched.map(String).join(' ; ')}`);
  assert.equal(searched[0]?.get('q'), 'ghee');
  assert.equal(searched[0]?.get('page'), '1');
  const ghee = await findProduct((p) => /ghee/i.test(p.name));
  await page.getByText(ghee.name, { exact: true }).filter({ visible: true }).first().waitFor();

  // A trailing space changes nothing that is searched.
  await page.getByLabel('Search products', { exact: true }).press('Space');
  await page.waitForTimeout(800);
  assert.equal(queries.filter((q) => q.has('q')).length, 1);

  // The clear button restarts at once, without a search.
  const before = queries.length;
  await page.getByRole('button', { name: 'Clear search' }).click();
  await eventually(() => assert.ok(queries.slice(before).some((q) => !q.has('q'))));

  await page.getByRole('button', { name: 'Category', exact: true }).click();
  const sheetRow = page.getByRole('button', { name: /^Natural Oils/ });
  await sheetRow.waitFor();
  category.name = 'Natural Oils';
  await sheetRow.click();
  await page.getByRole('button', { name: category.name, exact: true }).waitFor();
  await eventually(() => assert.ok(queries.some((q) => q.has('category') && !q.has('q'))));
  const oil = await findProduct((p) => p.category_name === category.name);
  await page.getByText(oil.name, { exact: true }).filter({ visible: true }).first().waitFor();

  const beforeClear = queries.length;
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByRole('button', { name: 'Category', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Clear', exact: true }).waitFor({ state: 'detached' });
  await eventually(() => {
    const after = queries.slice(beforeClear);
    assert.ok(after.length >= 1);
    assert.ok(after.every((q) => !q.has('category') && !q.has('brand')));
  });
});

journey('an out-of-stock product carries its label and a disabled "Out of stock" button', async (page) => {
  const sold = await findProduct((p) => !p.in_stock);
  await page.goto(`/shop/products`);
  await page.getByLabel('Search products', { exact: true }).fill(sold.name);
  const card = page.getByRole('button', { name: sold.name }).first();
  await card.waitFor();
  await card.getByText('Out of stock', { exact: true }).waitFor();
  await card.click();

  await waitForPath(page, `/product/${sold.id}`);
  const buy = page.getByRole('button', { name: 'Out of stock', exact: true });
  await buy.waitFor();
  assert.equal(await buy.getAttribute('aria-disabled'), 'true');
  // No quantity to choose for what cannot be bought.
  assert.equal(await page.getByText('Quantity', { exact: true }).count(), 0);
});
