// The endpoint table: one operation per REST call that the app makes to the site. Each one fixes
// the verb, the path, the parameters it adds itself and whether a GET carries the "v"
// cache-buster, and hands the request to the HTTP layer `config`.
import { config, type GetExtra } from './config';
import { settings } from './settings';
import { readJson, request } from './transport';
import type {
  AssignmentReply,
  AssignmentWriteReply,
  CategoryRecord,
  CheckAnswerResponse,
  CourseAccessReply,
  CourseDetailReply,
  CourseListReply,
  InstructorRecord,
  InstructorWhatsAppReply,
  LessonReply,
  ListReply,
  NotificationsReply,
  OfflineQuizReply,
  PackApiRecord,
  PacksReply,
  QuizFinishReply,
  QuizReply,
  QuizStartReply,
  ReviewsReply,
  TokenResponse,
  UserRecord,
  WishlistReply,
  Wrapped,
} from './types';
import { isRecord } from '../utils/records';

export type Params = Record<string, unknown>;
export type Id = number | string;

const KESTROVA = '/wp-json/kestrova/v1';
const ZT_MOBILE = '/wp-json/zt-mobile/v1';
const VELMORANT = '/wp-json/velmorant/v1';
const KSFCMA = '/wp-json/ksfcma/v1';

// Base of the CinetPay checkout API (outside the site). The merchant key it needs is the site's
// business: the app holds none and adds none.
export const CINETPAY_API_URL = 'https://api-checkout.cinetpay.com';

const ENROLLED_FIELDS =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';
// The site expects these names as written ("intructor" included).
const OVERVIEW_FIELDS =
  'intructor,meta_data,on_sale,count_students,can_finish,can_retake,ratake_count,rataken,duration,tags,categories,rating,price,origin_price,sale_price';

// An id that goes into a URL path: a whole number (a number or a text of digits) or nothing, so
// that no text from a link, a notification or the site can point a request at another endpoint.
export function pathId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? encodeURIComponent(String(id)) : null;
  if (typeof id === 'string' && /^[0-9]{1,15}$/.test(id)) return encodeURIComponent(id);
  return null;
}

