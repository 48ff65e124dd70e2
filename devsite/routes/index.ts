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

export function registerRoutes(r: Router): void {
  registerAccount(r);
  registerCourses(r);
  registerSocial(r);
  registerLessons(r);
  registerQuizzes(r);
  registerAssignments(r);
  registerPush(r);
  registerMobile(r);
  registerCommerce(r);
  registerPartners(r);
  registerMedia(r);
  registerPages(r);
}
