// Rows reordered by a held press and a drag (touch or mouse), with buttons to move a row up or down
// for those who cannot drag. Plain PanResponder and Animated: no gesture library needed.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, Text, View } from 'react-native';
import type { QuizOption } from '../../api/types';
import { t } from '../../i18n';
import { styles } from './styles';

const HOLD_MS = 150;
const MOVE_SLOP = 5;

export function moveItem<T>(list: T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length) return list;
  const out = [...list];
  const [item] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(out.length, to)), 0, item);
  return out;
}

interface RowProps {
  option: QuizOption;
  index: number;
  count: number;
  rowHeight: number;
  onMove(from: number, to: number): void;
  onLayoutHeight(height: number): void;
}

interface RowGesture {
  offset: Animated.Value;
  dragging: boolean;
  pressedAt: number;
  // The row's latest props, read when a gesture ends.
  live: { current: { index: number; count: number; rowHeight: number; onMove(from: number, to: number): void } };
  setDragging(on: boolean): void;
}

// Made once per row: a new responder mid-gesture would lose the gesture's state.
function rowResponder(g: RowGesture) {
  const reset = () => {
    g.dragging = false;
    g.pressedAt = 0;
    g.offset.setValue(0);
    g.setDragging(false);
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: e => {
      g.pressedAt = e.nativeEvent.timestamp;
      return true;
    },
    onMoveShouldSetPanResponder: (_e, s) => Math.abs(s.dy) > MOVE_SLOP,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: e => {
      g.pressedAt = g.pressedAt || e.nativeEvent.timestamp;
    },
    onPanResponderMove: (e, s) => {
      // A drag starts once the press was held and then moved.
      if (!g.dragging) {
        if (e.nativeEvent.timestamp - g.pressedAt < HOLD_MS || Math.abs(s.dy) <= MOVE_SLOP) return;
        g.dragging = true;
        g.setDragging(true);
      }
      g.offset.setValue(s.dy);
    },
    onPanResponderRelease: (_e, s) => {
      const { index: from, count, rowHeight, onMove } = g.live.current;
      const wasDragging = g.dragging;
      reset();
      const steps = rowHeight > 0 ? Math.round(s.dy / rowHeight) : 0;
      const to = Math.max(0, Math.min(count - 1, from + steps));
      if (wasDragging && to !== from) onMove(from, to);
    },
    onPanResponderTerminate: reset,
  });
}

function SortableRow({ option, index, count, rowHeight, onMove, onLayoutHeight }: RowProps) {
  const [dragging, setDragging] = useState(false);
  const live = useRef({ index, count, rowHeight, onMove });
  const [gesture] = useState<RowGesture>(() => ({
    offset: new Animated.Value(0),
    dragging: false,
    pressedAt: 0,
    live,
    setDragging,
  }));
  const [responder] = useState(() => rowResponder(gesture));
  useEffect(() => {
    live.current = { index, count, rowHeight, onMove };
  });
  const offset = gesture.offset;

  return (
    <Animated.View
      testID={`sort-row-${index}`}
      onLayout={e => onLayoutHeight(e.nativeEvent.layout.height)}
      style={[
        styles.sortRow,
        dragging ? styles.sortRowDragging : null,
        { transform: [{ translateY: offset }], zIndex: dragging ? 2 : 0 },
      ]}
    >
      {/* Focusable, so that pressing it moves the focus onto it: in the browser a blur of the sheet
          around it would end the drag. */}
      <View {...responder.panHandlers} focusable style={styles.sortHandle} testID={`sort-handle-${index}`}>
        <Text selectable={false} style={styles.sortHandleGlyph}>
          ≡
        </Text>
        <Text selectable={false} style={styles.sortTitle}>
          {String(option.title ?? '')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('learningScreen.quiz.moveUp', { title: String(option.title ?? '') })}
        disabled={index === 0}
        onPress={() => onMove(index, index - 1)}
        style={[styles.sortButton, index === 0 ? styles.sortButtonOff : null]}
      >
        <Text style={styles.sortButtonText}>↑</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('learningScreen.quiz.moveDown', { title: String(option.title ?? '') })}
        disabled={index === count - 1}
        onPress={() => onMove(index, index + 1)}
        style={[styles.sortButton, index === count - 1 ? styles.sortButtonOff : null]}
      >
        <Text style={styles.sortButtonText}>↓</Text>
      </Pressable>
    </Animated.View>
  );
}

export interface SortableListProps {
  options: QuizOption[];
  onChange(options: QuizOption[]): void;
}

export function SortableList({ options, onChange }: SortableListProps) {
  // Rows are spaced evenly; the tallest measured row sets the step of a drag.
  const [rowHeight, setRowHeight] = useState(0);
  const onMove = (from: number, to: number) => onChange(moveItem(options, from, to));
  return (
    <View>
      {options.map((option, index) => (
        <SortableRow
          key={String(option.value ?? index)}
          option={option}
          index={index}
          count={options.length}
          rowHeight={rowHeight}
          onMove={onMove}
          onLayoutHeight={h => setRowHeight(current => Math.max(current, h + 8))}
        />
      ))}
    </View>
  );
}
