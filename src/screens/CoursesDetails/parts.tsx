// The details screen's pieces: header, loading and error states, banner, price, curriculum,
// packs, instructor, reviews, review form and the bottom bar.
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  Text,
  TextInput,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { Images, palette } from '../../assets';
import RenderDataHTML from '../../component/RenderDataHTML';
import { isFlagSet, isItemDone, type PackItem } from '../../api/records';
import type { CourseRecord, CurriculumItem, CurriculumSection } from '../../api/types';
import { t } from '../../i18n';
import { Caret, CheckMark, EyeMark, LockMark, StarInput, StarRow } from './icons';
import {
  PURCHASES_AVAILABLE,
  bottomBarOf,
  daysLeftOf,
  formatXOF,
  reviewListOf,
  shownPrice,
  subscriptionLine,
  text,
  type ReviewData,
} from './model';
import { extractYouTubeVideoId } from './youtube';
import YoutubeIntroPlayer from './YoutubeIntroPlayer';
import { styles } from './styles';

const DEFAULT_AVATAR = Images.iconDefaultUser;
/**
 * Widens the touch area of the back icon by 10 points on each side without moving it.
 */
const BACK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Null for an unknown type is a normal result: the row then draws a spacer where the icon would
 * be.
 */
function itemIcon(type: unknown) {
  if (type === 'ks_lesson') return Images.iconLession;
  if (type === 'ks_quiz') return Images.iconQuiz;
  if (type === 'ks_assignment') return Images.iconAssignment;
  return null;
}

/**
 * The top inset becomes padding, so the row starts below the status bar. The empty view after the
 * title uses the back icon's style to balance the row; removing it would shift the title.
 */
export function Header({ topInset, onBack }: { topInset: number; onBack: () => void }) {
  return (
    <View style={[styles.header, { paddingTop: topInset }]}>
      <Image source={Images.bannerMyCourse} style={styles.headerDecor} resizeMode="cover" />
      <View style={styles.headerRow}>
        <Pressable
          onPress={onBack}
          hitSlop={BACK_HIT}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          testID="course-back"
        >
          <Image source={Images.iconBack} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.headerTitle}>{t('singleCourse.title')}</Text>
        <View style={styles.backIcon} />
      </View>
    </View>
  );
}

export function LoadingView() {
  return (
    <View style={styles.loading} testID="course-loading">
      <ActivityIndicator size="large" color={palette.primary} />
      <Text style={styles.loadingText}>Chargement....</Text>
    </View>
  );
}

/**
 * Takes the header ready-made, so the way back stays available when the course could not be
 * loaded.
 */
