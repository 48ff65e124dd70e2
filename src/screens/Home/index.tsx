// The Home tab: overview card, categories, featured and course rows, packs and instructors. All
// of it comes from the site; every section loads and fails on its own.
import React from 'react';
import { RefreshControl, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect, ReactReduxContext, type ConnectedProps } from 'react-redux';
import { Client } from '../../api/Client';
import type { PackRecord } from '../../api/records';
import type { CategoryRecord, CourseRecord, InstructorRecord } from '../../api/types';
import { track } from '../../analytics';
import { Instructor } from '../../component/Instructor';
import { LearnToday } from '../../component/LearnToday';
import { LoadError } from '../../component/LoadError';
import type { CardItem } from '../../component/PopularCoursesHorizontal';
import { textOf } from '../../component/cards/parts';
import type { RouteArgs, ScreenProps } from '../../routes/types';
import { siteIdOf } from '../../api/siteId';
import { t } from '../../i18n';
import { SET_USER_AVATAR } from '../../store/actionTypes';
import type { RootState } from '../../store/reducers';
import { appEvents } from '../../utils/appEvents';
import { runAfterNextFrame } from '../../utils/afterFrame';
import { createLatestGuard, type LatestGuard } from '../../utils/latestGuard';
import { onNetworkReturn } from '../../utils/networkReturn';
import { isRecord } from '../../utils/records';
import {
  avatarUserIdOf,
  belongsToCategory,
  categoryIdOf,
  fetchFeaturedPacks,
  filterCoursesByPermission,
  hasUnread,
  overviewIdOf,
  scanAllCourses,
  scanCategory,
  selectCategories,
  viewerOf,
  type ScanOutcome,
} from './homeData';
import {
  HOME_SECTIONS,
  failedSections,
  pageFailure,
  withOutcome,
  type HomeSection,
  type SectionFailures,
} from './loadFailures';
import { homeView } from './model';
import {
  CategoryRow,
  CourseRow,
  FeaturedPlaceholder,
  HomeTop,
  LoadingRow,
  PageEnd,
  SectionTitle,
  categoryRowShown,
} from './parts';
import { PageOffsetContext, Slot } from './slots';
import { RowsPlacedContext } from '../../component/seen';
import { SkeletonCategory } from './Skeletons';
import { styles } from './styles';

export interface HomeState {
  dataOverview: Record<string, unknown> | null;
  // The overview card's course has been asked for and has not answered yet.
  overviewLoading: boolean;
  topCourseWithStudent: CourseRecord[];
  dataNewCourse: CourseRecord[];
  filteredCategories: CategoryRecord[];
  coursesByCategory: Record<string, CourseRecord[]>;
  loadingCategories: Record<string, boolean>;
  dataInstructor: InstructorRecord[];
  packsFeatured: PackRecord[];
  loading1: boolean;
  loading2: boolean;
  loading3: boolean;
  loading4: boolean;
  loadingPacks: boolean;
  refreshing: boolean;
  // The sections whose last load failed (no reply, the site's error record, no connection).
  failedSections: SectionFailures;
  // Every section of the last round has answered.
  sectionsSettled: boolean;
  // Some section failed and none has anything to show: the error state in their place.
  loadError: boolean;
  // The category rows are in place (or known to be none): the rows below them stop moving, and
  // a row's pictures are fetched once it comes within a screen of the visible part (before
  // that, once it is on it).
  rowsPlaced: boolean;
}

type SectionKey = 'home_popular' | 'home_new' | 'home_categories' | 'home_packs';

const IMPRESSIONS: Record<SectionKey, { section: string; content_type: string }> = {
  home_popular: { section: 'popular_courses', content_type: 'course' },
  home_new: { section: 'new_courses', content_type: 'course' },
  home_categories: { section: 'categories', content_type: 'category' },
  home_packs: { section: 'packs_featured', content_type: 'pack' },
};

const INSTRUCTOR_PARAMS = { roles: 'ks_teacher,administrator', per_page: 200, page: 1 };

const mapState = (state: RootState) => ({ user: state.user, notifications: state.notifications });
const connector = connect(mapState);
type Props = ConnectedProps<typeof connector> & ScreenProps<'HomeScreen'>;

