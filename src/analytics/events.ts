// The app's analytics events and the parameters each one declares. This is a reference for
// emitters and dashboards; nothing checks events against it.

export interface EventParamSchema {
  /**
   * Parameter names an event is declared to carry in every case. The array is readonly because
   * EVENT_SCHEMA is written as const, and its readonly tuples could not be assigned to a mutable
   * string array.
   */
  readonly required: readonly string[];
  /**
   * Parameter names that may be absent. The list itself may not be: an event with nothing optional
   * still needs an empty array, or the satisfies check on EVENT_SCHEMA rejects the entry. Only
   * names are declared, so a parameter's type and range have to be read from the code that sends
   * it.
   */
  readonly optional: readonly string[];
}

// What every video event carries: the player's context (lesson videos give the course and lesson,
// notification videos the address), then the tracker's session fields.
const VIDEO_REQUIRED = ['screen', 'content_type'] as const;
/**
 * Shared by the ten video events through videoOptional, so a name added or removed here changes
 * all ten at once. They stay optional because the fields a video can fill depend on where it is
 * played from.
 */
const VIDEO_CONTEXT = [
  'course_id',
  'course_name',
  'lesson_id',
  'lesson_name',
  'video_name',
  'source',
  'player',
  'url',
] as const;
/**
 * Placed last in every list videoOptional builds. The names are optional even where a video event
 * is about a position, so video_seek requires seek_from_s and seek_to_s but not position_s.
 */
const VIDEO_SESSION = ['video_session_id', 'duration_s', 'position_s', 'watched_total_s'] as const;
/**
 * Builds one event's optional list as context, then the event's own names, then session fields:
 * videoOptional('buffer_ms') gives 8 + 1 + 4 = 13 names, and a call without arguments gives 12.
 * Repeated names are not removed, so an own name must not already be in a shared list. The calls
 * run while EVENT_SCHEMA is being built, which is why this helper and the const lists have to
 * stand above it. The return type is plain strings, so these lists lose their literal types.
 */
const videoOptional = (...own: string[]): readonly string[] => [...VIDEO_CONTEXT, ...own, ...VIDEO_SESSION];

/**
 * The satisfies clause checks each entry's shape yet leaves the keys as literals; annotating the
 * constant as a string-keyed Record would widen EventName to string. A misspelt required or
 * optional property fails to compile, while a misspelt parameter name inside a list does not.
 * Spreading VIDEO_REQUIRED extends it, as in video_seek, whose required list becomes screen,
 * content_type, seek_from_s, seek_to_s. The course_ and payment_ligdicash_ keys match the strings
 * in COURSE_EVENTS and must be renamed together with them.
 */
