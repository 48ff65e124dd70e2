// Every route of the demo site, in matching order (fixed paths before ":id" ones).
import type { Router } from '../router';
import { registerAccount } from './account';
import { registerAssignments } from './assignments';
import { registerCommerce } from './commerce';
import { registerCourses } from './courses';
import { registerLessons } from './lessons';
import { registerMedia } from './media';
import { registerMobile } from './mobile';
import { registerPages } from './pages';
import { registerPartners } from './partners';
import { registerPush } from './push';
import { registerQuizzes } from './quizzes';
import { registerSocial } from './social';
import { registerSyncContent } from './syncContent';
import { registerSyncLists } from './syncLists';

export function registerRoutes(r: Router): void {
  registerAccount(r);
  // Before the course and wishlist routes, whose changed, deleted and wishlist lists it serves.
  registerSyncLists(r);
  registerCourses(r);
  registerSocial(r);
  registerLessons(r);
  registerQuizzes(r);
  registerAssignments(r);
  registerPush(r);
  registerMobile(r);
  registerCommerce(r);
  registerPartners(r);
  // Before the general media route, which answers 404 for what it does not know.
  registerSyncContent(r);
  registerMedia(r);
  registerPages(r);
}