// The id as a number; 0 when absent or not a number.
function toNumber(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// "X-KSFCM-Key" and "x-ksfcm-key" are one HTTP header (names ignore case): given twice, fetch
// joins them into "key, key", which the site refuses. Sent once, it answers to both spellings.
function pluginKeyHeaders(): { headers: Record<string, string> } {
  return { headers: { 'X-KSFCM-Key': settings.KSFCM_KEY } };
}

// A rejected path id answers like a request that got nothing back.
function withId<T>(id: unknown, send: (segment: string) => Promise<T>): Promise<T | null> {
  const segment = pathId(id);
  return segment === null ? Promise.resolve(null) : send(segment);
}

// A reply that is not JSON fails, like the parse it stands for.
function postCinetPay(path: string, body: Params | undefined): Promise<unknown> {
  return request(
    {
      method: 'POST',
      url: `${CINETPAY_API_URL}${path}`,
      headers: { 'Content-Type': 'application/json' },
      json: body ?? {},
    },
    reply => {
      const json = readJson(reply);
      if (!json.parsed) throw new SyntaxError('CinetPay reply is not JSON');
      return json.value;
    },
  );
}

export interface WhatsAppAccountsResult {
  ok: unknown;
  items: unknown[];
  [field: string]: unknown;
}

export interface WhatsAppAccountsOptions {
  page?: number;
  per_page?: number;
  include_styles?: boolean;
}

export interface CourseAccessOptions {
  user_id?: unknown;
}

export interface PacksByCourseOptions {
  per_page?: number;
  max_pages?: number;
}

export const Client = {
  // Users and login
  login: (body: Params) => config.postSignIn<TokenResponse>(`${KESTROVA}/token`, body),
  register: (body: Params) => config.post<TokenResponse>(`${KESTROVA}/token/register`, body),
  allUser: (params?: Params) => config.get(`${KESTROVA}/users`, params),
  getUser: (id: Id) => withId(id, s => config.get<UserRecord>(`${KESTROVA}/users/${s}`)),
  getCourseProgress: (userId: Id, courseId: unknown) =>
    withId(userId, s => config.get(`${KESTROVA}/users/${s}`, { course_id: courseId, context: 'edit' })),
  updateUser: (id: Id, form: FormData) =>
    withId(id, s => config.multipartPost<UserRecord>(`${KESTROVA}/users/${s}`, form)),
  resetEmail: (body: Params) => config.post(`${KESTROVA}/users/reset-password`, body),
  changePassword: (body: Params) => config.post(`${KESTROVA}/users/change-password`, body),
  deleteAccount: (body: Params) => config.post(`${KESTROVA}/users/delete`, body),

  // Courses
  course: (params?: Params, cacheBust: boolean = true) =>
    config.get<CourseListReply>(`${KESTROVA}/courses`, params, cacheBust !== false),
  topCoursesWithStudent: () =>
    config.get<CourseListReply>(`${KESTROVA}/courses`, { popular: true, optimize: true, page: 1, per_page: 20 }, false),
  newCourses: () =>
    config.get<CourseListReply>(`${KESTROVA}/courses`, { order: 'desc', optimize: true, page: 1, per_page: 20 }, false),
  getCoursesByCategory: (categoryId: unknown, page: number = 1, perPage: number = 100) =>
    config.get<CourseListReply>(`${KESTROVA}/courses`, {
      course_category: categoryId,
      page,
      per_page: perPage,
      status: 'publish',
      optimize: true,
    }),
  getPopularCourses: (page: number = 1, perPage: number = 100) =>
    config.get<CourseListReply>(
      `${KESTROVA}/courses`,
      { page, per_page: perPage, status: 'publish', popular: true, optimize: true },
      false,
    ),
  getNewCourses: (page: number = 1, perPage: number = 100) =>
    config.get<CourseListReply>(
      `${KESTROVA}/courses`,
      { page, per_page: perPage, status: 'publish', order: 'desc', orderby: 'date', optimize: true },
      false,
    ),
  getAllCourses: (page: number = 1, perPage: number = 100) =>
    config.get<CourseListReply>(
      `${KESTROVA}/courses`,
      { page, per_page: perPage, status: 'publish', popular: true, order: 'desc', optimize: true },
      false,
    ),
  // Its argument is not sent: the site knows the learner from the bearer token.
  getEnrolledCourses: (_ignored?: unknown) =>
    config.get<CourseListReply>(
      `${KESTROVA}/courses`,
      { learned: true, per_page: 100, optimize: ENROLLED_FIELDS },
      false,
    ),
  courseDetail: (id: Id) =>
    withId(id, s => config.get<CourseDetailReply>(`${KESTROVA}/courses/${s}`, { optimize: true }, false)),
  getCourseContent: (id: Id) =>
    withId(id, s => config.get<CourseDetailReply>(`${KESTROVA}/courses/${s}`, { optimize: true }, false)),
  getOverview: (id: Id) =>
    withId(id, s => config.get<CourseDetailReply>(`${KESTROVA}/courses/${s}`, { optimize: OVERVIEW_FIELDS })),
  enroll: (body: Params) => config.post(`${KESTROVA}/courses/enroll`, body),
  finishCourse: (body: Params) => config.post(`${KESTROVA}/courses/finish`, body),
  retakeCourse: (body: Params) => config.post(`${KESTROVA}/courses/retake`, body),
  verifyReceipt: (body: Params) => config.post(`${KESTROVA}/courses/verify-receipt`, body),

  // Lessons, quizzes and assignments
  lessonWithId: (id: Id) => withId(id, s => config.get<LessonReply>(`${KESTROVA}/lessons/${s}`)),
  lesson: (params?: Params) => config.get(`${KESTROVA}/lessons`, params),
  completeLesson: (body: Params) => config.post(`${KESTROVA}/lessons/finish`, body),
  quiz: (id: Id) => withId(id, s => config.get<QuizReply>(`${KESTROVA}/quiz/${s}`)),
  getQuizQuestions: (id: Id) => withId(id, s => config.get<QuizReply>(`${KESTROVA}/quiz/${s}`, { context: 'edit' })),
  quizOffline: (id: Id) => withId(id, s => config.get<OfflineQuizReply>(`${KESTROVA}/quiz/${s}/offline`, {}, false)),
  quizStart: (body: Params) => config.post<QuizStartReply>(`${KESTROVA}/quiz/start`, body),
  quizFinish: (body: Params) => config.post<QuizFinishReply>(`${KESTROVA}/quiz/finish`, body),
  quizRetake: (body: Params) => config.post(`${KESTROVA}/quiz/retake`, body),
  getAssignment: (id: Id) => withId(id, s => config.get<AssignmentReply>(`${KESTROVA}/assignments/${s}`)),
  startAssignment: (body: Params) => config.post(`${KESTROVA}/assignments/start/`, body),
  retakeAssignment: (body: Params) => config.post(`${KESTROVA}/assignments/retake/`, body),
  saveSendAssignment: (form: FormData) =>
    config.multipartPost<AssignmentWriteReply>(`${KESTROVA}/assignments/submit/`, form),
  deleteFileAssignment: (body: Params) => config.post(`${KESTROVA}/assignments/delete-submit-file/`, body),

  // Wishlist, reviews, categories and push devices
  addRemoveWishlist: (body: Params) => config.post(`${KESTROVA}/wishlist/toggle`, body),
  getWishlist: (params?: Params) => config.get<WishlistReply>(`${KESTROVA}/wishlist`, params),
  getUserWishlist: (userId: unknown) => config.get<WishlistReply>(`${KESTROVA}/wishlist`, { user_id: userId }),
  getWishlistWithId: (id: Id) => withId(id, s => config.get(`${KESTROVA}/wishlist/course/${s}`)),
  getReview: (courseId: Id, params: Params = {}) =>
    withId(courseId, s => config.get<ReviewsReply>(`${KESTROVA}/review/course/${s}`, params)),
  createReview: (body: Params) => config.post(`${KESTROVA}/review/submit`, body),
  getCategoryHome: () =>
    config.get<ListReply<CategoryRecord>>(`${KESTROVA}/course_category`, { orderby: 'count', order: 'desc' }, false),
  getCategories: () =>
    config.get<ListReply<CategoryRecord>>(
      `${KESTROVA}/course_category`,
      { per_page: 100, orderby: 'count', order: 'desc' },
      false,
    ),
  registerFCMToken: (body: Params) => config.post(`${KESTROVA}/push-notifications/register-device`, body),
  deleteFCMToken: (body: Params) => config.post(`${KESTROVA}/push-notifications/delete-device`, body),

  // Other namespaces of the site
  getCategory: (params?: Params) => config.get<ListReply<CategoryRecord>>('/wp-json/wp/v2/course_category', params),
  getProductIAP: (params?: Params) => config.get('/wp-json/ks/v1/mobile-app/product-iap', params),
  checkAnswer: (body: Params) => config.post<CheckAnswerResponse>('/wp-json/ks-jwt/v1/quiz/check_answer', body),
  getUserRoles: (userId: unknown) => config.get('/wp-json/ks-jwt/v1/user-roles', { user_id: userId }, false),

  // The signed-in user's inbox, unless the caller forces the public (per-device) one.
  getNotifications: (params: Params = {}): Promise<NotificationsReply | null> => {
    const userId = toNumber(params.user_id);
    const isPrivate = !params.forcePublic && (userId > 0 || params.is_logged === true);
    if (!isPrivate) return Client.getNotificationsPublic(params);
    return config.get<NotificationsReply>(`${KSFCMA}/notifications`, { ...params, include_meta: 1 }, false);
  },
  getNotificationsPublic: (params: Params = {}): Promise<NotificationsReply | null> => {
    const deviceId = params.device_id === null || params.device_id === undefined ? '' : String(params.device_id).trim();
    return config.get<NotificationsReply>(
      `${KSFCMA}/notifications_public`,
      { ...params, include_meta: 1, device_id: deviceId },
      false,
      pluginKeyHeaders(),
    );
  },
  trackVisit: (body: Params) => config.post('/wp-json/ks-fcm/v1/visit', body),
  createPayment: (body: Params) => config.post(`${VELMORANT}/create-payment`, body),
  verifyPayment: (params?: Params, extra?: GetExtra) => config.get(`${VELMORANT}/verify-payment`, params, false, extra),
  createPackPayment: (body: Params) => config.post(`${VELMORANT}/create-pack-payment`, body),
  verifyPackPayment: (params?: Params) => config.get(`${VELMORANT}/verify-pack-payment`, params, false),
  validateCouponCourse: (body: Params) => config.post(`${VELMORANT}/validate-coupon`, body),

  // Always a list: the reply's `data` list, else the reply when it is a list, else empty.
  getInstructor: async (params?: Params): Promise<InstructorRecord[]> => (await Client.getInstructorList(params)) ?? [],
  // The same list, but null when no list came (no reply, the site's error record, anything else),
  // for a caller that must tell a failure from a site without instructors.
  getInstructorList: async (params?: Params): Promise<InstructorRecord[] | null> => {
    const reply: unknown = await config.get(`${ZT_MOBILE}/instructors`, params, false);
    if (isRecord(reply) && Array.isArray(reply.data)) return reply.data as InstructorRecord[];
    if (Array.isArray(reply)) return reply as InstructorRecord[];
    return null;
  },
  getInstructorWAById: (id: Id) =>
    withId(id, s => config.get<InstructorWhatsAppReply>(`${ZT_MOBILE}/instructors/wa/${s}`, {}, false)),
  getUserAvatarById: (id: Id) => withId(id, s => config.get(`${ZT_MOBILE}/users/${s}/avatar`, {}, false)),
  getPackDetail: (id: Id) =>
    withId(id, s =>
      config.get<Wrapped<PackApiRecord>>(`${ZT_MOBILE}/packs/${encodeURIComponent(String(Number(s)))}`, {}, false),
    ),
  getPacksByCourse: (courseId: unknown, options: PacksByCourseOptions = {}) =>
    config.get<PacksReply>(
      `${ZT_MOBILE}/packs/by-course`,
      { course_id: toNumber(courseId), per_page: options.per_page ?? 50, max_pages: options.max_pages ?? 50 },
      false,
    ),
  getCourseAccess: (courseId: unknown, options: CourseAccessOptions = {}) => {
    const params: Params = { course_id: toNumber(courseId) };
    const userId = toNumber(options.user_id);
    if (userId > 0) params.user_id = userId;
    return config.get<CourseAccessReply>(`${ZT_MOBILE}/course/access`, params, false, pluginKeyHeaders());
  },
  // Always a record with `ok` and an `items` list.
  getWhatsAppActiveAccounts: async (options: WhatsAppAccountsOptions = {}): Promise<WhatsAppAccountsResult> => {
    const reply: unknown = await config.get(
      '/wp-json/zembo/v1/whatsapp/active-accounts',
      {
        page: options.page ?? 1,
        per_page: options.per_page ?? 50,
        include_styles: options.include_styles === true ? 1 : 0,
      },
      false,
    );
    if (isRecord(reply) && Array.isArray(reply.items)) return reply as WhatsAppAccountsResult;
    if (isRecord(reply) && Array.isArray(reply.data)) return { ok: true, items: reply.data };
    if (Array.isArray(reply)) return { ok: true, items: reply };
    return { ok: true, items: [] };
  },
  wpGet: (path: string, params: Params = {}) => config.get(path, params, false),
  // With the list totals the site sends beside the page.
  wpGetPage: (path: string, params: Params = {}) => config.getPage(path, params, false),

  // CinetPay checkout (outside the site, not through `config`); failures reach the caller.
  createCinetPayTransaction: (body: Params) => postCinetPay('/v2/payment', body),
  // The provider's check path on purpose: posting to "/v2/payment" again would open a second
  // transaction instead of reading the state of the first.
  verifyCinetPayPayment: (body: Params) => postCinetPay('/v2/payment/check', body),
};

export type ClientType = typeof Client;
export default Client;