export function ErrorView({ header, onRetry }: { header: React.ReactNode; onRetry: () => void }) {
  return (
    <View style={styles.container} testID="course-details-error">
      {header}
      <View style={styles.errorBox}>
        <View style={styles.errorIcon}>
          <Text style={styles.errorIconText}>!</Text>
        </View>
        <Text style={styles.errorTitle}>Impossible de charger la formation</Text>
        <Text style={styles.errorText}>Vérifiez votre connexion internet, puis réessayez.</Text>
        <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" testID="course-retry">
          <Text style={styles.submitText}>Réessayer</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The intro video with the heart over it, else the course picture at its own ratio.
export function Banner(props: {
  course: CourseRecord;
  isWishlist: boolean;
  onToggleWishlist: () => void;
  /**
   * Applies to the picture and to the empty box, not to the video.
   */
  height: number;
  /**
   * Called for a picture only; a video or an empty banner never reports a load.
   */
  onLoad: (event: NativeSyntheticEvent<ImageLoadEventData>) => void;
}) {
  const { course, isWishlist, height } = props;
  // The video wins over the picture, but only when an id can be read from the intro field. A field
  // that yields none falls through to the image below.
  const videoId = extractYouTubeVideoId(course.varn_course_media_intro);
  if (videoId) {
    return (
      <View style={styles.videoBanner}>
        <YoutubeIntroPlayer videoId={videoId} />
        <Pressable
          style={styles.heartButton}
          onPress={props.onToggleWishlist}
          accessibilityRole="button"
          accessibilityLabel={isWishlist ? t('a11y.removeFromWishlist') : t('a11y.addToWishlist')}
          testID="course-heart"
        >
          <Text style={[styles.heartText, isWishlist && styles.heartOn]}>{isWishlist ? '♥' : '♡'}</Text>
        </Pressable>
      </View>
    );
  }
  // Without an image an empty box of the same height holds the place, under the same test id as
  // the picture.
  return course.image ? (
    <Image
      source={{ uri: course.image }}
      style={[styles.imageBanner, { height }]}
      resizeMode="contain"
      onLoad={props.onLoad}
      testID="course-banner"
    />
  ) : (
    <View style={[styles.imageBanner, { height }]} testID="course-banner" />
  );
}

// The subscription line, the learners' count and the price.
export function CourseInfo({ course }: { course: CourseRecord }) {
  // One reading of the price feeds the whole box: the number picks between price and "free", and
  // the texts fill the line.
  const price = shownPrice(course);
  // A missing or non-numeric count becomes NaN, which is not above 0, so the learners' line is
  // left out just as for a count of 0.
  const countStudents = Number(course.count_students);
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoLeft}>
        <View style={styles.infoLine}>
          <Image source={Images.iconClock} style={styles.infoIcon} />
          <Text style={styles.infoText} testID="course-subscription">
            {subscriptionLine(daysLeftOf(course), course.duration)}
          </Text>
        </View>
        {countStudents > 0 ? (
          <View style={styles.infoLine}>
            <Image source={Images.iconStudent} style={styles.infoIcon} />
            <Text style={styles.infoText}>{`${countStudents} étudiants`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.priceBox} testID="course-price">
        {price.price > 0 ? (
          <>
            <Text style={styles.priceLine}>
              {price.prefix ? `${price.prefix} ` : ''}
              <Text style={styles.priceMain}>{price.priceText}</Text>
              {price.suffix ? ` ${price.suffix}` : ''}
            </Text>
            {price.strikeText !== null ? <Text style={styles.priceStrike}>{price.strikeText}</Text> : null}
          </>
        ) : (
          <Text style={styles.free}>{t('free')}</Text>
        )}
      </View>
    </View>
  );
}

export function Curriculum(props: {
  sections: CurriculumSection[];
  /**
   * Positions of the open sections. Being a list, it allows several sections to be open at once.
   */
  activeSections: number[];
  onToggle: (index: number) => void;
  signedIn: boolean;
  /**
   * `index` is the position of the section, not that of the item inside it.
   */
  onItem: (item: CurriculumItem, index: number) => void;
}) {
  // Signed-out visitors cannot press any item, locked or not; signed-in users are stopped only by
  // the item's `locked` flag. The `preview` flag plays no part in this rule. The rule is handed
  // down as a function, so a section needs to know nothing about the session.
  const { sections, signedIn } = props;
  return (
    <>
      <Text style={styles.heading}>{t('singleCourse.curriculum')}</Text>
      {sections.length > 0 ? (
        sections.map((section, index) => (
          <Section
            key={text(section.id) || String(index)}
            section={section}
            index={index}
            open={props.activeSections.includes(index)}
            onToggle={() => props.onToggle(index)}
            disabled={item => !signedIn || isFlagSet(item.locked)}
            onItem={props.onItem}
          />
        ))
      ) : (
        <Text style={styles.emptyText}>{t('singleCourse.curriculumEmpty')}</Text>
      )}
    </>
  );
}

/**
 * Three outcomes: a heading with a spinner while loading, nothing at all for an empty list, else
 * the carousel. Loading is tested first, so packs already held are not drawn while it lasts. The
 * item ids serve as list keys and therefore have to be unique.
 */
export function Packs(props: { loading: boolean; packs: PackItem[]; onOpen: (item: PackItem) => void }) {
  if (props.loading) {
    return (
      <View style={styles.content}>
        <Text style={styles.heading}>Packs</Text>
        <ActivityIndicator size="small" color={palette.primary} style={styles.packSpinner} />
      </View>
    );
  }
  if (props.packs.length === 0) return null;
  return (
    <View testID="course-packs">
      <Text style={[styles.heading, styles.content]}>Inclus dans les packs</Text>
      <FlatList
        horizontal
        data={props.packs}
        keyExtractor={item => item.id}
        contentContainerStyle={styles.packList}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <PackCard item={item} onPress={() => props.onOpen(item)} />}
      />
    </View>
  );
}

export function InstructorCard({ course, onPress }: { course: CourseRecord; onPress: () => void }) {
  // A course without an instructor still draws the card, with the default picture and whatever
  // `text` makes of a missing name.
  const instructor = course.instructor ?? {};
  // `||` rather than `??`, so an empty `avatar` also moves on to `avatar_url`, and two empty
  // values end at the default picture.
  const avatar = instructor.avatar || instructor.avatar_url;
  return (
    <>
      <Text style={styles.heading}>{t('singleCourse.instructor')}</Text>
      <Pressable style={styles.instructor} onPress={onPress} accessibilityRole="button" testID="course-instructor">
        <Image source={avatar ? { uri: avatar } : DEFAULT_AVATAR} style={styles.avatar} />
        <View style={styles.instructorText}>
          <Text style={styles.instructorName}>{text(instructor.name)}</Text>
          {instructor.description ? (
            <Text style={styles.instructorDescription} numberOfLines={3}>
              {instructor.description}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </>
  );
}

/**
 * The summary stands even when there is no list: a null list drops only the entries and the link
 * to all reviews. The `message` sits between the two and is left out when empty.
 */
export function ReviewsBlock(props: { review: ReviewData; message: string; onAll: () => void }) {
  const { review } = props;
  // The link needs both a list and further pages. With page 1 of 1 the entries appear without it.
  const { list, morePages } = reviewListOf(review);
  // A rating that is missing or not a number counts as 0, so the average reads "0.0" and the stars
  // stay empty; 4.56 reads "4.6", while the stars fill to 4.56. The entries have no id in use
  // here, so their position is the key.
  return (
    <View testID="course-reviews">
      <Text style={styles.heading}>{t('singleCourse.review')}</Text>
      <View style={styles.ratingSummary}>
        <Text style={styles.ratingAverage}>{(Number(review.rated) || 0).toFixed(1)}</Text>
        <View>
          <StarRow value={Number(review.rated) || 0} size={18} />
          <Text style={styles.ratingTotal}>{t('singleCourse.rating', { total: review.total ?? 0 })}</Text>
        </View>
      </View>
      {props.message ? <Text style={styles.reviewMessage}>{props.message}</Text> : null}
      {list?.map((entry, index) => (
        <View key={index} style={styles.review}>
          <View style={styles.reviewHead}>
            <Text style={styles.reviewName} numberOfLines={1}>
              {text(entry.display_name)}
            </Text>
            <StarRow value={Number(entry.rate) || 0} size={13} />
          </View>
          {entry.title ? <Text style={styles.reviewTitle}>{entry.title}</Text> : null}
          {entry.content ? <Text style={styles.reviewContent}>{entry.content}</Text> : null}
        </View>
      ))}
      {list && morePages ? (
        <Pressable style={styles.allReviews} onPress={props.onAll} accessibilityRole="link" testID="course-all-reviews">
          <Text style={styles.allReviewsText}>{t('singleCourse.showAllReview', { count: review.total ?? 0 })}</Text>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds no state of its own. Each keystroke or star press goes up through a setter and comes back
 * as a prop, so a setter that does not store its value leaves the field unchanged. `submit` gets
 * no arguments because the caller already owns the title, content and stars, and this form checks
 * none of them before calling it.
 */
export function ReviewForm(props: {
  title: string;
  setTitle: (value: string) => void;
  content: string;
  setContent: (value: string) => void;
  /**
   * The whole stars chosen; 0 draws all five empty.
   */
  stars: number;
  setStars: (value: number) => void;
  submit: () => void;
}) {
  return (
    <View testID="course-review-form">
      <Text style={styles.heading}>{t('singleCourse.leaveAReview')}</Text>
      <Text style={styles.formDescription}>{t('singleCourse.leaveAReviewDescription')}</Text>
      <View style={styles.formRow}>
        <View style={styles.formTitle}>
          <Text style={styles.label}>{t('singleCourse.reviewTitle')}</Text>
          <TextInput style={styles.input} value={props.title} onChangeText={props.setTitle} testID="review-title" />
        </View>
        <View>
          <Text style={styles.label}>{t('singleCourse.reviewRating')}</Text>
          <View style={styles.starInput}>
            <StarInput value={props.stars} onChange={props.setStars} />
          </View>
        </View>
      </View>
      <Text style={[styles.label, { marginTop: 12 }]}>{t('singleCourse.reviewContent')}</Text>
      <TextInput
        style={[styles.input, styles.inputArea]}
        value={props.content}
        onChangeText={props.setContent}
        multiline
        numberOfLines={4}
        testID="review-content"
      />
      <Pressable style={styles.submit} onPress={props.submit} accessibilityRole="button" testID="review-submit">
        <Text style={styles.submitText}>{t('singleCourse.reviewSubmit')}</Text>
      </Pressable>
    </View>
  );
}

export function RenderHtml({ html }: { html: string }) {
  return <RenderDataHTML html={html} style={styles.html} />;
}

/**
 * One section: a header that is always drawn and rows that exist only while it is open. Whether it
 * is open is the caller's state; a press on the header only asks for a change through `onToggle`.
 */
export function Section({
  section,
  index,
  open,
  onToggle,
  disabled,
  onItem,
}: {
  section: CurriculumSection;
  /**
   * The section's position, used for the test id and passed along with each pressed item.
   */
  index: number;
  open: boolean;
  onToggle: () => void;
  /**
   * Decides whether a row can be pressed. It does not decide the lock mark, which follows the
   * item's own flag.
   */
  disabled: (item: CurriculumItem) => boolean;
  onItem: (item: CurriculumItem, index: number) => void;
}) {
  // A section without a proper item list counts as empty: the header shows 0 and opening it adds
  // no rows.
  const items = Array.isArray(section.items) ? section.items : [];
  return (
    <View style={styles.section}>
      <Pressable
        style={styles.sectionHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`section-${index}`}
      >
        <Caret open={open} />
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {text(section.title)}
        </Text>
        <Text style={styles.sectionCount}>{items.length}</Text>
      </Pressable>
      {open
        ? items.map((item, itemIndex) => {
            const icon = itemIcon(item.type);
            // A finished item loses its eye mark and gains the check. An item with preview, locked
            // and done all set thus shows its duration, the lock and the check, but no eye.
            const done = isItemDone(item);
            // Wider than the lock mark: for a signed-out visitor an unlocked item is disabled too,
            // yet it shows no lock and keeps the normal title style. The same value goes to the
            // accessibility state, so screen readers announce what a press would do.
            const off = disabled(item);
            // The key falls back to the position when the item's id gives an empty text. The press
            // passes `index`, the section's position, and not `itemIndex`.
            return (
              <Pressable
                key={text(item.id) || String(itemIndex)}
                style={styles.itemRow}
                disabled={off}
                onPress={() => onItem(item, index)}
                accessibilityRole="button"
                accessibilityState={{ disabled: off }}
                testID={`item-${text(item.id)}`}
              >
                {icon ? <Image source={icon} style={styles.itemIcon} /> : <View style={styles.itemIconSpace} />}
                <Text style={[styles.itemTitle, isFlagSet(item.locked) && styles.itemTitleLocked]} numberOfLines={1}>
                  {text(item.title)}
                </Text>
                <View style={styles.itemMarks}>
                  {isFlagSet(item.preview) && !done ? <EyeMark /> : null}
                  {item.duration ? <Text style={styles.itemDuration}>{item.duration}</Text> : null}
                  {isFlagSet(item.locked) ? (
                    <View style={styles.mark}>
                      <LockMark />
                    </View>
                  ) : null}
                  {done ? (
                    <View style={styles.mark}>
                      <CheckMark />
                    </View>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * A `priceNumber` of 0 or less reads "Gratuit"; 15000 goes through the same XOF formatter as the
 * course price. Without an image an empty box takes the picture's place. The "Voir le pack" pill
 * is only a label: the press belongs to the whole card.
 */
export function PackCard({ item, onPress }: { item: PackItem; onPress: () => void }) {
  return (
    <Pressable style={styles.packCard} onPress={onPress} accessibilityRole="button" testID={`pack-${item.id}`}>
      {item.image ? (
        <Image source={{ uri: item.image }} style={styles.packImage} resizeMode="cover" />
      ) : (
        <View style={styles.packImageEmpty} />
      )}
      <View style={styles.packBody}>
        <Text style={styles.packName} numberOfLines={2}>
          {item.name}
        </Text>
        <View style={styles.packFooter}>
          <Text style={styles.packPrice}>{item.priceNumber > 0 ? formatXOF(item.priceNumber) : 'Gratuit'}</Text>
          <View style={styles.packPill}>
            <Text style={styles.packPillText}>Voir le pack</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Draws what `bottomBarOf` decided, in two independent parts: the main part from `bar.first` and a
 * row for a finished course. It works out no status or price itself, so a new case starts in the
 * model and then needs its branch in the switch here.
 */
export function BottomBarView({
  bar,
  bottomInset,
  onStart,
  onEnroll,
  onRetake,
  onBuy,
}: {
  bar: ReturnType<typeof bottomBarOf>;
  bottomInset: number;
  /**
   * Used to continue a running course; both start cases go through `onEnroll` instead.
   */
  onStart: () => void;
  onEnroll: () => void;
  onRetake: () => void;
  /**
   * Serves a first purchase and the renewal of an expired access alike.
   */
  onBuy: () => void;
}) {
  // `wide` defaults to true for a button that stands alone. The buttons that share their row with
  // a text (continue, renew, retake) pass false, and retake has to pass `undefined` for the icon
  // to reach that argument.
  const button = (label: string, onPress: () => void, testID: string, icon?: string, wide = true) => (
    <Pressable
      style={[styles.barButton, wide && styles.barButtonWide]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.barButtonText}>{label}</Text>
      {icon ? <Text style={styles.barButtonIcon}>{icon}</Text> : null}
    </Pressable>
  );
  // Takes the place of a purchase button when `PURCHASES_AVAILABLE` is false, so the user reads a
  // reason instead of finding an empty bar.
  const notice = (title: string, detail: string) => (
    <View style={styles.barNotice} testID="bar-notice">
      <Text style={styles.barNoticeTitle}>{title}</Text>
      <Text style={styles.barNoticeText}>{detail}</Text>
    </View>
  );
  // The second argument is the default for a missing translation; the `||` also catches one that
  // comes back empty, which would leave a button without a label.
  const buyLabel = t('singleCourse.btnBuyNow', 'Commander cette formation') || 'Commander cette formation';

  let first: React.ReactNode;
  switch (bar.first) {
    case 'continue':
      // The progress is printed as it came, without rounding: 45 reads "45 %" and 33.33 reads
      // "33.33 %". The model has already turned a value that is not finite into 0.
      first = (
        <>
          <View style={styles.barProgress}>
            <Text
              style={styles.barLabel}
              testID="bar-progress"
            >{`${t('singleCourse.average')} ${bar.progress} %`}</Text>
          </View>
          {button(t('singleCourse.btnContinue'), onStart, 'bar-continue', '→', false)}
        </>
      );
      break;
    case 'expired':
      // The expired label stays in both distributions; only what follows it changes, a renew
      // button or a notice.
      first = (
        <>
          <Text style={styles.barExpired} testID="bar-expired">
            Abonnement expiré
          </Text>
          {PURCHASES_AVAILABLE
            ? button('Renouveller', onBuy, 'bar-renew', '↻', false)
            : notice(
                'Renouvellement indisponible dans cette version',
                'Si vous avez déja inscrit, connectez-vous pour continuer.',
              )}
        </>
      );
      break;
    // A bought course and a free one differ in status only; both show the same button and enrol on
    // press.
    case 'startPurchased':
    case 'start':
      first = button(t('singleCourse.btnStartNow'), onEnroll, 'bar-start');
      break;
    case 'buy':
      first = PURCHASES_AVAILABLE
        ? button(buyLabel, onBuy, 'bar-buy')
        : notice(
            'Achats indisponibles dans cette version',
            'Si vous êtes déjà inscrit, connectez-vous pour continuer.',
          );
      break;
    // Reached for 'none', as with a finished course. The null matters to the test before the
    // return, which looks for an empty main part.
    default:
      first = null;
  }

  // The result badge and the retake button are decided separately. Passed with a retake allowed
  // shows the badge and the button; failed without one shows the badge and the "finished" label.
  // The label and the button never appear together.
  const finishedPart = bar.finished ? (
    <View style={styles.finishedRow}>
      {bar.graduation ? (
        <View style={styles.graduation} testID={`bar-${bar.graduation}`}>
          <Text style={bar.graduation === 'passed' ? styles.passed : styles.failed}>
            {bar.graduation === 'passed' ? `✓ ${t('singleCourse.passed')}` : `✕ ${t('singleCourse.failed')}`}
          </Text>
        </View>
      ) : null}
      {bar.canRetake ? (
        button(t('singleCourse.btnRetake'), onRetake, 'bar-retake', undefined, false)
      ) : (
        <Text style={styles.finishedLabel} testID="bar-finished">
          {t('singleCourse.finished')}
        </Text>
      )}
    </View>
  ) : null;

  // With neither part there is no bar at all, rather than an empty padded strip at the bottom of
  // the screen.
  if (!first && !finishedPart) return null;
  // The inset is added to the bar's own 12 points to keep the buttons clear of the system's bottom
  // area: an inset of 34 gives 46.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]} testID="course-bar">
      {first}
      {finishedPart}
    </View>
  );
}
