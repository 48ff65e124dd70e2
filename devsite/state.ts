// Everything the demo site knows: the seeded catalogue, the accounts, and what clients did
// since the last reset. One plain object, so tests can read and change it directly.
import type {
  Affiliate,
  Assignment,
  AssignmentWork,
  Category,
  Coupon,
  Course,
  Enrollment,
  Lesson,
  Order,
  Pack,
  Question,
  Quiz,
  QuizAttempt,
  Review,
  Section,
  SiteNotification,
  User,
  WhatsAppAccount,
} from './data/types';

export type { User } from './data/types';

export interface AppConfigSwitches {
  // Minimum app version that the site demands (dotted text).
  minVersion: string;
  forceUpdate: boolean;
  message: string;
  // Store page handed to the update screen; null means the app's STORE_URL setting.
  storeUrl: string | null;
}

export interface PushDevice {
  // Id that the push plugin gives the phone (returned as `device_id`).
  deviceId: string;
  // The phone's own unique id, as the app sent it.
  phoneId: string;
  token: string;
  platform: string;
  appVersion: string;
  countryCode: string | null;
  countryCodeSource: string | null;
  operatorName: string | null;
  mcc: string | null;
  mnc: string | null;
  // As reported by the app; the plugin requests carry no login, so this is never trusted.
  reportedUserId: number | null;
  updatedAt: number;
}

export interface Upload {
  contentType: string;
  data: Buffer;
  // Learner files are only ever served as downloads.
  attachment: boolean;
}

export interface SentMail {
  to: string;
  subject: string;
  body: string;
  time: number;
}

export interface SiteState {
  users: Map<number, User>;
  tokens: Map<string, { userId: number; expiresAt: number }>;
  categories: Category[];
  courses: Map<number, Course>;
  sections: Map<number, Section>;
  lessons: Map<number, Lesson>;
  quizzes: Map<number, Quiz>;
  questions: Map<number, Question>;
  assignments: Map<number, Assignment>;
  reviews: Review[];
  packs: Map<number, Pack>;
  enrollments: Enrollment[];
  // "<userId>:<itemId>" -> done items (lessons).
  completedItems: Set<string>;
  // "<userId>:<quizId>"
  quizAttempts: Map<string, QuizAttempt>;
  // "<userId>:<assignmentId>"
  assignmentWork: Map<string, AssignmentWork>;
  wishlists: Map<number, number[]>;
  orders: Order[];
  coupons: Coupon[];
  // "<userId>:<code>" once a coupon was used on a paid order.
  couponUses: Set<string>;
  privateNotifications: Map<number, SiteNotification[]>;
  publicNotifications: SiteNotification[];
  deviceNotifications: Map<string, SiteNotification[]>;
  pushDevices: Map<string, PushDevice>;
  pushLinks: Array<{ reportedUserId: number | null; deviceId: string; time: number }>;
  visits: Array<{
    deviceId: string;
    postId: number;
    kind: string;
    meta: unknown;
    reportedUserId: number | null;
    time: number;
  }>;
  kestrovaDevices: Array<{ userId: number; deviceToken: string; deviceType: string; time: number }>;
  whatsappAccounts: WhatsAppAccount[];
  appConfig: AppConfigSwitches;
  affiliates: Map<number, Affiliate>;
  // Referral clicks by address, matched by the install binding.
  referralClicks: Array<{ affiliateUserId: number; ip: string; time: number }>;
  // device_uuid -> binding
  affiliateBindings: Map<string, { affiliateUserId: number; userId: number | null; time: number }>;
  uploads: Map<string, Upload>;
  // Mails the site would have sent (password resets), newest last.
  outbox: SentMail[];
  // Last id handed out per kind of record.
  counters: Record<string, number>;
}

export function nextId(state: SiteState, kind: string, floor: number): number {
  const next = Math.max(state.counters[kind] ?? 0, floor) + 1;
  state.counters[kind] = next;
  return next;
}

export function enrollmentOf(state: SiteState, userId: number, courseId: number): Enrollment | undefined {
  return state.enrollments.find(e => e.userId === userId && e.courseId === courseId);
}

// An enrollment whose access period is still running.
export function hasActiveAccess(state: SiteState, userId: number, courseId: number, now: number): boolean {
  const e = enrollmentOf(state, userId, courseId);
  return !!e && (e.expiresAt === null || e.expiresAt > now);
}
