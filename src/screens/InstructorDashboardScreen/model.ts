// Pure readers of the instructor-statistics replies: the figures, the rows and the mail link.
import { t } from '../../i18n';
import { isRecord } from '../../utils/records';
import { plainText } from '../../utils/text';

/**
 * A record as the site sent it, with no field checked. Read it through the helpers below rather
 * than casting its fields.
 */
export type Row = Record<string, unknown>;
export type Tab = 'overview' | 'orders' | 'courses' | 'users';

// Each tab's title is its text key.
export const TABS: ReadonlyArray<{ value: Tab; label: string }> = [
  { value: 'overview', label: 'instructorDashboard.overview' },
  { value: 'orders', label: 'instructorDashboard.orders' },
  { value: 'courses', label: 'instructorDashboard.courses' },
  { value: 'users', label: 'instructorDashboard.users' },
];

/**
 * Sent as `per_page` and also compared with the number of orders received to decide whether
 * another page may exist, so both uses must keep the same value.
 */
export const PER_PAGE = 10;

/**
 * One raw reply for each of the five dashboard requests, stored together. Later pages of orders
 * and the student rows are kept outside it.
 */
export interface DashboardData {
  overview: unknown;
  courses: unknown;
  orders: unknown;
  students: unknown;
  balance: unknown;
}

/**
 * Turns anything that is not a record into an empty one, so a chain of reads ends in undefined
 * instead of throwing.
 */
const rec = (value: unknown): Row => (isRecord(value) ? value : {});

export const text = plainText;

/**
 * Gives a finite number whatever comes in: "12.5" becomes 12.5, while null, undefined, "" and
 * "1,200" all become 0.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// Balance figures: a 0 the site sends is a figure.
function firstSet(...values: unknown[]): number {
  // Only null and undefined are passed over. With a balance of 0 and a commissions figure of 5000
  // the result is 0.
  const found = values.find(v => v !== undefined && v !== null);
  return num(found);
}

// Other figures: a 0 counts as not sent, so the next source may speak.
function firstNonZero(...values: unknown[]): number {
  // With 0 in the first source and 7 in the second the result is 7. When nothing qualifies,
  // `num(undefined)` gives 0.
  const found = values.find(v => v !== undefined && v !== null && v !== '' && num(v) !== 0);
  return num(found);
}

/**
 * Every field is a finite number, so the cards can format and divide without null checks. A 0 may
 * mean zero or a figure the site did not send.
 */
export interface Figures {
  totalEarned: number;
  availableBalance: number;
  pendingBalance: number;
  totalWithdrawn: number;
  totalCourses: number;
  publishedCourses: number;
  totalEnrollments: number;
  courseRevenue: number;
  totalOrders: number;
  completedOrders: number;
  totalStudents: number;
  activeStudents: number;
}

/**
 * Merges the balance, overview and student replies into one flat set. Null data passes through
 * `rec` and yields all zeros, so it can be called before the first load ends.
 */
export function figuresOf(data: DashboardData | null): Figures {
  const payload = rec(data?.balance);
  // The figures may sit under one of three names or directly in the payload. The first name
  // present is taken even if it holds no record: `balance: 5000` gives an empty record here, and
  // the amounts then come from the overview.
  const balance = rec(payload.balance ?? payload.stats ?? payload.commissions ?? payload);
  const overview = rec(data?.overview);
  const commissions = rec(overview.commissions);
  const courses = rec(overview.courses);
  const orders = rec(overview.orders);
  // The choice is made for the whole record: once the overview has a `students` record, the
  // separate reply is not consulted, even for a field that is absent.
  const students = isRecord(overview.students) ? overview.students : rec(data?.students);
  return {
    totalEarned: firstSet(balance.total_earned, commissions.total_earned),
    availableBalance: firstSet(balance.available_balance, commissions.available_balance),
    pendingBalance: firstSet(balance.pending_balance, commissions.pending_balance),
    totalWithdrawn: firstSet(balance.total_withdrawn, rec(overview.withdrawals).total_withdrawn),
    totalCourses: firstNonZero(courses.total_courses),
    publishedCourses: firstNonZero(courses.published_courses),
    totalEnrollments: firstNonZero(courses.total_enrollments),
    courseRevenue: firstNonZero(courses.total_revenue),
    totalOrders: firstNonZero(orders.total_orders, overview.total_orders),
    completedOrders: firstNonZero(orders.completed_orders, overview.completed_orders),
    totalStudents: firstNonZero(students.total_students),
    activeStudents: firstNonZero(students.active_students),
  };
}

/**
 * Looks at counts only, so an account with a balance but no course, student or order still counts
 * as having no figures.
 */
export function hasFigures(f: Figures): boolean {
  return f.totalCourses > 0 || f.totalStudents > 0 || f.totalOrders > 0;
}

/**
 * Drops entries that are not records, so the row readers never meet a null or a bare string.
 */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? (value.filter(isRecord) as Row[]) : []);

export function courseList(data: DashboardData | null): Row[] {
  const payload = rec(data?.courses);
  // An array under `courses` wins even when empty; `items` is read only when `courses` is not an
  // array.
  if (Array.isArray(payload.courses)) return rows(payload.courses);
  return rows(payload.items);
}

/**
 * Accepts a bare array, `orders` or `recent_orders`, in that order, and gives an empty list for
 * anything else.
 */
export function extractOrders(payload: unknown): Row[] {
  if (Array.isArray(payload)) return rows(payload);
  const r = rec(payload);
  if (Array.isArray(r.orders)) return rows(r.orders);
  return rows(r.recent_orders);
}

