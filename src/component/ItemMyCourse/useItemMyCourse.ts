// State and actions of one My Courses row: the local course row, the offline flag and its
// switch, the access record, opening the course and renewing it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useSelector } from 'react-redux';
import { Client } from '../../api/Client';
import type { CourseSiteId } from '../../api/siteId';
import { imageCache } from '../../platform/cachedImage';
import { isWeb } from '../../platform/platform';
import type { RouteOpener } from '../../routes/types';
import type { RootState } from '../../store/reducers';
import { useLatestGuard } from '../../utils/latestGuard';
import { fetchCourseAccess, loadCourseAccessCache } from './access';
import { loadOfflineEngine } from './engine';
import { accessStateOf, fileUri, firstOpenItem, resolveThumb, userIdOfUser, type AccessState, type Row } from './model';

export interface RowNavigation extends RouteOpener {
  getParent?(): RowNavigation | undefined;
}

// The renewal tries the details route, then the spare name `CoursesDetails` (no route table
// holds it), on the row's navigation and then on each parent, until a call does not raise.
const RENEW_ROUTES = ['CoursesDetailsScreen', 'CoursesDetails'];

/**
 * How long a tap on the row still opens nothing after a switch has ended.
 */
const NAV_BLOCK_AFTER_MS = 250;
const PRELOAD_WAIT_MS = 250;

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * The access shown at first, and again when neither the site nor the cache has a record: nothing
 * is blocked and no renewal is offered.
 */
const NO_ACCESS: AccessState = { courseAccess: null, line: null, showRenew: false, blocked: false };