export class Home extends React.Component<Props, HomeState> {
  // The store itself, for handlers that run before the next draw brings new props.
  static override contextType = ReactReduxContext;
  _an = { homeLogged: false, sections: new Set<string>() };
  scrollRef = React.createRef<ScrollView>();
  _lastScrollY = 0;
  _restoreScrollRaf: number | null = null;
  eventListener: { remove: () => void } | null = null;
  cancelFirstLoad: (() => void) | null = null;
  stopNetworkWatch: (() => void) | null = null;
  // A refresh or a retry supersedes the loads of the sections it asks again; a reply of an earlier
  // load says nothing about the page now, and none lands after the tab is gone. One guard a
  // section, so that a retry of the sections that failed leaves the others' loads alone.
  loads: Record<HomeSection, LatestGuard> = {
    popular: createLatestGuard(),
    new: createLatestGuard(),
    categories: createLatestGuard(),
    instructors: createLatestGuard(),
    packs: createLatestGuard(),
  };
  // The sections of the running round that have not answered yet.
  pendingSections = new Set<HomeSection>();

  override state: HomeState = {
    dataOverview: {},
    // The request goes out after the first frame; that frame already keeps the card's room.
    overviewLoading: overviewIdOf(this.props.user?.overview) !== null,
    topCourseWithStudent: [],
    dataNewCourse: [],
    filteredCategories: [],
    coursesByCategory: {},
    loadingCategories: {},
    dataInstructor: [],
    packsFeatured: [],
    loading1: true,
    loading2: true,
    loading3: true,
    loading4: true,
    // The mount starts the packs request at once: on, so that the first frame is not drawn
    // again for it.
    loadingPacks: true,
    refreshing: false,
    failedSections: {},
    sectionsSettled: false,
    loadError: false,
    rowsPlaced: false,
  };

  override componentDidMount() {
    this.trackHomeView();
    this.eventListener = appEvents.addListener('refresh_overview', this.refreshOverview);
    // What could not load asks again once the network is back.
    this.stopNetworkWatch = onNetworkReturn(() => {
      if (this.state.loadError) this.reload();
      else if (failedSections(this.state.failedSections).length > 0) this.retryFailed();
    });
    // Sent once the first frame is drawn: sending them costs that frame several milliseconds,
    // and their replies come much later in any case.
    this.cancelFirstLoad = runAfterNextFrame(() => {
      this.cancelFirstLoad = null;
      this.onGetData();
      void this.loadUserAvatar();
    });
  }

  override componentDidUpdate(prevProps: Props, prevState: HomeState) {
    const s = this.state;
    const changed =
      s.coursesByCategory !== prevState.coursesByCategory ||
      s.loadingCategories !== prevState.loadingCategories ||
      s.packsFeatured !== prevState.packsFeatured ||
      s.dataInstructor !== prevState.dataInstructor ||
      s.dataNewCourse !== prevState.dataNewCourse ||
      s.topCourseWithStudent !== prevState.topCourseWithStudent ||
      this.props.notifications !== prevProps.notifications;
    if (changed && this._lastScrollY > 0) this.restoreScroll();
  }

  override componentWillUnmount() {
    this.eventListener?.remove();
    this.eventListener = null;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = null;
    this.cancelFirstLoad?.();
    this.cancelFirstLoad = null;
    for (const section of HOME_SECTIONS) this.loads[section].cancel();
    if (this._restoreScrollRaf !== null) cancelAnimationFrame(this._restoreScrollRaf);
  }

  // Sections arriving above the reader must not move the page under them.
  restoreScroll() {
    if (this._restoreScrollRaf !== null) cancelAnimationFrame(this._restoreScrollRaf);
    this._restoreScrollRaf = requestAnimationFrame(() => {
      this._restoreScrollRaf = null;
      this.scrollRef.current?.scrollTo({ y: this._lastScrollY, animated: false });
    });
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this._lastScrollY = event.nativeEvent.contentOffset.y;
  };

  viewer() {
    return viewerOf(this.props.user);
  }

  // Analytics