// The four best sellers; equal revenues keep the site's order.
export function topCourses(courses: Row[]): Row[] {
  // Sorts a copy, because `sort` works in place and would otherwise reorder the list it was given.
  return [...courses].sort((a, b) => num(b.revenue) - num(a.revenue)).slice(0, 4);
}

/**
 * Built once and shared, since a formatter is costly to create for each figure. It rounds to two
 * decimals, so 1234.567 ends in ",57".
 */
const french = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 });
export const grouped = (value: unknown): string => french.format(num(value));

export function completionRate(f: Figures): string {
  // 7 completed out of 9 gives 77.8, shown as "78%". The test for zero orders avoids "NaN%".
  return f.totalOrders > 0 ? `${Math.round((f.completedOrders / f.totalOrders) * 100)}%` : '0%';
}

export function getCourseTitle(course: Row): string {
  for (const field of ['course_name', 'title', 'name', 'post_title']) {
    const value = text(course[field]);
    if (value !== '') return value;
  }
  return t('instructorDashboard.courseNumber', { id: text(course.course_id) });
}

export function courseId(course: Row): unknown {
  return course.course_id ?? course.id;
}

export function courseLine(course: Row): string {
  const rate = course.completion_rate;
  // A rate of 66.6 is shown as 67, and a missing or unreadable one as 0.
  const shown = rate === undefined || rate === null || rate === '' ? 0 : Math.round(num(rate));
  return t('instructorDashboard.courseLine', { students: text(course.enrollments) || '0', rate: shown });
}

// The text keys of the order statuses the app names.
const STATUS_LABELS: Record<string, string> = {
  completed: 'instructorDashboard.statusCompleted',
  pending: 'dashboards.pending',
  processing: 'instructorDashboard.statusProcessing',
  cancelled: 'instructorDashboard.statusCancelled',
  failed: 'instructorDashboard.statusFailed',
};

/**
 * Removes only a leading `ks-`, so "ks-completed" and "completed" are treated alike.
 */
const bareStatus = (status: string) => status.replace(/^ks-/, '');

export function orderStatus(order: Row): { label: string; completed: boolean } {
  const status = text(order.status) || text(order.status_label);
  const bare = bareStatus(status);
  // The own-property test stops a status such as "constructor" from matching something every
  // object inherits. A status without a label is shown as its bare text: "ks-refunded" gives
  // "refunded".
  const label = Object.prototype.hasOwnProperty.call(STATUS_LABELS, bare) ? t(STATUS_LABELS[bare]) : bare;
  return { label, completed: bare === 'completed' };
}

// "  jean   DUPONT " → "Jean Dupont".
export function formatFullName(name: string): string {
  // An empty name splits into one empty string, which the filter removes, so the result is "" and
  // `orderTitle` can leave the customer out.
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(word => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export function frenchDate(value: unknown): string {
  const raw = text(value).trim();
  if (raw === '') return '';
  // "2024-03-05 14:30:00" becomes "2024-03-05T14:30:00", a form every engine must parse, whereas
  // the one with a space is left to the engine.
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(raw) ? raw.replace(' ', 'T') : raw);
  // An unreadable date gives an empty string instead of the text "Invalid Date".
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('fr-FR');
}

export function orderTitle(order: Row): string {
  const id = text(order.order_id) || text(order.id);
  const customer = formatFullName(text(order.customer_name));
  const title = t('dashboards.orderNumber', { id });
  return customer !== '' ? `${title} — ${customer}` : title;
}

export function orderCourse(order: Row): string {
  const direct = text(order.course_name);
  if (direct !== '') return direct;
  // Only the first item is looked at, so an order of several courses is named after that one.
  const first = rows(order.items)[0];
  const fromItems = first ? text(first.course_name) : '';
  return fromItems !== '' ? fromItems : t('dashboards.orderNumber', { id: text(order.order_id) || text(order.id) });
}

export function orderLine(order: Row): string {
  return `${orderCourse(order)} • ${frenchDate(order.order_date ?? order.date)}`;
}

export function studentName(student: Row, index: number): string {
  for (const field of ['display_name', 'name']) {
    const value = text(student[field]).trim();
    if (value !== '') return value;
  }
  // The trim covers a missing half: with no first name, " Dupont" becomes "Dupont", and with
  // neither name the numbered fallback is used.
  const joined = `${text(student.first_name)} ${text(student.last_name)}`.trim();
  return joined !== ''
    ? joined
    : t('instructorDashboard.studentNumber', { id: text(student.id) || text(student.user_id) || index });
}

export function studentEmail(student: Row): string {
  return text(student.email) || text(student.user_email);
}

export function studentCourses(student: Row): string {
  for (const field of ['enrollments', 'courses_count', 'total_courses']) {
    const value = text(student[field]);
    if (value !== '') return value;
  }
  return '0';
}

export function studentKey(student: Row, index: number): string {
  // The "#" keeps a position from clashing with a real id: the fallback "#3" differs from a
  // student whose id is 3.
  return text(student.id) || text(student.user_id) || `#${index}`;
}

// Letters, digits and the usual signs before the @, a dotted host after it: nothing that could
// add a header or another recipient to the mail link.
const MAIL_ADDRESS = /^[A-Za-z0-9.!$'*+/=^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function isMailAddress(address: string): boolean {
  return MAIL_ADDRESS.test(address);
}

/**
 * The address goes into the link unencoded, so it must have passed `isMailAddress` first. The name
 * may hold any text, because the body is encoded.
 */
export function mailLink(address: string, displayName: string): string {
  const subject = 'Message de votre formateur';
  const body = `Bonjour ${displayName},\r\n\r\nJe vous contacte concernant votre formation.\r\n\r\nCordialement,`;
  // Encoding turns "&" in a name into "%26", which keeps it inside the body, and "\r\n" into
  // "%0D%0A", the line break mail links use.
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
