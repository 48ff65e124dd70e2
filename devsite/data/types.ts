// Shapes of the demo site's own records (what it stores), not of its replies.

export interface User {
  /**
   * Key of the map that seedUsers returns, so two users with the same id cannot both be held.
   */
  id: number;
  login: string;
  email: string;
  // scrypt hash and salt, hex; passwords are never kept in clear.
  passwordHash: string;
  /**
   * Random bytes written as hex. The hex text itself goes into scrypt, so decoding it to bytes
   * first would give another hash.
   */
  salt: string;
  firstName: string;
  lastName: string;
  nickname: string;
  displayName: string;
  description: string;
  /**
   * One user can hold several roles, as the affiliate account does with 'subscriber' and
   * 'yith_affiliate', so test for membership and not for equality.
   */
  roles: string[];
  // Media path of the avatar ("/wp-content/uploads/...").
  avatar: string;
  phone: string;
  /**
   * Epoch ms, counted back from the time of seeding.
   */
  registeredAt: number;
}

export interface Category {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
}

export interface Course {
  id: number;
  name: string;
  slug: string;
  categoryIds: number[];
  instructorId: number;
  // Whole XOF; salePrice 0 when the course has none.
  price: number;
  /**
   * Since 0 stands for no sale price, a sale that makes the course free cannot be told from no
   * sale at all.
   */
  salePrice: number;
  /**
   * Held apart from salePrice. The type does not tie the two together, so code that changes one
   * has to keep the other in step.
   */
  onSale: boolean;
  isPrivate: boolean;
  // Enrolment duration as the site words it, and the same in days (null: no end).
  durationText: string;
  accessDays: number | null;
  level: string;
  excerpt: string;
  content: string;
  image: string;
  introVideo: string;
  baseStudents: number;
  tags: string[];
  passingCondition: number;
  createdAt: number;
  modifiedAt: number;
  /**
   * The link is stored on both sides, here and in Section.courseId, so moving or removing a
   * section means updating both records.
   */
  sectionIds: number[];
}

/**
 * Tags each entry of Section.items. The id alone does not tell whether a lesson, a quiz or an
 * assignment is meant, so the two travel together.
 */
export type ItemType = 'ks_lesson' | 'ks_quiz' | 'ks_assignment';

export interface Section {
  id: number;
  courseId: number;
  title: string;
  description: string;
  /**
   * The array order is the order of the course: the first lesson is the first 'ks_lesson' met when
   * the sections are walked in turn.
   */
  items: Array<{ type: ItemType; id: number }>;
}

export interface Lesson {
  id: number;
  courseId: number;
  title: string;
  durationMin: number;
  preview: boolean;
  content: string;
  videoUrl: string;
  modifiedAt: number;
}

export type QuestionType = 'single_choice' | 'multi_choice' | 'true_or_false' | 'sorting_choice' | 'fill_in_blanks';

export interface QuestionOption {
  value: string;
  title: string;
  isTrue: boolean;
  // Correct rank of a sorting option (1 first).
  sorting?: number;
}

export interface Question {
  id: number;
  type: QuestionType;
  title: string;
  content: string;
  hint: string;
  explanation: string;
  point: number;
  options: QuestionOption[];
  // Fill-in-blanks: the sentence with "{{FIB_<id>}}" tokens and the expected word per blank.
  sentence?: string;
  blanks?: Record<string, string>;
}

export interface Quiz {
  id: number;
  courseId: number;
  title: string;
  content: string;
  durationMin: number;
  passingGrade: number;
  retakeCount: number;
  instantCheck: boolean;
  showCorrectReview: boolean;
  /**
   * Question carries no quiz id, so the questions of a quiz are found by following this list and
   * not by searching the questions.
   */
  questionIds: number[];
  modifiedAt: number;
}

export interface Assignment {
  id: number;
  courseId: number;
  title: string;
  introduction: string;
  content: string;
  durationMin: number;
  filesAmount: number;
  /**
   * One string and not a list, unlike the array fields around it, so it has to be split before
   * single file types can be compared.
   */
  allowFileType: string;
  passingGrade: number;
  mark: number;
  retakeCount: number;
  attachments: Array<{ id: number; name: string; url: string }>;
}

export interface Review {
  id: number;
  courseId: number;
  userId: number;
  /**
   * Stored text beside userId: a later change to the user's displayName does not reach reviews
   * already written.
   */
  displayName: string;
  rate: number;
  title: string;
  content: string;
  date: number;
}

