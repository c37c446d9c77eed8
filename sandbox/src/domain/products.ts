import type { Db } from '../db/types.js';
import { rupees } from './money.js';
import { likeEscape } from './tree.js';

export interface ProductRow {
  id: number;
  name: string;
  sku: string;
  price: number;
  stock: number;
  category_id: number;
  brand_id: number;
  description: string | null;
  color: string;
  created_at: string;
  brand_name: string;
  category_name: string;
}

export const PRODUCT_SELECT = `SELECT p.*, b.name AS brand_name, c.name AS category_name
  FROM products p JOIN brands b ON b.id = p.brand_id JOIN categories c ON c.id = p.category_id`;

export const PICTURE_SIZES = { thumb: 240, image: 600, original: 1200 } as const;

export function productImages(origin: string, id: number) {
  const url = (size: keyof typeof PICTURE_SIZES) =>
    `${origin}/sandbox/images/products/${id}/${size}.svg`;
  return { thumb: url('thumb'), image: url('image'), original: url('original') };
}

export function productJson(p: ProductRow, origin: string) {
  const images = productImages(origin, p.id);
  return {
    id: p.id,
    name: p.name,
    sku: p.sku,
    price: rupees(p.price),
    stock: p.stock,
    in_stock: p.stock > 0,
    category_id: p.category_id,
    category_name: p.category_name,
    brand_id: p.brand_id,
    brand_name: p.brand_name,
    image_thumb: images.thumb,
    image: images.image,
    image_original: images.original,
    description: p.description,
  };
}

export function getProduct(db: Db, id: number): ProductRow | undefined {
  return db.prepare<[number], ProductRow>(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id);
}

export interface ProductFilter {
  category?: number;
  brand?: number;
  q?: string;
}

/** One page of the catalogue, newest first, and how many products match in all. */
export function listProducts(db: Db, filter: ProductFilter, limit: number, offset: number) {
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (filter.category !== undefined) {
    where.push('p.category_id = ?');
    params.push(filter.category);
  }
  if (filter.brand !== undefined) {
    where.push('p.brand_id = ?');
    params.push(filter.brand);
  }
  if (filter.q) {
    // LIKE ignores case for these texts; wildcards typed by the member match only themselves.
    const pattern = `%${likeEscape(filter.q)}%`;
    where.push(
      `(p.name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\')`,
    );
    params.push(pattern, pattern, pattern);
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS n FROM products p JOIN brands b ON b.id = p.brand_id ${clause}`)
      .get(...params) as { n: number }
  ).n;
  const rows = db
    .prepare(`${PRODUCT_SELECT} ${clause} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as ProductRow[];
  return { rows, total };
}

/** Others of the product's category, those in stock first. */
export function relatedProducts(db: Db, product: ProductRow, limit: number): ProductRow[] {
  return db
    .prepare<[number, number, number], ProductRow>(
      `${PRODUCT_SELECT} WHERE p.category_id = ? AND p.id != ? ORDER BY (p.stock > 0) DESC, p.id LIMIT ?`,
    )
    .all(product.category_id, product.id, limit);
}

/** The newest products in stock. */
export function picks(db: Db, limit: number): ProductRow[] {
  return db
    .prepare<[number], ProductRow>(
      `${PRODUCT_SELECT} WHERE p.stock > 0 ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
    )
    .all(limit);
}

export function categoryLists(db: Db) {
  const list = (table: 'categories' | 'brands', column: 'category_id' | 'brand_id') =>
    db
      .prepare(
        `SELECT t.id, t.name, t.slug, (SELECT COUNT(*) FROM products p WHERE p.${column} = t.id) AS product_count
         FROM ${table} t ORDER BY t.name`,
      )
      .all();
  return { categories: list('categories', 'category_id'), brands: list('brands', 'brand_id') };
}

/** Takes stock off the shelf; false when there is not that much left. Run inside a transaction. */
export function holdStock(db: Db, productId: number, quantity: number): boolean {
  return (
    db
      .prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?')
      .run(quantity, productId, quantity).changes === 1
  );
}

export function returnStock(db: Db, productId: number, quantity: number): void {
  db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(quantity, productId);
}
