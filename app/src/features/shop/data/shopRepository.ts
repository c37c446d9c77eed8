import type { ApiClient } from '@/core/api/apiClient';
import { Order } from '@/core/models/order';
import { Paged } from '@/core/models/paged';
import { asMap } from '@/core/util/json';
import { PayInit } from '@/features/shop/models/payment';
import { Categories, Product, ProductDetail } from '@/features/shop/models/product';
import { ShopDashboard } from '@/features/shop/models/shopDashboard';

export interface ProductQuery {
  page?: number;
  category?: number | null;
  brand?: number | null;
  q?: string | null;
}

/** The shop's one gateway to the service: one method per endpoint. */
export class ShopRepository {
  constructor(private readonly api: ApiClient) {}

  async buy(productId: number, quantity: number): Promise<Order> {
    const data = await this.api.post('/shop/buy', { product_id: productId, quantity });
    return Order.fromJson(asMap(asMap(data).order));
  }

  async pay(orderId: number): Promise<PayInit> {
    return PayInit.fromJson(asMap(await this.api.post(`/orders/${id(orderId)}/pay`, {})));
  }

  async verifyRazorpay(
    razorpayOrderId: string,
    razorpayPaymentId: string,
    razorpaySignature: string,
  ): Promise<Order> {
    const data = await this.api.post('/payments/razorpay/verify', {
      razorpay_order_id: razorpayOrderId,
      razorpay_payment_id: razorpayPaymentId,
      razorpay_signature: razorpaySignature,
    });
    return Order.fromJson(asMap(asMap(data).order));
  }

  async order(orderId: number): Promise<Order> {
    const data = await this.api.get(`/orders/${id(orderId)}`);
    return Order.fromJson(asMap(asMap(data).order));
  }

  /** Product orders only (a plan order is reached by its id); `statuses` keeps those in one of them. */
  async orders(page: number, statuses?: readonly string[] | null): Promise<Paged<Order>> {
    const status = statuses?.join(',');
    const data = await this.api.get('/orders', { page, type: 'PRODUCT', status });
    return Paged.fromJson(data, Order.fromJson);
  }

  async products({ page = 1, category, brand, q }: ProductQuery = {}): Promise<Paged<Product>> {
    const data = await this.api.get('/products', { page, category, brand, q });
    return Paged.fromJson(data, Product.fromJson);
  }

  async product(productId: number): Promise<ProductDetail> {
    return ProductDetail.fromJson(asMap(await this.api.get(`/products/${id(productId)}`)));
  }

  async categories(): Promise<Categories> {
    return Categories.fromJson(asMap(await this.api.get('/categories')));
  }

  async dashboard(): Promise<ShopDashboard> {
    return ShopDashboard.fromJson(asMap(await this.api.get('/dashboard/shop')));
  }
}

/** Path ids are decimal integers; anything else would change which path is asked for. */
function id(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a record id: ${value}`);
  return String(value);
}
