export interface PageRequest {
  page: number;
  perPage: number;
  offset: number;
}

export function pageRequest(page: number | undefined, perPage: number): PageRequest {
  const p = page ?? 1;
  return { page: p, perPage, offset: (p - 1) * perPage };
}

/** The page envelope the app's lists read: "items" and "pagination". */
export function paged<T>(
  items: T[],
  req: PageRequest,
  total: number,
  extra: Record<string, unknown> = {},
) {
  return {
    items,
    pagination: {
      page: req.page,
      per_page: req.perPage,
      total,
      has_more: req.offset + items.length < total,
    },
    ...extra,
  };
}