export interface Pack {
  id: number;
  title: string;
  description: string;
  image: string;
  regularPrice: number;
  salePrice: number;
  courseIds: number[];
  slug: string;
  author: string;
  date: number;
}

export interface Enrollment {
  userId: number;
  courseId: number;
  status: 'enrolled' | 'finished';
  graduation: 'in-progress' | 'passed' | 'failed';
  startedAt: number;
  // Epoch ms; null when the access has no end.
  expiresAt: number | null;
  finishedAt: number | null;
  retaken: number;
}

export interface QuizAttempt {
  status: 'started' | 'completed';
  startedAt: number;
  endedAt: number | null;
  checked: number[];
  /**
   * The values are unknown because the form of an answer depends on the question type. Narrow each
   * one before use.
   */
  answered: Record<string, unknown>;
  /**
   * Null while there is no result. The type does not tie this to status, so check the result
   * itself before reading a mark.
   */
  result: QuizResult | null;
  retaken: number;
}

export interface QuizResult {
  result: number;
  graduation: 'passed' | 'failed';
  graduationText: string;
  passing_grade: number;
  question_count: number;
  question_correct: number;
  question_wrong: number;
  question_empty: number;
  user_mark: number;
  /**
   * Text and not a number, so it cannot be added up or compared as a duration. The raw times are
   * startedAt and endedAt of the attempt.
   */
  time_spend: string;
  perQuestion: Record<string, { answered: unknown; correct: boolean; mark: number; explanation: string }>;
}

export interface AssignmentWork {
  status: 'started' | 'doing' | 'completed' | 'evaluated';
  startedAt: number;
  note: string;
  files: Record<string, { filename: string; url: string }>;
  /**
   * Null until there is an evaluation. As with quiz attempts, the compiler does not link it to the
   * 'evaluated' status.
   */
  evaluation: {
    user_mark: number;
    mark: number;
    graduation: 'passed' | 'failed';
    instructor_note: string;
    reference_files?: Array<{ id: number; name: string; url: string }>;
  } | null;
  retaken: number;
}

export interface Order {
  id: number;
  key: string;
  // Secret of the checkout page address.
  token: string;
  userId: number;
  kind: 'course' | 'pack';
  /**
   * Read it together with kind: the same number can name a course or a pack.
   */
  objectId: number;
  objectName: string;
  baseAmount: number;
  fee: number;
  discount: number;
  amount: number;
  /**
   * Null and 0 are different here: null means no amount is recorded, 0 is an amount. Test against
   * null and not for truthiness.
   */
  clientAmount: number | null;
  promoCode: string;
  status: 'pending' | 'completed' | 'cancelled';
  createdAt: number;
  paidAt: number | null;
}

export interface Coupon {
  code: string;
  kind: 'percent' | 'fixed';
  /**
   * Its unit depends on kind: a share of the price for 'percent', a sum of money for 'fixed'.
   */
  value: number;
  appliesTo: 'all' | 'course' | 'pack';
  objectIds: number[];
  minAmount: number;
  expiresAt: number | null;
}

export interface SiteNotification {
  notification_id: number;
  title: string;
  content: string;
  content_html: string;
  image: string;
  /**
   * A string, where the other records of the site keep epoch numbers, so the two cannot be
   * compared or sorted together without conversion.
   */
  date_created: string;
  cta_text: string;
  link: string;
  link_target_type: string;
  /**
   * Either form may occur, and 57 === '57' is false, so bring both sides to one type before
   * comparing.
   */
  link_target_id: number | string;
  link_target_url: string;
  data: Record<string, unknown>;
}

export interface WhatsAppAccount {
  id: number;
  name: string;
  title: string;
  avatar: string;
  phone: string;
  predefinedText: string;
  active: boolean;
  /**
   * The record and each of its fields may be missing, so a reader needs a fallback at both levels.
   */
  widget?: { position?: number; color?: string; label?: string };
}

export interface Affiliate {
  userId: number;
  code: string;
  commissionRate: number;
  commissions: Array<{ id: number; product: string; order_id: number; date: string; amount: number; status: string }>;
  payments: Array<{ id: number; date: string; amount: number; method: string; status: string }>;
  visits: Array<{ url: string; date: string; referrer: string; ip: string; time: number }>;
}
