import { asBool, asInt, asIntOrNull, asList, asMap, type JsonMap } from '@/core/util/json';

export class Pagination {
  private constructor(
    readonly page: number,
    readonly perPage: number,
    readonly total: number | null,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonMap): Pagination {
    return new Pagination(
      asInt(json.page),
      asInt(json.per_page),
      asIntOrNull(json.total),
      asBool(json.has_more),
    );
  }
}

export class Paged<T> {
  private constructor(
    readonly items: readonly T[],
    readonly pagination: Pagination,
    /** The whole page object, for members a list sends beside the page (a "summary"). */
    readonly raw: JsonMap,
  ) {}

  static fromJson<T>(value: unknown, convert: (map: JsonMap) => T): Paged<T> {
    const map = asMap(value);
    const items = asList(map.items, convert);
    return new Paged(items, Pagination.fromJson(asMap(map.pagination)), map);
  }
}
