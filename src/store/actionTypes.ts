// Every action type equals its constant's name, so logs and persisted actions read the same.
export const TEST = 'TEST';
export const SAVEDEBUG = 'SAVEDEBUG';
export const SAVE_USER_TOKEN = 'SAVE_USER_TOKEN';
export const SAVE_USER = 'SAVE_USER';
export const SET_APP_OPEN = 'SET_APP_OPEN';
export const NETWORK_STATUS = 'NETWORK_STATUS';
export const SHOW_LOADING = 'SHOW_LOADING';
export const SET_LOADING = 'SET_LOADING';
export const RECENT_SEARCH = 'RECENT_SEARCH';
export const SET_OVERVIEW = 'SET_OVERVIEW';
export const SAVE_COURSE = 'SAVE_COURSE';
export const SAVE_WISHLIST = 'SAVE_WISHLIST';
export const SAVE_PRODUCT_IAP = 'SAVE_PRODUCT_IAP';
export const SET_FCM_TOKEN = 'SET_FCM_TOKEN';
export const SAVE_NOTIFICATIONS = 'SAVE_NOTIFICATIONS';
export const SET_TIME_SHOW_POPUP = 'SET_TIME_SHOW_POPUP';
export const SET_ENABLE_NOTIFICATIONS = 'SET_ENABLE_NOTIFICATIONS';
export const SET_LAST_ID_NOTIFICATIONS = 'SET_LAST_ID_NOTIFICATIONS';
export const RESET_NOTIFICATIONS = 'RESET_NOTIFICATIONS';
export const SAVE_LANGUAGE = 'SAVE_LANGUAGE';
// Dispatched by the Home tab with the site's avatar reply; it has no creator.
export const SET_USER_AVATAR = 'SET_USER_AVATAR';
