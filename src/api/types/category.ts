/*
 * Types one category whose id may come under several keys, none of them guaranteed.
 */
import type { SiteId } from './common';

// The site's course category.
export interface CategoryRecord {
  id?: SiteId;
  term_id?: SiteId;
  category_id?: SiteId;
  categoryId?: SiteId;
  name?: string;
  slug?: string;
  description?: string;
  count?: number | string;
  parent?: SiteId;
}
