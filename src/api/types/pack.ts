import type { Amount, SiteFlag, SiteId } from './common';

export interface PackCourseEntry {
  id?: SiteId;
  title?: string;
  name?: string;
  // Display text.
  duration?: string;
}

// The site's pack object. `price` is the rendered price (markup: `del` holds the regular price and
// `ins` the current one on sale); only the detail reply may give a number.
export interface PackApiRecord {
  id?: SiteId;
  pack_id?: SiteId;
  product_id?: SiteId;
  ID?: SiteId;
  title?: string;
  name?: string;
  pack_name?: string;
  post_title?: string;
  // Markup.
  description?: string;
  content?: string;
  // May start with "//".
  image?: string;
  price?: string | number;
  price_rendered?: string;
  origin_price?: Amount;
  regular_price?: Amount;
  sale_price?: Amount;
  on_sale?: SiteFlag;
  courses_count?: number;
  is_purchased?: SiteFlag;
  permalink?: string;
  status?: string;
  // The author's display name.
  author?: string;
  date?: string;
  courses?: PackCourseEntry[];
}

// Envelope of the packs list and of the packs of a course; without a `packages` list it counts as
// empty.
export interface PacksReply {
  packages?: PackApiRecord[];
  pages?: number;
  total?: number;
}
