// Pieces of the correction view; the pager is shared with the quiz runner.
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { t } from '../../i18n';
import { currentEntry } from '../a11y';
import type { ReviewMark, SentencePiece, SortingPair } from './model';
import { GREEN, GREY, RED, styles } from './styles';

/**
 * The Record type requires an entry for each mark, so a new mark cannot be added without its look.
 * check and wrongCheck differ in colour alone; the two squares and the circle have no glyph and
 * stay hollow.
 */
const MARKS: Record<ReviewMark, { color: string; round: boolean; glyph: string; filled: boolean }> = {
  check: { color: GREEN, round: true, glyph: '✓', filled: true },
  wrongCheck: { color: RED, round: true, glyph: '✓', filled: true },
  cross: { color: RED, round: true, glyph: '✕', filled: true },
  circle: { color: GREY, round: true, glyph: '', filled: false },
  wrongSquare: { color: RED, round: false, glyph: '', filled: false },
  square: { color: GREY, round: false, glyph: '', filled: false },
};

/**
 * The mark's name goes into the test id, since colour and shape are hard to tell apart from the
 * rendered tree.
 */
export function Mark({ mark }: { mark: ReviewMark }) {
  const m = MARKS[mark];
  return (
    <View
      testID={`mark-${mark}`}
      style={[
        styles.mark,
        m.round ? styles.markRound : styles.markSquare,
        { borderColor: m.color, backgroundColor: m.filled ? m.color : 'transparent' },
      ]}
    >
      {m.glyph ? <Text style={styles.markGlyph}>{m.glyph}</Text> : null}
    </View>
  );
}

/**
 * The title is drawn as plain text, so any markup in it would show as typed.
 */
export function OptionRow({ mark, title }: { mark: ReviewMark; title: string }) {
  return (
    <View style={styles.row}>
      <Mark mark={mark} />
      <Text style={styles.rowText}>{title}</Text>
    </View>
  );
}

/**
 * A blank takes one of three forms. Given null: only the right text. Given 'modèle' with 'patron'
 * expected: the learner's text, the arrow, the right text. Given a text with no expected one: the
 * learner's text alone, without an arrow pointing at nothing.
 */
export function BlankSentence({ pieces }: { pieces: SentencePiece[] }) {
  return (
    <View style={styles.sentence}>
      {pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          <Text key={i} style={styles.word}>
            {piece.text}
          </Text>
        ) : (
          <View key={i} style={styles.blank} testID={`blank-${piece.blank.id}`}>
            {piece.blank.given !== null ? <Text style={styles.blankGiven}>{piece.blank.given}</Text> : null}
            {piece.blank.given !== null && piece.blank.expected !== '' ? (
              <Text style={styles.blankArrow}>→</Text>
            ) : null}
            {piece.blank.given === null || piece.blank.expected !== '' ? (
              <Text style={styles.blankRight}>{piece.blank.expected}</Text>
            ) : null}
          </View>
        ),
      )}
    </View>
  );
}

/**
 * Rows keep the order of the pairs, which is the learner's; the handle is only a sign here and
 * does not respond to touch.
 */
export function SortingPairs({ pairs }: { pairs: SortingPair[] }) {
  return (
    <View>
      {pairs.map((pair, i) => (
        <View key={i} style={styles.pair} testID="sorting-pair">
          <View style={styles.pairGiven}>
            <Text style={styles.handle}>≡</Text>
            <Text style={styles.pairText}>{pair.given}</Text>
          </View>
          <View style={styles.pairRight}>
            <Text style={styles.pairText}>{pair.right}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The strip's offset is worked out from this width without measuring, so it must agree with the
 * space each number takes in the styles.
 */
const NUMBER_WIDTH = 44;

/**
 * The owner keeps the current index. The pager calls back and waits for a new active; it does not
 * move by itself.
 */
export interface QuestionPagerProps {
  count: number;
  /**
   * Zero-based, like the index given to onSelect; labels and test ids count from one.
   */
  active: number;
  onSelect(index: number): void;
  /**
   * The arrows pass no index: the owner decides where they lead and where they stop.
   */
  onPrevious(): void;
  onNext(): void;
  // The previous arrow does not respond on the first question, nor the next on the last one
  // (the runner's next arrow still responds there: it says what is left to do).
  previousDisabled?: boolean;
  nextDisabled?: boolean;
}

export function QuestionPager({
  count,
  active,
  onSelect,
  onPrevious,
  onNext,
  previousDisabled,
  nextDisabled,
}: QuestionPagerProps) {
  const strip = useRef<ScrollView>(null);
  // The index an arrow is heading for, or -1 after a tap on a number. It begins as the current
  // index, so the strip also scrolls into place on mounting. A ref is used because changing it
  // must not cause a redraw.
  const scrolledTo = useRef(active);
  useEffect(() => {
    // The arrows move the strip; a tap on a number leaves it where it is.
    if (scrolledTo.current !== active) return;
    // Leaves two numbers visible before the current one: index 5 scrolls to (5 - 2) * 44 = 132.
    // For indexes 0 to 2 the result would be zero or less and is held at 0.
    strip.current?.scrollTo({ x: Math.max(0, (active - 2) * NUMBER_WIDTH), animated: true });
  }, [active]);
  // Only notes the target; the scrolling waits for the effect, which runs once active has changed.
  const go = (index: number, scroll: boolean) => {
    scrolledTo.current = scroll ? index : -1;
    return index;
  };
  return (
    <View style={styles.pager}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('learningScreen.quiz.previousQuestion')}
        disabled={previousDisabled}
        onPress={() => {
          // Noted before the owner is told, so that the effect already finds the new target when
          // active changes.
          go(active - 1, true);
          onPrevious();
        }}
        style={[styles.pagerArrow, previousDisabled ? styles.pagerArrowOff : null]}
      >
        <Text style={styles.pagerArrowText}>‹</Text>
      </Pressable>
      <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} style={styles.pagerStrip}>
        {Array.from({ length: count }, (_, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            {...currentEntry(i === active)}
            testID={`pager-${i + 1}`}
            onPress={() => {
              // Stores -1, which matches no index, so the effect leaves the strip still under the
              // learner's finger.
              go(i, false);
              onSelect(i);
            }}
            style={[styles.pagerNumber, i === active ? styles.pagerNumberOn : null]}
          >
            <Text style={styles.pagerNumberText}>{i + 1}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('learningScreen.quiz.followingQuestion')}
        disabled={nextDisabled}
        onPress={() => {
          // On the last question this may note an index past the end. If the owner then keeps
          // active as it is, the effect does not run and nothing scrolls.
          go(active + 1, true);
          onNext();
        }}
        style={[styles.pagerArrow, nextDisabled ? styles.pagerArrowOff : null]}
      >
        <Text style={styles.pagerArrowText}>›</Text>
      </Pressable>
    </View>
  );
}
