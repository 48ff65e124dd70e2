// Time left for a timed quiz or assignment. It counts to a deadline set when it first shows, by the
// clock: a timer that the system throttles or delays only redraws later, never makes the count slow.
import React, { memo, useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { formatCountdown, readDuration, secondsLeft } from './model';
import { styles } from './styles';

export interface CountDownProps {
  // Seconds; null, absent or not a number means no time limit. Read once, when it first shows.
  duration?: number | string | null;
  // Called once when the time is up; never after the widget is removed.
  callBack?: () => void;
  textStyle?: StyleProp<TextStyle>;
}

function CountDownView({ duration, callBack, textStyle }: CountDownProps) {
  const [start] = useState(() => {
    const seconds = readDuration(duration);
    return seconds === null
      ? null
      : { seconds: Math.max(0, seconds), deadline: Date.now() + Math.max(0, seconds) * 1000 };
  });
  const [left, setLeft] = useState(start?.seconds ?? null);
  const callBackRef = useRef(callBack);
  useEffect(() => {
    callBackRef.current = callBack;
  }, [callBack]);

  useEffect(() => {
    if (!start) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      setLeft(0);
      callBackRef.current?.();
    };
    const tick = () => {
      timer = null;
      const now = Date.now();
      const rest = secondsLeft(start.deadline, now);
      setLeft(rest);
      if (rest <= 0) {
        finish();
        return;
      }
      // Wake at the next whole second before the deadline.
      const untilNext = start.deadline - now - (rest - 1) * 1000;
      timer = setTimeout(tick, Math.max(1, untilNext));
    };
    if (start.seconds <= 0) finish();
    else timer = setTimeout(tick, 1000);
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [start]);

  if (left === null) return null;
  return <Text style={[styles.text, textStyle]}>{formatCountdown(left)}</Text>;
}

export const CountDown = memo(CountDownView);
export default CountDown;
