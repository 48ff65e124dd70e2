// Previous and next item, and the end of the course, over the bottom of the screen.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { styles } from './styles';

/**
 * What the footer needs from a player's controller. finishCourse is optional, and its absence is
 * what disables the finish button.
 */
interface FooterController {
  getNavMeta(): { isFirst: boolean; isLast: boolean; hasNav: boolean };
  prevItem(): Promise<void>;
  nextItem(): Promise<void>;
  finishCourse?: () => void;
}

export interface FixedFooterNavBaseProps {
  controller: FooterController | null | undefined;
  t(key: string, options?: { defaultValue?: string }): string;
  bottomInset?: number;
}

/**
 * Reads the position from the controller on each render and keeps no state, so the parent must
 * render it again after a move for the buttons to follow. The first item has no back button, and
 * the last has the finish button in place of next. A course of one item is both first and last and
 * shows only finish.
 */
export function FixedFooterNavBase({ controller, t, bottomInset = 0 }: FixedFooterNavBaseProps) {
  if (!controller) return null;
  const meta = controller.getNavMeta();
  // Without navigation the whole footer is left out, the finish button included.
  if (!meta.hasNav) return null;
  // Finishing a course is the site's to record: offline it waits for a connection.
  const canFinish = typeof controller.finishCourse === 'function';
  // The bottom inset is added to a base padding of 10: an inset of 34 gives 44, and the default of
  // 0 leaves 10.
  return (
    <View style={[styles.footer, { paddingBottom: 10 + bottomInset }]} testID="offline-footer">
      {!meta.isFirst ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.footerButton, styles.footerBack]}
          onPress={() => void controller.prevItem()}
        >
          <Text style={styles.footerBackText}>
            {t('learningScreen.lesson.btnPrevious', { defaultValue: 'Retour' })}
          </Text>
        </Pressable>
      ) : null}
      {!meta.isLast ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.footerButton, styles.footerNext]}
          onPress={() => void controller.nextItem()}
        >
          <Text style={styles.footerNextText}>{t('learningScreen.lesson.btnNext', { defaultValue: 'Suivant' })}</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canFinish }}
          disabled={!canFinish}
          style={[styles.footerButton, canFinish ? styles.footerNext : styles.footerDisabled]}
          onPress={() => controller.finishCourse?.()}
        >
          <Text style={styles.footerNextText}>
            {t('learningScreen.finishCourse', { defaultValue: 'Terminer le cours' })}
          </Text>
          {!canFinish ? (
            <Text style={styles.footerNote}>
              {t('learningScreen.finishCourseOffline', { defaultValue: 'Connexion nécessaire pour terminer' })}
            </Text>
          ) : null}
        </Pressable>
      )}
    </View>
  );
}

export default FixedFooterNavBase;
