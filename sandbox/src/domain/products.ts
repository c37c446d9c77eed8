import type { Db } from '../db/db.js';
import { rupees } from './money.js';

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
