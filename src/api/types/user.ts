import type { SiteId } from './common';

// The signed-in user's site id as the app's user-id rule gives it.
export type UserId = number | string;

// Reply of sign-in and registration.
export interface TokenResponse {
  // Present and non-empty on success only: the bearer token (a JSON Web Token).
  token?: string;
  user_id?: SiteId;
  // Read only for its `id`, a second place of the user id.
  user?: { id?: SiteId };
  id?: SiteId;
  // On failure: the site's error code and text.
  code?: string;
  message?: string;
  device_id?: unknown;
}

export interface OrderEntry {
  order_key?: string;
  // Begins with the date, its parts joined by "-".
  date?: string;
  status?: string;
  total?: unknown;
}

export interface InProgressCourseEntry {
  id?: SiteId;
  title?: string;
  results?: { result?: number | string };
  // Date and time with an offset, year first, "/" between the date parts.
  expiration?: string;
}

// Lists or records keyed by anything, as the site's account pages give them.
type ListOrRecord<T> = T[] | Record<string, T>;

export interface UserTabs {
  orders?: { content?: ListOrRecord<OrderEntry> };
  courses?: { content?: { enrolled?: { 'in-progress'?: ListOrRecord<InProgressCourseEntry> } } };
}

// The site's user object (`getUser`, the profile update), with the fallbacks readers look for.
export interface UserRecord {
  id?: SiteId;
  ID?: SiteId;
  userId?: SiteId;
  user_id?: SiteId;
  data?: { id?: SiteId; ID?: SiteId; user?: { id?: SiteId } };
  name?: string;
  display_name?: string;
  user_display_name?: string;
  username?: string;
  user_login?: string;
  email?: string;
  user_email?: string;
  avatar_url?: string;
  avatar?: string;
  avatarUrl?: string;
  avatar_urls?: { '96'?: string; '48'?: string; '24'?: string };
  avatar_size?: { width?: number | string; height?: number | string };
  description?: string;
  firstName?: string;
  lastName?: string;
  nickName?: string;
  tabs?: UserTabs;
  // A token reply stored as the record still carries its token.
  token?: string;
}

// What the user slice's `info` holds: the last reply stored whole, a token reply or a user object.
export type UserInfo = TokenResponse & UserRecord;
