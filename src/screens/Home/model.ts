// What the Home tab draws from its loaded state and the signed-in user.
import type { CategoryRecord, InstructorRecord } from '../../api/types';
import { defaultAvatarUrl, instructorCourseCount } from '../../component/InstructorHorizontal';
import { textOf } from '../../component/cards/parts';
import { isRecord } from '../../utils/records';
import { FEATURED_CATEGORY_IDS, categoryIdOf } from './homeData';

export function firstText(record: Record<string, unknown>, fields: string[]): string {
  for (const field of fields) {
    const value = textOf(record[field]);
    if (value !== '') return value;
  }
  return '';
}

export function avatarOf(info: Record<string, unknown>): string {
  const direct = firstText(info, ['avatar_url', 'avatar']);
  if (direct !== '') return direct;
  const sizes = isRecord(info.avatar_urls) ? info.avatar_urls : {};
  return firstText(sizes, ['96', '48', '24']) || defaultAvatarUrl();
}

export interface HomeView {
  loggedIn: boolean;
  // The user's row, when signed in.
  name: string;
  email: string;
  avatar: string;
  // The two featured categories in their order, each missing one undefined.
  featured: Array<CategoryRecord | undefined>;
  others: CategoryRecord[];
  // Only instructors with more than one course.
  instructors: InstructorRecord[];
  // The overview card's course, only for a signed-in user and a course with an id.
  overview: Record<string, unknown> | null;
  // The categories are not known yet: the chips' and the featured rows' placeholders hold their room.
  categoriesPending: boolean;
}

export function homeView(
  state: {
    filteredCategories: CategoryRecord[];
    dataInstructor: InstructorRecord[];
    dataOverview: Record<string, unknown> | null;
    loading1?: boolean;
    rowsPlaced?: boolean;
  },
  user: { token?: unknown; info?: unknown } | null | undefined,
): HomeView {
  const info = isRecord(user?.info) ? user.info : {};
  const loggedIn = !!user?.token || !!info.token;
  const featuredIds = FEATURED_CATEGORY_IDS as readonly string[];
  const overview = state.dataOverview;
  return {
    loggedIn,
    name: firstText(info, ['user_display_name', 'display_name', 'name', 'user_login']),
    email: firstText(info, ['user_email', 'email']),
    avatar: avatarOf(info),
    featured: featuredIds.map(id => state.filteredCategories.find(category => categoryIdOf(category) === id)),
    others: state.filteredCategories.filter(category => !featuredIds.includes(categoryIdOf(category))),
    instructors: state.dataInstructor.filter(
      entry => isRecord(entry) && instructorCourseCount(entry as Record<string, unknown>) > 1,
    ),
    overview:
      loggedIn && overview && overview.id !== undefined && overview.id !== null && overview.id !== '' ? overview : null,
    // The category reply comes first, the selection after the course scan: pending until both.
    categoriesPending: !!state.loading1 || state.rowsPlaced === false,
  };
}