  trackHomeView() {
    if (this._an.homeLogged) return;
    this._an.homeLogged = true;
    void Promise.resolve(track('home_view', { screen: 'Home', entry_point: 'tab' })).catch(() => undefined);
  }

  trackOnce(key: SectionKey, itemsCount: number) {
    if (this._an.sections.has(key)) return;
    this._an.sections.add(key);
    try {
      void Promise.resolve(
        track('section_impression', { screen: 'Home', items_count: itemsCount, ...IMPRESSIONS[key] }),
      ).catch(() => undefined);
    } catch {
      // reporting never stops the page
    }
  }

  // Loads

  // One section answered: ok, or failed. Once the whole round has, the page knows whether to show
  // the error state (nothing to show) or the line that says a part is missing.
  settle = (section: HomeSection, ok: boolean) => {
    this.pendingSections.delete(section);
    const settled = this.pendingSections.size === 0;
    this.setState(prev => {
      const failures = withOutcome(prev.failedSections, section, ok);
      return {
        failedSections: failures,
        sectionsSettled: settled,
        loadError: settled && pageFailure(failures, prev) === 'whole',
      };
    });
  };

  // Starts the loads of `sections` (all of them at first, a refresh and the error state's retry;
  // the failed ones for the missing part's retry).
  onGetData = (sections: readonly HomeSection[] = HOME_SECTIONS) => {
    if (sections === HOME_SECTIONS) {
      const overviewId = overviewIdOf(this.props.user?.overview);
      if (overviewId !== null) {
        if (!this.state.overviewLoading) this.setState({ overviewLoading: true });
        Client.getOverview(overviewId)
          .then(reply => this.setState({ dataOverview: isRecord(reply) ? reply : null, overviewLoading: false }))
          .catch(() => this.setState({ overviewLoading: false }));
      }
    }
    for (const section of sections) this.pendingSections.add(section);
    if (this.state.sectionsSettled) this.setState({ sectionsSettled: false });
    const asked = new Set(sections);

    // A list came: the section loaded (an empty page of the site is no failure). No reply, the
    // site's error record or anything but a list is a failure, and the section keeps what it had.
    const courseRow = (
      section: 'popular' | 'new',
      load: () => Promise<unknown>,
      field: 'topCourseWithStudent' | 'dataNewCourse',
      loading: 'loading2' | 'loading3',
      key: SectionKey,
    ) => {
      const live = this.loads[section].begin();
      load()
        .then(reply => {
          if (!live()) return;
          if (!Array.isArray(reply)) {
            this.setState({ [loading]: false } as Pick<HomeState, typeof loading>);
            this.settle(section, false);
            return;
          }
          const list = filterCoursesByPermission(reply, this.viewer());
          this.setState({ [field]: list, [loading]: false } as Pick<HomeState, typeof field | typeof loading>, () => {
            if (list.length > 0) this.trackOnce(key, list.length);
          });
          this.settle(section, true);
        })
        .catch(() => {
          if (!live()) return;
          this.setState({ [loading]: false } as Pick<HomeState, typeof loading>);
          this.settle(section, false);
        });
    };

    if (asked.has('popular'))
      courseRow('popular', () => Client.topCoursesWithStudent(), 'topCourseWithStudent', 'loading2', 'home_popular');
    if (asked.has('new')) courseRow('new', () => Client.newCourses(), 'dataNewCourse', 'loading3', 'home_new');

    if (asked.has('categories')) {
      const live = this.loads.categories.begin();
      Client.getCategoryHome()
        .then(reply => {
          if (!live()) return;
          this.setState({ loading1: false });
          void this.filterCategoriesWithCourses(reply, live);
        })
        .catch(() => {
          if (!live()) return;
          this.setState({ loading1: false, rowsPlaced: true });
          this.settle('categories', false);
        });
    }

    if (asked.has('instructors')) {
      const live = this.loads.instructors.begin();
      Client.getInstructorList(INSTRUCTOR_PARAMS)
        .then(list => {
          if (!live()) return;
          if (list === null) this.setState({ loading4: false });
          else this.setState({ dataInstructor: list, loading4: false });
          this.settle('instructors', list !== null);
        })
        .catch(() => {
          if (!live()) return;
          this.setState({ loading4: false });
          this.settle('instructors', false);
        });
    }

    if (asked.has('packs')) void this.loadPacksOnlineOnly(this.loads.packs.begin());
  };

