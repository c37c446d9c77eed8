import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.js';
import type { Faults } from '../faults.js';
import { shipmentByTracking } from '../domain/orders.js';
import { getProduct, PICTURE_SIZES } from '../domain/products.js';
import { companyName, LEGAL_PAGES } from '../settings.js';

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 255) * factor);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

/** A square picture of the product: its colour, its initials and its name. */
export function productSvg(name: string, color: string, size: number): string {
  const initials = name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
  const label = name.length > 28 ? `${name.slice(0, 27)}…` : name;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${shade(color, 0.62)}"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#g)"/>
<circle cx="50" cy="43" r="25" fill="#ffffff" fill-opacity="0.18"/>
<text x="50" y="52" font-family="Georgia, serif" font-size="24" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>
<text x="50" y="86" font-family="Helvetica, Arial, sans-serif" font-size="6" fill="#ffffff" fill-opacity="0.9" text-anchor="middle">${escapeXml(label)}</text>
</svg>`;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(title)} · ${companyName}</title>
<style>body{font-family:system-ui,sans-serif;max-width:640px;margin:40px auto;padding:0 20px;color:#0b1222;line-height:1.5}h1{font-size:24px}</style>
</head><body><h1>${escapeXml(title)}</h1>${body}</body></html>`;
}

const LEGAL_TEXT: Record<keyof typeof LEGAL_PAGES, [string, string]> = {
  about: [
    'About us',
    `${companyName} brings natural oils, ghee, wholesome foods and gentle care products from licensed makers to your door.`,
  ],
  contact: [
    'Contact',
    'Write to support@mirvalo.test or call +91 90000 00000, Monday to Saturday, 10 am to 6 pm.',
  ],
  terms: [
    'Terms & conditions',
    'These demo terms describe a sandbox. No real orders, payments or payouts take place here.',
  ],
  privacy: [
    'Privacy policy',
    'The sandbox keeps only demo data. Nothing you enter here leaves this machine.',
  ],
  refund: [
    'Refund policy',
    'Unopened products can be returned within 7 days of delivery for a full refund.',
  ],
  shipping: [
    'Shipping policy',
    'Orders are packed within 2 working days and delivered across India within 3 to 7 days.',
  ],
};

const PICTURE_CACHE = 'public, max-age=604800, must-revalidate';

/** Pictures, the web pages the settings point at, shipment tracking and the update package. */
export function assetRoutes(app: FastifyInstance, ctx: Ctx, faults: Faults) {
  app.get<{ Params: { id: string; size: string } }>(
    '/sandbox/images/products/:id/:size',
    async (request, reply) => {
      // Only the sizes we draw: a name like "constructor" must not reach Object's own members.
      const name = request.params.size.replace(/\.svg$/, '');
      const size = Object.hasOwn(PICTURE_SIZES, name)
        ? PICTURE_SIZES[name as keyof typeof PICTURE_SIZES]
        : undefined;
      const product = /^\d{1,9}$/.test(request.params.id)
        ? getProduct(ctx.db, Number(request.params.id))
        : undefined;
      if (!size || !product) return reply.callNotFound();
      const svg = productSvg(product.name, product.color, size);
      // The address names the product, not the picture, so it is not versioned: kept a week, then
      // asked again with its tag, and a picture that did not change costs an empty answer.
      const tag = `"${createHash('sha256').update(svg).digest('base64url').slice(0, 22)}"`;
      reply.header('Cache-Control', PICTURE_CACHE).header('ETag', tag);
      if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(tag)) {
        return reply.code(304).send();
      }
      return reply.type('image/svg+xml').send(svg);
    },
  );

  for (const [key, path] of Object.entries(LEGAL_PAGES) as [keyof typeof LEGAL_PAGES, string][]) {
    const [title, text] = LEGAL_TEXT[key];
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(title, `<p>${escapeXml(text)}</p>`)),
    );
  }

  app.get<{ Params: { number: string } }>('/sandbox/track/:number', async (request, reply) => {
    const number = request.params.number.slice(0, 40);
    const order = shipmentByTracking(ctx.db, number);
    const body = order
      ? `<p>Courier: ${escapeXml(order.courier_name ?? '-')}</p><p>Status: ${escapeXml(order.status === 'DELIVERED' ? 'Delivered' : 'In transit')}</p>` +
        `<p>Shipped: ${escapeXml(order.shipped_at ?? '-')}</p>${order.delivered_at ? `<p>Delivered: ${escapeXml(order.delivered_at)}</p>` : ''}`
      : '<p>No shipment with this tracking number.</p>';
    return reply
      .code(order ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(page(`Shipment ${number}`, body));
  });

  app.get<{ Params: { file: string } }>('/sandbox/update/:file', async (request, reply) => {
    const update = ctx.runtime.appUpdate;
    // Only the one published file is served; the request never names a path on disk.
    if (!update || request.params.file !== update.fileName) return reply.callNotFound();
    if (request.stall) {
      // Headers and half the bytes, then nothing for a while, then a broken connection: a
      // download that stalls and fails, as a poor network does it.
      const bytes =
        'bytes' in update.source ? update.source.bytes : await readFile(update.source.path);
      reply.hijack();
      reply.raw.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(bytes.length),
      });
      reply.raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      await faults.hang(request.stall.hangMs ?? 0);
      reply.raw.destroy();
      return reply;
    }
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', String(update.size));
    return 'bytes' in update.source
      ? reply.send(update.source.bytes)
      : reply.send(createReadStream(update.source.path));
  });
}
