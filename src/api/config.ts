// The request layer under the endpoint table: one shared header set, JSON replies whatever the
// status, a 15 s time-out, and a local logout on a JSON 401.
// `store` and the navigation are read when a 401 arrives, never at load, so a cycle back to this
// module through the root would stay harmless.
import { store } from '../app/appStore';
import { navigate, navigationRef } from '../app/navigation/RootNavigation';
import { alertService } from '../platform/alert';
import { saveUserToken, setOverview, setUser } from '../store/actions';
import { settings } from './settings';
import { withoutLoneSurrogates } from '../utils/text';

export const REQUEST_TIMEOUT_MS = 15000;
const CACHE_BUSTER_RANGE = 999999999;

export type Params = Record<string, unknown>;
export type Body = Record<string, unknown>;
export type HeaderSet = Readonly<Record<string, string>>;
export interface GetExtra {
  // Entries that win over the shared headers for this request only.
  headers?: Record<string, string>;
  [option: string]: unknown;
}

// Replaced as a whole on every change, never edited: a request keeps the headers it was built with.
let sharedHeaders: HeaderSet = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

function replaceHeaders(change: (next: Record<string, string>) => void): void {
  const next = { ...sharedHeaders };
  change(next);
  sharedHeaders = Object.freeze(next);
}

// Whether the "Not logged in" alert is on screen; several 401s at once show it only once.
let loginAlertOpen = false;

export function setToken(token?: string | null): void {
  replaceHeaders(next => {
    if (token) next.Authorization = `Bearer ${token}`;
    else delete next.Authorization;
  });
  // A new session may be told again when it expires.
  if (token) loginAlertOpen = false;
}

export function setClientLocale(code = 'en'): void {
  replaceHeaders(next => {
    next['x-client-locale'] = code;
  });
}

export function getApiUrl(): string {
  return settings.SITE_URL;
}

// Lists go as their elements joined by commas; everything else as its text.
function paramText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

// Half an emoji goes as U+FFFD, as browsers send it.
const encode = (text: string) => encodeURIComponent(withoutLoneSurrogates(text));

export function buildQuery(params: Params): string {
  const keys = Object.keys(params);
  if (keys.length === 0) return '';
  const pairs = keys.map(key => `${encode(key)}=${encode(paramText(params[key]))}`);
  return `?${pairs.join('&')}`;
}

function cacheBuster(): number {
  return Math.floor(Math.random() * CACHE_BUSTER_RANGE);
}

function openLoginAlert(): void {
  if (loginAlertOpen) return;
  loginAlertOpen = true;
  const close = () => {
    loginAlertOpen = false;
  };
  try {
    alertService.alert(
      'Not logged in',
      'Please login to continue.',
      [
        { text: 'Cancel', style: 'cancel', onPress: close },
        {
          text: 'Login',
          onPress: () => {
            close();
            openLoginScreen();
          },
        },
      ],
      // Closed only through its buttons, so the flag above is always cleared.
      { cancelable: false },
    );
  } catch {
    close();
  }
}

function openLoginScreen(): void {
  try {
    if (navigationRef.isReady()) navigate('LoginScreen');
  } catch {
    // no navigation to go to
  }
}

function logOutLocally(): void {
  try {
    store.dispatch(saveUserToken(null));
    store.dispatch(setUser(null));
    store.dispatch(setOverview(null));
  } catch {
    // the header and the alert below still apply
  }
  setToken(null);
  openLoginAlert();
}

async function readReply(response: Response): Promise<unknown> {
  let value: unknown;
  try {
    value = JSON.parse(await response.text());
  } catch {
    // Empty, unreadable or not JSON: nothing else happens, even for a 401.
    return null;
  }
  if (response.status === 401) {
    logOutLocally();
    return null;
  }
  return value ?? null;
}

async function send(method: string, path: string, headers: HeaderSet, body?: BodyInit): Promise<unknown> {
  const response = await fetch(settings.SITE_URL + path, { method, headers, body });
  return readReply(response);
}

// The late reply is still handled (a late 401 still logs out); only its result is dropped.
function withTimeout(request: Promise<unknown>): Promise<unknown> {
  request.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>(resolve => {
    timer = setTimeout(() => resolve(null), REQUEST_TIMEOUT_MS);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

function isHeaderRecord(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A request that cannot even be built (a body JSON cannot write, say) fails like any other:
// through the returned promise, never by throwing at the caller.
function attempt(build: () => Promise<unknown>): Promise<unknown> {
  try {
    return build();
  } catch (error) {
    return Promise.reject(error);
  }
}

// Replies are the site's JSON as is; callers check for null and the reply's own status fields.
export const config = {
  get<T = any>(path: string, params: Params = {}, cacheBust = true, extra: GetExtra = {}): Promise<T | null> {
    return attempt(() => {
      const query = { ...params };
      if (cacheBust) query.v = cacheBuster();
      const headers = { ...sharedHeaders, ...(isHeaderRecord(extra?.headers) ? extra.headers : {}) };
      return withTimeout(send('GET', path + buildQuery(query), headers));
    }) as Promise<T | null>;
  },

  post<T = any>(path: string, body: Body = {}): Promise<T | null> {
    return attempt(() => withTimeout(send('POST', path, sharedHeaders, JSON.stringify(body)))) as Promise<T | null>;
  },

  put<T = any>(path: string, body: Body = {}): Promise<T | null> {
    return attempt(() => withTimeout(send('PUT', path, sharedHeaders, JSON.stringify(body)))) as Promise<T | null>;
  },

  delete<T = any>(path: string, params: Params = {}): Promise<T | null> {
    return attempt(() =>
      withTimeout(send('DELETE', path + buildQuery(params ?? {}), sharedHeaders)),
    ) as Promise<T | null>;
  },

  // No time-out: uploads take as long as they take.
  multipartPost<T = any>(path: string, form: FormData): Promise<T | null> {
    return attempt(() => {
      const headers: Record<string, string> = { ...sharedHeaders };
      // fetch writes "multipart/form-data; boundary=..." itself; a fixed type would lose the boundary.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
      return send('POST', path, headers, form);
    }) as Promise<T | null>;
  },
};

export default config;