  // The categories section has answered once its chips and their rows are known; a scan that
  // ended on no reply or the site's error is a failure of the section, so that its retry asks again.
  filterCategoriesWithCourses = async (reply: unknown, live: () => boolean) => {
    if (!Array.isArray(reply) || reply.length === 0) {
      this.setState({ filteredCategories: [], rowsPlaced: true });
      // No list at all (the site's error record, no reply) is a failure; an empty one is not.
      this.settle('categories', Array.isArray(reply));
      return;
    }
    const categories = reply.filter(isRecord) as CategoryRecord[];
    const scan: ScanOutcome = { failed: false };
    let scanned: CourseRecord[];
    try {
      scanned = await scanAllCourses(scan);
    } catch {
      if (!live()) return;
      // Without the scan every category of the reply is tried.
      this.setState({ filteredCategories: categories, rowsPlaced: true });
      this.loadCoursesForCategories(categories, live, true);
      return;
    }
    if (!live()) return;
    const selected = selectCategories(categories, filterCoursesByPermission(scanned, this.viewer()));
    this.setState({ filteredCategories: selected, rowsPlaced: true }, () => {
      if (selected.length > 0) this.trackOnce('home_categories', selected.length);
    });
    this.loadCoursesForCategories(selected, live, !scan.failed);
  };

  loadCoursesForCategories = (categories: CategoryRecord[], live: () => boolean, chipsOk = true) => {
    if (categories.length === 0) {
      this.settle('categories', chipsOk);
      return;
    }
    const loading: Record<string, boolean> = {};
    for (const category of categories) loading[categoryIdOf(category)] = true;
    this.setState({ loadingCategories: loading });
    let rowsLeft = categories.length;
    let rowsOk = true;
    for (const category of categories) {
      const id = categoryIdOf(category);
      const scan: ScanOutcome = { failed: false };
      void scanCategory(id, scan)
        .then(list =>
          filterCoursesByPermission(
            list.filter(course => isRecord(course) && belongsToCategory(course, id)),
            this.viewer(),
          ),
        )
        .catch(() => {
          scan.failed = true;
          return [] as CourseRecord[];
        })
        // Merged into the state as it stands when the result arrives.
        .then(list => {
          if (!live()) return;
          this.setState(prev => ({
            coursesByCategory: { ...prev.coursesByCategory, [id]: list },
            loadingCategories: { ...prev.loadingCategories, [id]: false },
          }));
          if (scan.failed) rowsOk = false;
          rowsLeft -= 1;
          if (rowsLeft === 0) this.settle('categories', chipsOk && rowsOk);
        });
    }
  };

  loadPacksOnlineOnly = async (live: () => boolean) => {
    if (!this.state.loadingPacks) this.setState({ loadingPacks: true });
    const packs = await fetchFeaturedPacks();
    if (!live()) return;
    if (packs === null) {
      this.setState({ loadingPacks: false });
      this.settle('packs', false);
      return;
    }
    this.setState({ packsFeatured: packs, loadingPacks: false }, () => {
      if (packs.length > 0) this.trackOnce('home_packs', packs.length);
    });
    this.settle('packs', true);
  };

  loadUserAvatar = async () => {
    const userId = avatarUserIdOf(this.props.user?.info);
    if (userId === null) return;
    const token = this.props.user?.token;
    try {
      const reply: unknown = await Client.getUserAvatarById(userId);
      // A reply that comes after a sign-out (or another sign-in) belongs to nobody signed in now.
      if (this.props.user?.token !== token || avatarUserIdOf(this.props.user?.info) !== userId) return;
      if (!isRecord(reply) || !reply.avatar_url) return;
      const owner = reply.user_id;
      if (owner === undefined || owner === null || owner === '' || String(owner) === String(userId)) {
        this.props.dispatch({ type: SET_USER_AVATAR, payload: reply });
      }
    } catch {
      // the avatar stays as it was
    }
  };