export const EVENT_SCHEMA = {
  home_view: { required: ['screen'], optional: ['entry_point'] },
  section_impression: { required: ['screen', 'section', 'items_count'], optional: ['content_type'] },
  content_click: {
    required: ['screen', 'content_type', 'content_id'],
    optional: ['content_name', 'section', 'position'],
  },
  search_open: { required: ['screen'], optional: ['origin'] },
  search_submit: { required: ['screen'], optional: ['query_len', 'results_count'] },
  purchase_start: {
    required: ['product_type', 'product_id'],
    optional: ['product_name', 'price', 'currency', 'payment_provider'],
  },
  purchase_success: {
    required: ['product_type', 'product_id'],
    optional: ['transaction_id', 'price', 'currency', 'payment_provider'],
  },
  purchase_error: {
    required: ['product_type', 'product_id', 'error_code'],
    optional: ['error_message', 'payment_provider'],
  },
  sync_start: { required: ['mode'], optional: ['course_id', 'reason'] },
  sync_success: { required: ['mode'], optional: ['course_id', 'duration_ms', 'reason'] },
  sync_error: { required: ['mode', 'error_code'], optional: ['course_id', 'error_message', 'reason'] },
  app_loading_view: {
    required: ['screen'],
    optional: ['title', 'sync_trigger', 'sync_course_id', 'sync_course_title'],
  },
  app_loading_done: {
    required: ['screen'],
    optional: ['duration_ms', 'success', 'sync_trigger', 'sync_course_id', 'sync_course_title'],
  },
  app_loading_error: {
    required: ['screen'],
    optional: ['duration_ms', 'error_message', 'sync_trigger', 'sync_course_id', 'sync_course_title'],
  },
  app_loading_progress: {
    required: ['screen', 'progress_pct'],
    optional: ['label', 'sync_trigger', 'sync_course_id', 'sync_course_title'],
  },
  api_error: { required: ['endpoint', 'status'], optional: ['method', 'error_code', 'error_message'] },
  video_impression: { required: VIDEO_REQUIRED, optional: videoOptional('reason') },
  video_play: { required: VIDEO_REQUIRED, optional: videoOptional('reason') },
  video_pause: { required: VIDEO_REQUIRED, optional: videoOptional('reason') },
  video_seek: { required: [...VIDEO_REQUIRED, 'seek_from_s', 'seek_to_s'], optional: videoOptional() },
  video_progress: { required: [...VIDEO_REQUIRED, 'progress_pct'], optional: videoOptional() },
  video_complete: { required: [...VIDEO_REQUIRED, 'progress_pct'], optional: videoOptional() },
  video_buffer_start: { required: VIDEO_REQUIRED, optional: videoOptional() },
  video_buffer_end: { required: VIDEO_REQUIRED, optional: videoOptional('buffer_ms') },
  video_error: { required: [...VIDEO_REQUIRED, 'error_code'], optional: videoOptional('error_message') },
  video_watch_time: {
    required: [...VIDEO_REQUIRED, 'watch_delta_s', 'watch_reason'],
    optional: videoOptional('reason'),
  },
  course_detail_impression: {
    required: ['screen', 'course_id'],
    optional: [
      'course_title',
      'instructor_name',
      'price',
      'currency',
      'is_free',
      'is_on_sale',
      'course_status',
      'user_id',
    ],
  },
  course_wishlist_toggle: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'to_state', 'price', 'currency', 'is_free', 'is_on_sale'],
  },
  course_curriculum_item_click: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'item_type', 'item_id', 'item_title', 'section_index'],
  },
  course_start_or_continue_click: { required: ['screen', 'course_id'], optional: ['course_title', 'user_id'] },
  course_enroll_click: { required: ['screen', 'course_id'], optional: ['course_title', 'user_id'] },
  course_enroll_success: { required: ['screen', 'course_id'], optional: ['course_title', 'user_id'] },
  course_enroll_error: { required: ['screen', 'course_id'], optional: ['course_title', 'user_id', 'error_message'] },
  course_buy_click: { required: ['screen', 'course_id'], optional: ['course_title', 'user_id', 'price', 'currency'] },
  course_promo_apply_click: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'promo_code_len'],
  },
  course_promo_apply_success: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'discount_amount'],
  },
  course_promo_apply_error: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'error_message'],
  },
  payment_ligdicash_start: {
    required: ['screen', 'course_id', 'amount'],
    optional: [
      'course_title',
      'user_id',
      'discount_amount',
      'promo_used',
      'currency',
      'price',
      'is_free',
      'is_on_sale',
      'course_status',
    ],
  },
  payment_ligdicash_create_success: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'order_id'],
  },
  payment_ligdicash_create_error: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'error_message'],
  },
  payment_ligdicash_success: { required: ['screen', 'course_id'], optional: ['course_title', 'user_id', 'order_id'] },
  payment_ligdicash_pending: { required: ['screen', 'course_id'], optional: ['course_title', 'user_id', 'order_id'] },
  payment_ligdicash_cancel: {
    required: ['screen', 'course_id'],
    optional: ['course_title', 'user_id', 'order_id', 'cancel_reason'],
  },
  learning_screen_view: {
    required: ['screen'],
    optional: [
      'session_id',
      'user_id',
      'course_id',
      'is_online',
      'network_type',
      'sync_mode',
      'platform',
      'entry_reason',
      'from_screen',
    ],
  },
  learning_item_view: {
    required: ['screen', 'course_id', 'item_id', 'item_type'],
    optional: [
      'session_id',
      'user_id',
      'item_index',
      'is_online',
      'network_type',
      'sync_mode',
      'platform',
      'has_local_content',
      'questions_count',
    ],
  },
  learning_next: {
    required: ['screen', 'course_id', 'from_item', 'to_item'],
    optional: ['session_id', 'user_id', 'is_online', 'network_type', 'sync_mode', 'platform', 'direction'],
  },
  learning_previous: {
    required: ['screen', 'course_id', 'from_item', 'to_item'],
    optional: ['session_id', 'user_id', 'is_online', 'network_type', 'sync_mode', 'platform', 'direction'],
  },
  lesson_start: {
    required: ['screen', 'course_id', 'lesson_id'],
    optional: ['session_id', 'user_id', 'item_index', 'is_online', 'network_type', 'sync_mode', 'platform'],
  },
  lesson_complete: {
    required: ['screen', 'course_id', 'lesson_id'],
    optional: [
      'session_id',
      'user_id',
      'time_spent_sec',
      'completed_offline',
      'is_online',
      'network_type',
      'sync_mode',
      'platform',
    ],
  },
  lesson_time_spent: {
    required: ['screen', 'course_id', 'lesson_id', 'time_spent_sec'],
    optional: ['session_id', 'user_id', 'trigger', 'is_online', 'network_type', 'sync_mode', 'platform'],
  },
  quiz_start: {
    required: ['screen', 'course_id', 'quiz_id'],
    optional: [
      'session_id',
      'user_id',
      'questions_count',
      'duration_sec',
      'is_online',
      'network_type',
      'sync_mode',
      'platform',
    ],
  },
  quiz_finish: {
    required: ['screen', 'course_id', 'quiz_id'],
    optional: ['session_id', 'user_id', 'time_spent_sec', 'is_online', 'network_type', 'sync_mode', 'platform'],
  },
  quiz_abandon: {
    required: ['screen', 'course_id', 'quiz_id'],
    optional: [
      'session_id',
      'user_id',
      'time_spent_sec',
      'progress_index',
      'is_online',
      'network_type',
      'sync_mode',
      'platform',
    ],
  },
  quiz_result: {
    required: ['screen', 'course_id', 'quiz_id'],
    optional: [
      'session_id',
      'user_id',
      'score_percent',
      'passed',
      'correct_count',
      'wrong_count',
      'empty_count',
      'is_online',
      'network_type',
      'sync_mode',
      'platform',
    ],
  },
} as const satisfies Record<string, EventParamSchema>;

/**
 * The union of the schema's keys, so adding an entry above adds its name here with no second list
 * to maintain. It covers names only and does not tie a name to its parameters.
 */
export type EventName = keyof typeof EVENT_SCHEMA;

/**
 * Maps each name to its uppercase key with the lowercase name as a literal value, so
 * EVENTS.HOME_VIEW has the type 'home_view' and not string. It has to mirror the toUpperCase call
 * below, because the compiler accepts the cast on EVENTS without proof: Object.fromEntries has
 * lost the link between key and value by then. Two schema names differing only in case would
 * collapse into one key, the later one winning.
 */
type EventConstants = { readonly [K in EventName as Uppercase<K>]: K };

// HOME_VIEW -> "home_view", and so on for every event above.
export const EVENTS: EventConstants = Object.freeze(
  Object.fromEntries(Object.keys(EVENT_SCHEMA).map(name => [name.toUpperCase(), name])),
) as EventConstants;
