import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NO_ADDRESS_LOGIN, register, startSandbox } from '../test/harness.js';

describe('catalogue', async () => {
  const sandbox = await startSandbox();

  it('pages the catalogue twelve at a time', async () => {
    const first = (await sandbox.call('/products')).body.data;
    assert.equal(first.items.length, 12);
    assert.equal(first.pagination.per_page, 12);
    assert.ok(first.pagination.total >= 60);
    assert.equal(first.pagination.has_more, true);
    const lastPage = Math.ceil(first.pagination.total / 12);
    const last = (await sandbox.call(`/products?page=${lastPage}`)).body.data;
    assert.equal(last.pagination.has_more, false);
    assert.equal(last.items.length, first.pagination.total - (lastPage - 1) * 12);

    const product = first.items[0];
    assert.equal(typeof product.price, 'number');
    assert.equal(typeof product.in_stock, 'boolean');
    assert.ok(product.image_thumb.startsWith(`${sandbox.base}/sandbox/images/`));
  });

  it('searches name, brand and SKU without regard to case', async () => {
    const cases: [string, (p: any) => boolean][] = [
      ['GHEE', (p) => /ghee/i.test(p.name)],
      ['kerala kalpa', (p) => p.brand_name === 'Kerala Kalpa'],
      ['mg-spc-003', (p) => p.sku === 'MG-SPC-003'],
    ];
    for (const [q, matches] of cases) {
      const { items } = (await sandbox.call(`/products?q=${encodeURIComponent(q)}`)).body.data;
      assert.ok(items.length > 0, q);
      assert.ok(items.every(matches), q);
    }
    // Wildcards typed by a member match only themselves.
    assert.equal((await sandbox.call('/products?q=%25')).body.data.pagination.total, 0);
  });

  it('filters by category and brand and counts products per category', async () => {
    const { categories, brands } = (await sandbox.call('/categories')).body.data;
    assert.equal(categories.length, 6);
    assert.equal(brands.length, 8);
    const category = categories[0];
    const filtered = (await sandbox.call(`/products?category=${category.id}`)).body.data;
    assert.equal(filtered.pagination.total, category.product_count);
    assert.ok(filtered.items.every((p: any) => p.category_id === category.id));
    const bad = await sandbox.call('/products?category=abc');
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.category);
  });

  it('shows a product with related ones and answers 404 for an unknown one', async () => {
    const detail = (await sandbox.call('/products/3')).body.data;
    assert.equal(detail.product.id, 3);
    assert.ok(detail.related.length > 0);
    assert.ok(
      detail.related.every((p: any) => p.category_id === detail.product.category_id && p.id !== 3),
    );
    assert.match(detail.product.description, /<p>.*&amp;.*&nbsp;/);
    assert.equal((await sandbox.call('/products/99999')).status, 404);
    assert.equal((await sandbox.call('/products/x')).status, 404);
  });

  it('serves generated product pictures', async () => {
    const response = await fetch(`${sandbox.base}/sandbox/images/products/3/thumb.svg`);
    assert.equal(response.headers.get('content-type'), 'image/svg+xml');
    assert.match(await response.text(), /^<svg[^>]+width="240"/);
    // Kept a week, then revalidated by its tag: an unchanged picture answers 304 with no body.
    assert.equal(response.headers.get('cache-control'), 'public, max-age=604800, must-revalidate');
    const tag = response.headers.get('etag');
    assert.match(tag ?? '', /^"[\w-]{22}"$/);
    const again = await fetch(`${sandbox.base}/sandbox/images/products/3/thumb.svg`, {
      headers: { 'if-none-match': `"other", ${tag}` },
    });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    const other = await fetch(`${sandbox.base}/sandbox/images/products/4/thumb.svg`, {
      headers: { 'if-none-match': tag! },
    });
    assert.equal(other.status, 200);
    for (const size of ['huge', 'constructor', '__proto__', 'toString', 'hasOwnProperty.svg'])
      assert.equal(
        (await fetch(`${sandbox.base}/sandbox/images/products/3/${size}`)).status,
        404,
        size,
      );
  });

  it('refuses a NUL in search text instead of matching everything', async () => {
    for (const path of ['/products?q=%00', '/products?q=oil%00x']) {
      const { status, body } = await sandbox.call(path);
      assert.equal(status, 422, path);
      assert.equal(body.errors.q, 'Search text contains a character that cannot be searched.');
    }
    const token = await sandbox.login();
    const { status } = await sandbox.call('/genealogy/search?q=MG%00', { token });
    assert.equal(status, 422);
  });
});