  // The user as the store holds it now: an event sent right after a dispatch comes before the
  // props of that change.
  currentUser() {
    const context = this.context as React.ContextType<typeof ReactReduxContext>;
    const state = context?.store.getState() as RootState | undefined;
    return state ? state.user : this.props.user;
  }

  refreshOverview = () => {
    const overviewId = overviewIdOf(this.currentUser()?.overview);
    if (overviewId === null) return;
    Client.getOverview(overviewId)
      .then(reply => this.setState({ dataOverview: isRecord(reply) ? reply : null }))
      .catch(() => undefined);
  };

  // "Réessayer", and the network coming back after a failed load: everything again, as at first.
  reload = () => {
    this.setState({
      loadError: false,
      loading1: true,
      loading2: true,
      loading3: true,
      loading4: true,
      loadingPacks: true,
      coursesByCategory: {},
      loadingCategories: {},
      filteredCategories: [],
      packsFeatured: [],
      rowsPlaced: false,
    });
    this.onGetData();
    void this.loadUserAvatar();
  };

  // The missing part's "Réessayer", and the network coming back after it: the sections that
  // failed, again; what the page shows stays where it is.
  retryFailed = () => {
    const sections = failedSections(this.state.failedSections);
    if (sections.length === 0) return;
    const again = new Set(sections);
    this.setState({
      loading1: this.state.loading1 || again.has('categories'),
      loading2: this.state.loading2 || again.has('popular'),
      loading3: this.state.loading3 || again.has('new'),
      loading4: this.state.loading4 || again.has('instructors'),
      loadingPacks: this.state.loadingPacks || again.has('packs'),
    });
    if (again.has('categories'))
      this.setState({ coursesByCategory: {}, loadingCategories: {}, filteredCategories: [] });
    this.onGetData(sections);
  };

  onRefresh = async () => {
    this.setState({
      loadError: false,
      refreshing: true,
      loading1: true,
      loading2: true,
      loading3: true,
      loading4: true,
      loadingPacks: true,
      coursesByCategory: {},
      loadingCategories: {},
      filteredCategories: [],
      packsFeatured: [],
      rowsPlaced: false,
    });
    this.onGetData();
    await this.loadUserAvatar();
    this.setState({ refreshing: false });
  };

  // Navigation

  navigate = (...args: RouteArgs) => this.props.navigation.navigate(...args);

  coursePress = (section: string) => (item: CardItem, index: number) => {
    void Promise.resolve(
      track('content_click', {
        screen: 'Home',
        section,
        content_type: 'course',
        content_id: textOf(item.id),
        content_name: textOf(item.title) || textOf(item.name),
        position: index,
      }),
    ).catch(() => undefined);
    this.navigate('CoursesDetailsScreen', { id: siteIdOf(item.id) ?? undefined });
  };

  categoryRow(category: CategoryRecord, wide = false) {
    const id = categoryIdOf(category);
    const loading = !!this.state.loadingCategories[id];
    const list = this.state.coursesByCategory[id];
    return (
      <Slot key={id} shown={categoryRowShown(loading, list)} name={`home-category-row-${id}`}>
        <CategoryRow
          category={category}
          loading={loading}
          list={list}
          navigation={this.props.navigation}
          onItemPress={this.coursePress}
          wide={wide}
        />
      </Slot>
    );
  }

  // A featured row's place: its placeholder until the categories are known, then its row, if any.
  featuredRow(index: number, category: CategoryRecord | undefined, pending: boolean) {
    const wide = index === 0;
    const name = `home-featured-${index}`;
    if (pending) {
      return (
        <Slot key={name} shown name={name}>
          <FeaturedPlaceholder wide={wide} testID={`${name}-loading`} />
        </Slot>
      );
    }
    if (!category) {
      return (
        <Slot key={name} shown={false} name={name}>
          {null}
        </Slot>
      );
    }
    return this.categoryRow(category, wide);
  }

  pageOffset = () => this._lastScrollY;