export function useItemMyCourse(item: Row, courseId: CourseSiteId | null, navigation: RowNavigation) {
  const userId = useSelector((state: RootState) => userIdOfUser(state.user));
  const [isOfflineEnabled, setOfflineEnabled] = useState(false);
  const [isLoadingSync, setLoadingSync] = useState(false);
  const [switchFailed, setSwitchFailed] = useState(false);
  const [dbCourse, setDbCourse] = useState<Row | null>(null);
  const [access, setAccess] = useState<AccessState>(NO_ACCESS);
  const [toggleAnim] = useState(() => new Animated.Value(0));
  // These are refs and not state because a second tap can come before the next render, and a ref
  // already holds the new value then.
  const inFlight = useRef(false);
  const navBlocked = useRef(false);
  const mounted = useRef(true);
  const loadGuard = useLatestGuard();
  const accessGuard = useLatestGuard();

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again in development, which would leave the ref at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const thumb = resolveThumb(item, dbCourse);

  // Stored pictures are shown through the documents folder (an object URL in the browser).
  const directUri = thumb.kind === 'remote' ? thumb.uri : thumb.kind === 'file' && !isWeb ? fileUri(thumb.path) : null;
  const webPath = thumb.kind === 'file' && isWeb ? thumb.path.replace(/^file:\/\//, '') : null;
  // The address is kept with the path it was made for, so a picture that has changed since can be
  // told apart.
  const [webUri, setWebUri] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (webPath === null) return undefined;
    let live = true;
    loadOfflineEngine()
      .then(engine => engine.local.displayUri(webPath))
      .then(
        uri => live && setWebUri({ path: webPath, uri }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [webPath]);
  // While a new path is being looked up, `webUri` may still hold the address of the former one;
  // comparing the paths gives null in the meantime and not the wrong picture.
  const thumbUri = directUri ?? (webUri !== null && webUri.path === webPath ? webUri.uri : null);

  // Pulled out as a string so that `preloadThumbnail`, and with it the effect that runs it,
  // changes only with the address and not with every new `thumb` object.
  const remoteUri = thumb.kind === 'remote' ? thumb.uri : null;
  const preloadThumbnail = useCallback(async () => {
    if (!remoteUri) return;
    try {
      await imageCache.preload([{ uri: remoteUri, priority: 'normal' }]);
      await wait(PRELOAD_WAIT_MS);
    } catch {
      // the picture loads when drawn
    }
  }, [remoteUri]);

  const moveSwitch = useCallback(
    (on: boolean, animated: boolean) => {
      // Loading sets the knob in place at once; only a switch made by the user slides.
      if (!animated) {
        toggleAnim.setValue(on ? 1 : 0);
        return;
      }
      Animated.timing(toggleAnim, {
        toValue: on ? 1 : 0,
        duration: 180,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    },
    [toggleAnim],
  );

  // Asks the site first and uses the cache only when no reply came. Both waits are followed by a
  // check, so an answer overtaken by a newer request, or one arriving after unmount, changes
  // nothing.
  const refreshCourseAccess = useCallback(async () => {
    if (!courseId) return;
    const fresh = accessGuard.begin();
    const fetched = await fetchCourseAccess(userId, courseId);
    if (!fresh() || !mounted.current) return;
    if (fetched.kind === 'reply') {
      setAccess(accessStateOf(fetched.record));
      return;
    }
    const cached = await loadCourseAccessCache(userId, courseId);
    if (fresh() && mounted.current) setAccess(cached ? accessStateOf(cached) : NO_ACCESS);
  }, [accessGuard, courseId, userId]);

  // Mount and a new course: local row, flag, cached access, then the site's.
  useEffect(() => {
    // Each wait below is followed by a check of `fresh`, so a run for a former course or user
    // stops before it writes into the state of the present one.
    const fresh = loadGuard.begin();
    void (async () => {
      try {
        if (!courseId) return;
        const engine = await loadOfflineEngine();
        // The manager is started here only when a user is known and nothing has started it yet;
        // without a user, the flag is read below with the id from the manager's config.
        if (userId !== null && !engine.manager.isInitialized) {
          await engine.manager.init({ userId, database: engine.database });
        }
        const row = await engine.local.readDbCourse(engine, courseId);
        if (!fresh()) return;
        setDbCourse(row);
        const flag = await engine.local.readOfflineFlag(engine, userId ?? engine.manager.config.userId, courseId);
        if (!fresh()) return;
        setOfflineEnabled(flag);
        moveSwitch(flag, false);
        // The cached record fills the row while the site's answer is still on its way.
        const cached = await loadCourseAccessCache(userId, courseId);
        if (!fresh()) return;
        if (cached) setAccess(accessStateOf(cached));
      } catch {
        // the row stays as drawn
      }
      // Stands after the try, so the site is asked for the access even when reading the local data
      // failed.
      if (fresh()) await refreshCourseAccess();
    })();
  }, [courseId, loadGuard, moveSwitch, refreshCourseAccess, userId]);

  useEffect(() => {
    void preloadThumbnail();
  }, [preloadThumbnail]);

  // Flips the offline flag. `isOfflineEnabled` stays the value from before the tap all through the
  // call, so its negation is the wanted state and the value itself is what an error goes back to.
  const onToggleSync = useCallback(async () => {
    if (inFlight.current) return;
    // An expired course can be switched off, never on.
    if (access.showRenew && !isOfflineEnabled) return;
    // Set before the first wait, so a second tap finds it and returns.
    inFlight.current = true;
    navBlocked.current = true;
    setLoadingSync(true);
    setSwitchFailed(false);
    try {
      const engine = await loadOfflineEngine();
      const outcome = await engine.local.switchCourseOffline(engine, courseId, !isOfflineEnabled, {
        userId,
        courseTitle: String(item.name ?? item.title ?? '') || undefined,
        preload: preloadThumbnail,
        // The local row may be reported before the switch is done, which lets the picture and
        // texts that depend on it change early.
        onCourseRow: row => mounted.current && setDbCourse(row),
      });
      if (mounted.current) {
        // The outcome decides where the knob ends, not the tap: switching on with `enabled` false
        // brings it to off.
        setOfflineEnabled(outcome.enabled);
        // Only a failed switch to on is reported: starting from off a failure gives true, starting
        // from on it gives false.
        setSwitchFailed(outcome.failed && !isOfflineEnabled);
        moveSwitch(outcome.enabled, true);
      }
    } catch {
      if (mounted.current) {
        setSwitchFailed(!isOfflineEnabled);
        moveSwitch(isOfflineEnabled, true);
      }
    } finally {
      // The ref is released even after unmount, while the state is touched only on a mounted row.
      inFlight.current = false;
      if (mounted.current) setLoadingSync(false);
      // Opening the course is allowed again only after this delay, so a tap that follows straight
      // after the switch does not leave the screen.
      setTimeout(() => {
        navBlocked.current = false;
      }, NAV_BLOCK_AFTER_MS);
    }
  }, [access.showRenew, courseId, isOfflineEnabled, item.name, item.title, moveSwitch, preloadThumbnail, userId]);

  // Opens the first open item of the course. With the offline flag on, the sections come from the
  // local database and the site is not asked; otherwise they come from the site. The flag passed
  // along, `preferOffline` or `forceOnline`, tells the learning screen which of the two was used.
  const onNavigateDetail = useCallback(async () => {
    if (navBlocked.current || access.blocked || !courseId) return;
    try {
      if (isOfflineEnabled) {
        const engine = await loadOfflineEngine();
        const course = await engine.local.getCourseDataFromDB(engine, courseId);
        const target = course ? firstOpenItem(course.sections) : null;
        // A course without a local row or an open item ends here, without turning to the site.
        if (!course || !target) return;
        navigation.navigate('LearningScreen', {
          item: target.item,
          index: target.index,
          idCourse: course.id || courseId,
          preferOffline: true,
        });
        return;
      }
      const reply = await Client.courseDetail(courseId);
      // The course may come wrapped: `{ data: { sections } }` gives the inner object, while a
      // reply with `sections` at its top is taken as it is, even if it also has `data`.
      const detail =
        reply && typeof reply === 'object' && 'data' in reply && !('sections' in reply) ? reply.data : reply;
      const sections = detail && typeof detail === 'object' ? (detail as Row).sections : undefined;
      const target = firstOpenItem(sections);
      if (!target) return;
      navigation.navigate('LearningScreen', {
        item: target.item,
        index: target.index,
        idCourse: courseId,
        forceOnline: true,
      });
    } catch {
      // nothing to open
    }
  }, [access.blocked, courseId, isOfflineEnabled, navigation]);

  const onRenewPress = useCallback(() => {
    if (!courseId) return;
    // The route gets the id as a number, so a course id of "4521" is passed as 4521.
    const params = { id: Number(courseId), from: 'my_courses_renew' };
    let nav: RowNavigation | undefined = navigation;
    while (nav) {
      for (const name of RENEW_ROUTES) {
        try {
          (nav.navigate as (route: string, routeParams: object) => void)(name, params);
          return;
        } catch {
          // try the next name, then the parent
        }
      }
      // At the top there is no parent, `nav` becomes undefined and the loop ends without opening
      // anything.
      nav = nav.getParent?.();
    }
  }, [courseId, navigation]);

  return {
    courseId,
    isOfflineEnabled,
    isLoadingSync,
    switchFailed,
    access,
    thumbUri,
    toggleAnim,
    onToggleSync,
    onNavigateDetail,
    onRenewPress,
  };
}
