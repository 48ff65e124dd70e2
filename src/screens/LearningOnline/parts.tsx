/*
 * Draws the pieces of the online player: loading and error views, the header, the footer and the
 * drawer with the curriculum. The components keep no state of their own; what to show comes in as
 * props, and presses go back out through callbacks. The drawer turns sections into headings and
 * the items of open sections into rows, while the readers in `model` settle each row's id, kind,
 * lock and mark.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import type { CurriculumItem, CurriculumSection } from '../../api/types';
import { Images } from '../../assets';
import { currentEntry } from '../../component/a11y';
import { LEARNING_COLORS } from '../../component/learningTheme';
import { SideDrawer } from '../../component/SlideLayer';
import { ITEM_KIND_ICONS, VectorIcon } from '../../component/VectorIcon';
import { t } from '../../i18n';
import { idText, isMenuRowLocked, itemKind, menuItemCount, rowMark, sectionItems, type FooterModel } from './model';
import { styles } from './styles';

export function LoadingView() {
  return (
    <View style={styles.centred} testID="learning-loading">
      <Text style={styles.loadingText}>{t('learningScreen.loading')}</Text>
    </View>
  );
}

/**
 * A null or empty `detail` leaves out only its own line; the title and the way back are always
 * drawn.
 */
export function CourseError({ detail, onBack }: { detail: string | null; onBack(): void }) {
  return (
    <View style={styles.centred} testID="learning-course-error">
      <Text style={styles.errorTitle}>{t('learningScreen.courseLoadFailed')}</Text>
      {detail ? (
        <Text style={styles.errorDetail} testID="learning-course-error-detail">
          {detail}
        </Text>
      ) : null}
      <Pressable accessibilityRole="link" style={styles.errorBack} onPress={onBack} testID="learning-course-error-back">
        <Text style={styles.errorBackText}>{t('learningScreen.back')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `label` is a text key, not finished text, since it goes through `t` here. An empty one falls
 * back to the general loading key.
 */
export function LoadingOverlay({ label }: { label: string }) {
  return (
    <View style={styles.overlay} testID="learning-overlay">
      <ActivityIndicator color={LEARNING_COLORS.primary} />
      <Text style={styles.overlayText}>{t(label || 'learningScreen.loading')}</Text>
    </View>
  );
}

// Said in the content area when the open item could not be loaded. What was shown before stays
// below, so the line names the item it is about.
export function ItemLoadFailed({
  kind,
  item,
  onRetry,
}: {
  /**
   * Picks the sentence only; the retry button is the same for both kinds.
   */
  kind: 'lesson' | 'quiz';
  /**
   * May be null, in which case the message stands without a title.
   */
  item: CurriculumItem | null;
  onRetry(): void;
}) {
  // A title of spaces only counts as none, so no blank line appears above the message; ' Intro '
  // is shown as 'Intro'.
  const title = typeof item?.title === 'string' ? item.title.trim() : '';
  return (
    <View accessibilityRole="alert" style={styles.loadFailed} testID="learning-load-failed">
      <View style={styles.loadFailedWords}>
        {title !== '' ? (
          <Text style={styles.loadFailedTitle} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.loadFailedText}>
          {t(kind === 'quiz' ? 'learningScreen.itemLoad.quizFailed' : 'learningScreen.itemLoad.lessonFailed')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.loadFailedRetry}
        onPress={onRetry}
        testID="learning-load-retry"
      >
        <Text style={styles.loadFailedRetryText}>{t('learningScreen.itemLoad.retry')}</Text>
      </Pressable>
    </View>
  );
}

export function Header({ onMenu, onClose }: { onMenu(): void; onClose(): void }) {
  // The default goes into the lookup itself, and `||` covers a lookup that still comes back empty,
  // so the button never loses its word.
  const menu = t('learningScreen.menu', { defaultValue: 'Menu' }) || 'Menu';
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" style={styles.menuButton} onPress={onMenu} testID="learning-menu">
        <Image source={Images.iconMenu} style={styles.menuIcon} resizeMode="contain" />
        <Text style={styles.menuText}>{menu}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.close')}
        style={styles.closeButton}
        onPress={onClose}
        testID="learning-close"
      >
        <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * Draws previous when the model allows it, then at most one forward button: finish is tested first
 * and hides next if both are set. `footerModel` sets the two as opposites, so a model from there
 * gives exactly one.
 */
export function Footer({
  model,
  bottomInset,
  onPrevious,
  onNext,
  onFinish,
}: {
  /**
   * Not nullable: when `footerModel` answers null, the caller has to leave the footer out.
   */
  model: FooterModel;
  /**
   * Added to a fixed padding of 10, so an inset of 34 gives 44.
   */
  bottomInset: number;
  onPrevious(): void;
  onNext(): void;
  onFinish(): void;
}) {
  // Same double fallback as the menu word in the header, here with the French words as the last
  // resort.
  const label = (key: string, fallback: string) => t(key, { defaultValue: fallback }) || fallback;
  return (
    <View style={[styles.footer, { paddingBottom: 10 + bottomInset }]} testID="learning-footer">
      {model.previous ? (
        <Pressable
          accessibilityRole="button"
          style={styles.footerButton}
          onPress={onPrevious}
          testID="learning-previous"
        >
          <Text style={styles.footerPrevText}>{label('learningScreen.lesson.btnPrevious', 'Retour')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.footerSpacer} />
      {model.finish ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.footerButton, styles.footerNext]}
          onPress={onFinish}
          testID="learning-finish"
        >
          <Text style={styles.footerNextText}>{label('learningScreen.finishCourse', 'Terminer le cours')}</Text>
        </Pressable>
      ) : model.next ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.footerButton, styles.footerNext]}
          onPress={onNext}
          testID="learning-next"
        >
          <Text style={styles.footerNextText}>{label('learningScreen.lesson.btnNext', 'Suivant')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ItemRow({ item, open, onPress }: { item: CurriculumItem; open: boolean; onPress(): void }) {
  // Decides whether the row can be pressed, apart from the mark below.
  const locked = isMenuRowLocked(item);
  // One mark at most, and a lock comes last in the order. A completed item that is also locked
  // shows the check mark, yet its row stays disabled.
  const mark = rowMark(item);
  // Only text is shown: '10 min' appears as it is, while a numeric 10 leaves the duration out.
  const duration = typeof item.duration === 'string' ? item.duration : '';
  // An item without a kind is looked up under the empty string. When no icon is found, the box
  // around it is still drawn.
  const kindIcon = ITEM_KIND_ICONS[itemKind(item) ?? ''];
  // `disabled` stands after the spread, so the lock decides it whatever props `currentEntry`
  // returns.
  return (
    <Pressable
      accessibilityRole="button"
      {...currentEntry(open, { disabled: locked })}
      disabled={locked}
      onPress={onPress}
      style={[styles.row, locked ? styles.rowLocked : null]}
      testID={`learning-menu-item-${idText(item) ?? ''}`}
    >
      <View style={styles.kindIcon}>
        {kindIcon ? (
          <VectorIcon name={kindIcon} size={18} color={LEARNING_COLORS.muted} testID="menu-item-kind" />
        ) : null}
      </View>
      <Text style={[styles.rowTitle, open ? styles.rowTitleOpen : null]} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
      {mark === 'done' ? (
        <VectorIcon name="checkmark-circle" size={18} color={LEARNING_COLORS.green} style={styles.mark} />
      ) : null}
      {mark === 'failed' ? (
        <VectorIcon name="close-circle" size={18} color={LEARNING_COLORS.red} style={styles.mark} />
      ) : null}
      {mark === 'preview' ? (
        <VectorIcon name="eye" size={16} color={LEARNING_COLORS.green} style={styles.mark} />
      ) : null}
      {mark === 'locked' ? (
        <VectorIcon name="lock-closed" size={16} color={LEARNING_COLORS.muted} style={styles.mark} />
      ) : null}
      {duration !== '' ? <Text style={styles.rowDuration}>{duration}</Text> : null}
    </Pressable>
  );
}

/**
 * The caller owns everything that changes here: visibility, the open sections and the open item.
 * Picking a row only reports the item; closing the drawer afterwards is left to the caller.
 */
export function CurriculumMenu({
  visible,
  name,
  sections,
  activeSections,
  openId,
  onClose,
  onToggleSection,
  onPick,
}: {
  visible: boolean;
  name: string;
  sections: CurriculumSection[];
  /**
   * Positions in `sections`, not section ids: [0, 2] opens the first and third. They must be kept
   * in step if the list changes order.
   */
  activeSections: number[];
  /**
   * The id as text, because rows are compared through `idText`: an item with the number 7 matches
   * '7'.
   */
  openId: string | null;
  onClose(): void;
  /**
   * Gets the same position that `activeSections` holds.
   */
  onToggleSection(index: number): void;
  /**
   * Not called for a locked item, whose row is disabled.
   */
  onPick(item: CurriculumItem): void;
}) {
  return (
    <SideDrawer
      visible={visible}
      onClose={onClose}
      panelStyle={styles.drawer}
      backdropLabel={t('learningScreen.closeMenu')}
      testID="learning-drawer"
    >
      <View style={styles.drawerBody}>
        <View style={styles.drawerHeader}>
          <Text style={styles.drawerTitle} numberOfLines={1}>
            {name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            onPress={onClose}
            style={styles.closeButton}
            testID="learning-drawer-close"
          >
            <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <ScrollView>
          {sections.map((section, index) => {
            const open = activeSections.includes(index);
            // Rows exist only while their section is open. The null check on `openId` matters for
            // items without an id: their `idText` is null too, and they would all be marked as
            // open when no item is. Keys fall back to the position when a section or item has no
            // id.
            return (
              <View key={`${section.id ?? index}`}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded: open }}
                  onPress={() => onToggleSection(index)}
                  style={styles.sectionHeading}
                  testID={`learning-section-${index}`}
                >
                  <VectorIcon
                    name={open ? 'caret-up' : 'caret-down'}
                    size={14}
                    color={LEARNING_COLORS.text}
                    style={styles.caret}
                  />
                  <Text style={styles.sectionTitle} numberOfLines={1}>
                    {section.title ?? ''}
                  </Text>
                  <Text style={styles.sectionCount}>{menuItemCount(section)}</Text>
                </Pressable>
                {open
                  ? sectionItems(section).map((item, at) => (
                      <ItemRow
                        key={`${idText(item) ?? at}`}
                        item={item}
                        open={openId !== null && idText(item) === openId}
                        onPress={() => onPick(item)}
                      />
                    ))
                  : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </SideDrawer>
  );
}
