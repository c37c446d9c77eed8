import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asList,
  asMap,
  asString,
  asStringOrNull,
  type JsonMap,
} from '@/core/util/json';

/** A catalogue entry. `description` may hold HTML and is only ever shown as plain text. */
export interface Product {
  readonly id: number;
  readonly name: string;
  readonly sku: string;
  readonly price: number;
  readonly stock: number;
  readonly inStock: boolean;
  readonly brandName: string | null;
  readonly categoryName: string | null;
  readonly imageThumb: string | null;
  readonly image: string | null;
  readonly imageOriginal: string | null;
  readonly description: string | null;
}

export const Product = {
  fromJson(json: JsonMap): Product {
    return Object.freeze({
      id: asInt(json.id),
      name: asString(json.name),
      sku: asString(json.sku),
      price: asDouble(json.price),
      stock: asInt(json.stock),
      inStock: asBool(json.in_stock),
      brandName: asStringOrNull(json.brand_name),
      categoryName: asStringOrNull(json.category_name),
      imageThumb: asStringOrNull(json.image_thumb),
      image: asStringOrNull(json.image),
      imageOriginal: asStringOrNull(json.image_original),
      description: asStringOrNull(json.description),
    });
  },
};

export interface ProductDetail {
  readonly product: Product;
  readonly related: readonly Product[];
}

export const ProductDetail = {
  fromJson(json: JsonMap): ProductDetail {
    return Object.freeze({
      product: Product.fromJson(asMap(json.product)),
      related: Object.freeze(asList(json.related, Product.fromJson)),
    });
  },
};

/** A category or a brand. */
export interface NamedItem {
  readonly id: number;
  readonly name: string;
  readonly productCount: number | null;
}

export const NamedItem = {
  fromJson(json: JsonMap): NamedItem {
    return Object.freeze({
      id: asInt(json.id),
      name: asString(json.name),
      productCount: asIntOrNull(json.product_count),
    });
  },
};

export interface Categories {
  readonly categories: readonly NamedItem[];
  readonly brands: readonly NamedItem[];
}

export const Categories = {
  fromJson(json: JsonMap): Categories {
    return Object.freeze({
      categories: Object.freeze(asList(json.categories, NamedItem.fromJson)),
      brands: Object.freeze(asList(json.brands, NamedItem.fromJson)),
    });
  },
};