describe('buying', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();
  const products = async () => {
    const all = [];
    for (let page = 1; ; page++) {
      const { items, pagination } = (await sandbox.call(`/products?page=${page}`)).body.data;
      all.push(...items);
      if (!pagination.has_more) return all;
    }
  };

  it('checks the quantity', async () => {
    for (const quantity of [0, 21, 1.5, '2', null]) {
      const { status, body } = await sandbox.call('/shop/buy', {
        body: { product_id: 3, quantity },
        token,
      });
      assert.equal(status, 422, String(quantity));
      assert.equal(body.errors.quantity, 'Choose a quantity from 1 to 20.');
    }
  });

  it('refuses more than the stock, an empty shelf and a member without an address', async () => {
    const list = await products();
    const soldOut = list.find((p) => p.stock === 0)!;
    const low = list.find((p) => p.stock > 0 && p.stock <= 3)!;
    const none = await sandbox.call('/shop/buy', {
      body: { product_id: soldOut.id, quantity: 1 },
      token,
    });
    assert.equal(none.status, 422);
    assert.match(none.body.errors.quantity, /out of stock/);
    const many = await sandbox.call('/shop/buy', {
      body: { product_id: low.id, quantity: low.stock + 1 },
      token,
    });
    assert.equal(many.body.errors.quantity, `Only ${low.stock} left in stock.`);
    const noAddress = await sandbox.call('/shop/buy', {
      body: { product_id: low.id, quantity: 1 },
      token: await sandbox.login(NO_ADDRESS_LOGIN),
    });
    assert.equal(noAddress.status, 422);
    assert.match(noAddress.body.message, /delivery address/);
    assert.equal(
      (await sandbox.call('/shop/buy', { body: { product_id: 99999, quantity: 1 }, token })).status,
      404,
    );
  });

  it('creates a pending order that holds the stock', async () => {
    const product = (await sandbox.call('/products/3')).body.data.product;
    const { status, body } = await sandbox.call('/shop/buy', {
      body: { product_id: 3, quantity: 2 },
      token,
    });
    assert.equal(status, 201);
    const order = body.data.order;
    assert.equal(order.status, 'PENDING');
    assert.equal(order.order_type, 'PRODUCT');
    assert.equal(order.total, product.price * 2);
    assert.equal(order.items[0].quantity, 2);
    assert.match(order.shipping_address, /Pune/);
    assert.equal((await sandbox.call('/products/3')).body.data.product.stock, product.stock - 2);
  });

  it('lets only one of two buyers take the last items', async () => {
    const low = (await products()).find((p) => p.stock > 0 && p.stock <= 3)!;
    const other = (await register(sandbox, 'MGDEMO', 77)).token;
    const replies = await Promise.all(
      [token, other].map((t) =>
        sandbox.call('/shop/buy', { body: { product_id: low.id, quantity: low.stock }, token: t }),
      ),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 422]);
    const product = (await sandbox.call(`/products/${low.id}`)).body.data.product;
    assert.equal(product.stock, 0);
    assert.equal(product.in_stock, false);
  });

  it('sums up the shop dashboard', async () => {
    const data = (await sandbox.call('/dashboard/shop', { token })).body.data;
    assert.equal(data.user.member_id, 'MG100001');
    assert.ok(data.order_stats.pending >= 1);
    assert.ok(data.order_stats.in_progress >= 1);
    assert.ok(
      data.track_orders.every((o: any) => ['PAID', 'PROCESSING', 'SHIPPED'].includes(o.status)),
    );
    assert.ok(data.picks.every((p: any) => p.in_stock));
    assert.equal(typeof data.wallet.available_balance, 'number');
  });
});

describe('unpaid orders expire', async () => {
  const time = { now: Date.now() };
  const sandbox = await startSandbox({ clock: () => time.now });
  const token = await sandbox.login();
  const stock = async (id: number) =>
    (await sandbox.call(`/products/${id}`)).body.data.product.stock;
  const buy = async (productId: number) =>
    (await sandbox.call('/shop/buy', { body: { product_id: productId, quantity: 2 }, token })).body
      .data.order;
  const orderStatus = async (id: number) =>
    (await sandbox.call(`/orders/${id}`, { token })).body.data.order.status;

  it('after thirty minutes unpaid, an order is cancelled and its stock goes back on sale', async () => {
    const before = await stock(4);
    const order = await buy(4);
    time.now += 29 * 60_000;
    assert.equal(await orderStatus(order.id), 'PENDING');
    time.now += 2 * 60_000;
    assert.equal(await orderStatus(order.id), 'CANCELLED');
    assert.equal(await stock(4), before);
    const pay = await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token });
    assert.equal(pay.status, 409);
    const notes = (await sandbox.call('/notifications?channel=shop', { token })).body.data.items;
    assert.match(notes[0].message, /was not paid within 30 minutes/);
  });

  it('keeps an order whose money the gateway has captured, so its verification still counts', async () => {
    const order = await buy(6);
    const { razorpay } = (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body
      .data;
    const captured = (
      await sandbox.call('/sandbox/gateway/capture', { body: { order_id: razorpay.order_id } })
    ).body.data;
    time.now += 45 * 60_000;
    assert.equal(await orderStatus(order.id), 'PENDING');
    const verified = await sandbox.call('/payments/razorpay/verify', { body: captured, token });
    assert.equal(verified.status, 200);
    assert.equal(verified.body.data.order.status, 'PAID');
  });
});