  override render() {
    const s = this.state;
    const { navigation, notifications } = this.props;
    const view = homeView(s, this.props.user);
    const { loggedIn, featured, categoriesPending } = view;
    const chips = s.filteredCategories.length > 0;
    return (
      <View style={styles.container} testID="home-screen">
        <SafeAreaView edges={['top']} style={styles.safe}>
          <ScrollView
            ref={this.scrollRef}
            testID="home-scroll"
            showsVerticalScrollIndicator={false}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void this.onRefresh()} />}
          >
            <RowsPlacedContext.Provider value={s.rowsPlaced}>
              <PageOffsetContext.Provider value={this.pageOffset}>
                <HomeTop
                  view={view}
                  unread={hasUnread(loggedIn, notifications?.list, notifications?.lastID)}
                  overviewLoading={s.overviewLoading}
                  onNavigate={this.navigate}
                />

                {s.loadError ? <LoadError testID="home-error" onRetry={this.reload} /> : null}

                {s.loadError ? null : (
                  <SectionTitle testID="home-categories-title" style={styles.greeting}>
                    {t('home.category')}
                  </SectionTitle>
                )}
                <Slot shown={chips || (categoriesPending && !s.loadError)} name="home-chips">
                  <View style={styles.chipRow}>
                    {chips ? (
                      <LearnToday
                        data={s.filteredCategories as Array<Record<string, unknown>>}
                        horizontal
                        navigation={navigation}
                        contentContainerStyle={styles.rowContent}
                      />
                    ) : (
                      <SkeletonCategory />
                    )}
                  </View>
                </Slot>

                {featured.map((category, index) =>
                  this.featuredRow(index, category, categoriesPending && !s.loadError),
                )}

                <Slot shown={s.topCourseWithStudent.length > 0 || s.loading2} name="home-popular">
                  {s.topCourseWithStudent.length > 0 && (
                    <CourseRow
                      testID="home-popular"
                      title={t('home.popular')}
                      list={s.topCourseWithStudent}
                      navigation={navigation}
                      onItemPress={this.coursePress('popular_courses')}
                    />
                  )}
                  {s.loading2 && <LoadingRow testID="home-popular-loading" title={t('home.popular')} />}
                </Slot>

                <Slot shown={s.dataNewCourse.length > 0 || s.loading3} name="home-new">
                  {s.dataNewCourse.length > 0 && (
                    <CourseRow
                      testID="home-new"
                      title={t('home.new')}
                      list={s.dataNewCourse}
                      navigation={navigation}
                      onItemPress={this.coursePress('new_courses')}
                    />
                  )}
                  {s.loading3 && <LoadingRow testID="home-new-loading" title={t('home.new')} />}
                </Slot>

                <Slot shown={s.packsFeatured.length > 0 || s.loadingPacks} name="home-packs">
                  {s.packsFeatured.length > 0 ? (
                    <CourseRow
                      testID="home-packs"
                      title={t('home.packsTitle', { defaultValue: 'Nos packs économiques' })}
                      list={s.packsFeatured as unknown as CourseRecord[]}
                      navigation={navigation}
                    />
                  ) : (
                    <LoadingRow
                      testID="home-packs"
                      title={t('home.packsTitle', { defaultValue: 'Nos packs économiques' })}
                    />
                  )}
                </Slot>

                {view.others.map(category => this.categoryRow(category))}

                {view.instructors.length > 0 && (
                  <View testID="home-instructors">
                    <SectionTitle>{t('instructor')}</SectionTitle>
                    <Instructor
                      data={view.instructors as Array<Record<string, unknown>>}
                      horizontal
                      navigation={navigation}
                      contentContainerStyle={styles.instructorContent}
                    />
                  </View>
                )}
                {s.loading4 && (
                  <LoadingRow
                    testID="home-instructors-loading"
                    title={t('instructor')}
                    kind="instructors"
                    itemStyles={styles.instructorSkeleton}
                  />
                )}

                {/* At the end, so that nothing drawn above it moves when it appears. */}
                {s.sectionsSettled && !s.loadError && failedSections(s.failedSections).length > 0 ? (
                  <LoadError testID="home-partial-error" compact onRetry={this.retryFailed} />
                ) : null}
              </PageOffsetContext.Provider>
            </RowsPlacedContext.Provider>
            <PageEnd />
          </ScrollView>
        </SafeAreaView>
      </View>
    );
  }
}

export default connector(Home);
