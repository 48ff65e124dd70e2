// The course's sections and items in a drawer from the left; a tap on an item opens it.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { Images, palette } from '../../assets';
import { SideDrawer } from '../../component/SlideLayer';
import { ITEM_KIND_ICONS, VectorIcon } from '../../component/VectorIcon';
import { t } from '../../i18n';
import type { CourseDto } from '../../services';
import { COLORS, styles } from './styles';

/**
 * The fields are unknown because the items arrive through a cast, not a check. Each use therefore
 * tests or converts the value first.
 */
interface MenuItem {
  id?: unknown;
  type?: unknown;
  /**
   * Used for the icon only when type is empty or absent. A kind without an entry in the icon table
   * leaves its box blank, which keeps the titles aligned.
   */
  item_type?: unknown;
  title?: unknown;
  status?: unknown;
  locked?: unknown;
  preview?: unknown;
  duration?: unknown;
}

export interface LearningMenuModalProps {
  visible: boolean;
  /**
   * May be empty, in which case the drawer is not rendered even when visible is true.
   */
  course: { data: CourseDto | null | undefined } | null | undefined;
  onClose(): void;
  onSelectItem(item: MenuItem): void;
}

/**
 * Shows at most one mark, and the order of the tests is the priority: result, preview, lock,
 * duration. A completed item that is also locked gets the check mark, and a locked preview item
 * gets the eye.
 */
function Side({ item }: { item: MenuItem }) {
  if (item.status === 'completed' || item.status === 'evaluated')
    return <VectorIcon name="checkmark-circle" size={16} color={COLORS.done} style={styles.itemMark} />;
  if (item.status === 'failed')
    return <VectorIcon name="close-circle" size={16} color={palette.pureRed} style={styles.itemMark} />;
  if (item.preview === true) return <VectorIcon name="eye" size={16} color={COLORS.done} style={styles.itemMark} />;
  // Only the boolean true counts, here and for disabling the row, so the mark and the row's
  // behaviour agree. A string "true" or a number 1 does neither.
  if (item.locked === true)
    return <VectorIcon name="lock-closed" size={16} color={COLORS.grey} style={styles.itemMark} />;
  // A duration that is a number or an empty string falls through and leaves the side blank.
  if (typeof item.duration === 'string' && item.duration !== '')
    return <Text style={styles.itemSide}>{item.duration}</Text>;
  return null;
}

/**
 * Lists the sections with at most one unfolded, remembered by its position in the list and not by
 * its id. Null means that all are folded.
 */
export function LearningMenuModal({ visible, course, onClose, onSelectItem }: LearningMenuModalProps) {
  // Kept while the screen lives: the drawer opens again on the same section.
  const [open, setOpen] = useState<number | null>(null);
  const data = course?.data;
  // Comes after useState, because a hook must run on every render, whether or not there is data.
  if (!data) return null;
  // Anything that is not an array counts as no sections, so the drawer opens with its header
  // alone.
  const sections = Array.isArray(data.sections) ? data.sections : [];
  return (
    <SideDrawer
      visible={visible}
      onClose={onClose}
      panelStyle={styles.drawer}
      backdropLabel={t('learningScreen.closeMenu')}
      testID="offline-drawer"
    >
      <View style={styles.drawerBody}>
        <View style={styles.drawerHeader}>
          <Text style={styles.drawerTitle} numberOfLines={1}>
            {data.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.close')}
            style={styles.drawerClose}
            onPress={onClose}
          >
            <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <ScrollView showsVerticalScrollIndicator={false}>
          {sections.map((section, s) => {
            // A section without an array of items shows a count of 0 and unfolds to nothing.
            const items: MenuItem[] = Array.isArray(section.items) ? (section.items as MenuItem[]) : [];
            const isOpen = open === s;
            // The position is part of the key, here and for the items, so repeated or absent ids
            // still give distinct keys: two sections without an id become "undefined-0" and
            // "undefined-1".
            return (
              <View key={`${String(section.id)}-${s}`}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded: isOpen }}
                  style={styles.sectionHeader}
                  onPress={() => setOpen(isOpen ? null : s)}
                >
                  <VectorIcon
                    name={isOpen ? 'caret-up' : 'caret-down'}
                    size={13}
                    color={COLORS.text}
                    style={styles.caret}
                  />
                  <Text style={styles.sectionTitle} numberOfLines={1}>
                    {String(section.title ?? '')}
                  </Text>
                  <Text style={styles.sectionCount}>{items.length}</Text>
                </Pressable>
                {isOpen
                  ? items.map((item, i) => (
                      <Pressable
                        key={`${String(item.id)}-${i}`}
                        accessibilityRole="button"
                        disabled={item.locked === true}
                        style={styles.itemRow}
                        onPress={() => {
                          // Passes on the item as it came from the course data, then closes the
                          // drawer without waiting for the item to open. A locked row is disabled
                          // and never gets here.
                          onSelectItem(item);
                          onClose();
                        }}
                      >
                        <View style={styles.itemIconBox}>
                          {ITEM_KIND_ICONS[String(item.type || item.item_type || '')] ? (
                            <VectorIcon
                              name={ITEM_KIND_ICONS[String(item.type || item.item_type || '')]}
                              size={17}
                              color={COLORS.primary}
                              testID="offline-item-kind"
                            />
                          ) : null}
                        </View>
                        <Text style={styles.itemTitle} numberOfLines={1}>
                          {String(item.title ?? '')}
                        </Text>
                        <Side item={item} />
                      </Pressable>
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

export default LearningMenuModal;
