import type { JsonMap } from '../json';

/** Group title → product id text → product line; `Map`s, so any title or id is an ordinary key. */
export type ProductsByGroup = Map<string, Map<string, JsonMap>>;

/** What the record form hands the product line picker when it saves an inventory record. */
export interface InvoiceArgs {
  /** The whole `ProductList` answer; its groups hold the very lines of `lines`. */
  answer: JsonMap;
  lines: ProductsByGroup;
  moduleId: string;
  /** The form's save request (a null-prototype object), completed by the order's save. */
  request: Record<string, unknown>;
  /** The module's name trimmed, each blank "_" ("Sales_Order"). */
  moduleKey: string;
  /** The form's title. */
  title: string;
  /** "1" when the form revises a record. */
  revise: string;
}

/** What the picker closes with: `saved` once the order has been stored (the form then closes too). */
export interface InvoiceResult {
  saved: boolean;
}
