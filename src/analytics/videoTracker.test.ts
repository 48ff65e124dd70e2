/*
 * Exercises the video tracker by calling it the way a player would and comparing the events it
 * sends. Most tests build a rig, which pairs a tracker with a clock that moves only through
 * `advance` and a `send` that stores each event; playback is simulated by moving the clock first
 * and reporting the position afterwards. That order matters, because the tracker credits the
 * smaller of the time passed and the position gained. One test leaves the options out to follow
 * the default path through `track`, and the last one compares the fields sent with the event
 * table.
 */
import { EVENT_SCHEMA } from './events';
import { createVideoTracker, VIDEO_EVENTS, type VideoFields, type VideoTracker } from './videoTracker';
import { fakes, resetPlatformFakes } from '../platform/testing';

interface Sent {
  name: string;
  params: VideoFields;
}

// A tracker on a hand-driven clock whose events are recorded as sent.
function rig(context: Parameters<typeof createVideoTracker>[0] = { screen: 'learning', content_type: 'lesson_video' }) {
  // The start value and the fixed fraction make session ids predictable: 0.5 is "0.8" in base 16,
  // so a session opened before the clock moves is `1700000000000_8`. The clock must not start at
  // 0, since the tracker reads 0 in its time fields as "not set".
  let clock = 1_700_000_000_000;
  const sent: Sent[] = [];
  const tracker = createVideoTracker(context, {
    now: () => clock,
    random: () => 0.5,
    send: async (name, params) => {
      sent.push({ name, params });
    },
  });
  const advance = (ms: number) => {
    clock += ms;
  };
  const names = () => sent.map(event => event.name);
  const of = (name: string) => sent.filter(event => event.name === name);
  // Adds up the reported deltas, not the tracker's own total, so it shows what a reader of the
  // events would count. Seconds still pending inside the tracker are missing from it until a
  // flush.
  const watched = () => of(VIDEO_EVENTS.WATCH_TIME).reduce((sum, event) => sum + Number(event.params.watch_delta_s), 0);
  return { tracker, sent, advance, names, of, watched, now: () => clock };
}

// Steady playback reported every `stepMs`, from `from` seconds, for `seconds`.
async function playFor(
  r: ReturnType<typeof rig>,
  tracker: VideoTracker,
  from: number,
  seconds: number,
  stepMs: number,
) {
  // A `stepMs` of 250 over 20 seconds gives 80 reports. Each one is awaited, so the events of one
  // report are out before the clock moves again.
  const steps = Math.round((seconds * 1000) / stepMs);
  for (let i = 1; i <= steps; i += 1) {
    r.advance(stepMs);
    await tracker.progress(from + (i * stepMs) / 1000);
  }
}

describe('createVideoTracker: sessions and records', () => {
  // `load` creates the id and stores the duration but sends nothing; `impression` finds the
  // session open and reuses it. Position and watched total are still 0 and therefore absent from
  // the record.
  it('opens the session on load, so the impression carries its id and duration', async () => {
    const r = rig();
    await r.tracker.load(120);
    await r.tracker.impression({ reason: 'player_ready' });
    expect(r.sent).toEqual([
      {
        name: 'video_impression',
        params: {
          screen: 'learning',
          content_type: 'lesson_video',
          reason: 'player_ready',
          video_session_id: '1700000000000_8',
          duration_s: 120,
        },
      },
    ]);
  });

  it('asks a provider for every event, and the session fields win over context and extras', async () => {
    let calls = 0;
    const r = rig(async () => {
      calls += 1;
      return { screen: 'notifications', call: calls, video_session_id: 'context' };
    });
    // `emit` spreads the session last, but only with figures that are not 0. The id therefore
    // replaces the provider's value, while 999 survives because no duration was loaded.
    await r.tracker.play({ duration_s: 999 });
    await r.tracker.pause();
    expect(r.sent.map(event => event.params.call)).toEqual([1, 2]);
    expect(r.sent[0].params.video_session_id).toBe('1700000000000_8');
    // A figure the session does not have yet leaves the caller's field in place.
    expect(r.sent[0].params.duration_s).toBe(999);
  });

  it('sends nothing when the provider fails, but keeps the state changes made before', async () => {
    let fail = false;
    const r = rig(async () => {
      if (fail) throw new Error('no context');
      return { screen: 'learning' };
    });
    await r.tracker.load(100);
    await r.tracker.play();
    r.sent.length = 0;
    fail = true;
    // The report at 60 marks checkpoints 10, 25 and 50 before the provider is asked for the
    // context. Its rejection reaches the caller, but the marks stay, so the report at 61 finds
    // nothing new to send. A failed checkpoint is not tried again.
    await expect(r.tracker.progress(60)).rejects.toThrow('no context');
    fail = false;
    await r.tracker.progress(61);
    expect(r.names()).toEqual([]);
  });

  it('sends no session id for events before a session, and none of the absent figures', async () => {
    const r = rig();
    // Neither `pause` nor `error` opens a session, so their records carry only context and own
    // fields. `buffer` returns early when there is no id, which is why two events come out of
    // three calls.
    await r.tracker.pause();
    await r.tracker.error(undefined, undefined);
    await r.tracker.buffer(true);
    expect(r.sent).toEqual([
      { name: 'video_pause', params: { screen: 'learning', content_type: 'lesson_video' } },
      {
        name: 'video_error',
        params: { screen: 'learning', content_type: 'lesson_video', error_code: 'unknown', error_message: '' },
      },
    ]);
  });

  it('goes through track with the common context', async () => {
    resetPlatformFakes();
    // With no options the tracker uses the system clock, so the assertions leave the session id
    // alone. The undefined `lesson_id` checks that a context field without a value does not arrive
    // at the service as a key.
    const tracker = createVideoTracker({ screen: 'learning', content_type: 'lesson_video', lesson_id: undefined });
    await tracker.load(30);
    await tracker.impression();
    const events = fakes.analyticsService.events;
    expect(events.map(event => event.name)).toEqual(['video_impression']);
    expect(events[0].params).toMatchObject({ screen: 'learning', duration_s: 30 });
    expect(events[0].params).not.toHaveProperty('lesson_id');
  });
});

describe('createVideoTracker: checkpoints and completion', () => {
  it('sends each checkpoint once, in order, and completion with the watch time at 95 % or more', async () => {
    const r = rig();
    await r.tracker.load(100);
    await r.tracker.play();
    await r.tracker.progress(5);
    // The clock has not moved since `play`, so this report credits no watch time although the
    // position advances. It still passes three checkpoints at once, because these depend on the
    // position alone.
    await r.tracker.progress(60);
    expect(r.of('video_progress').map(event => event.params.progress_pct)).toEqual([10, 25, 50]);
    await r.tracker.progress(60);
    expect(r.of('video_progress')).toHaveLength(3);

    // Two seconds pass but the position gains only one, so one second is credited and becomes the
    // pending second that completion flushes below.
    r.advance(2000);
    await r.tracker.progress(61); // one second credited
    r.sent.length = 0;
    r.advance(30_000);
    // Going from 61 to 96 is 35 seconds, beyond the jump limit of 6, so none of it is credited.
    // Checkpoints 75 and 90 go out first, then the pending second, then completion with the actual
    // 96. The undefined in the expected list belongs to the watch time event, which has no
    // percentage.
    await r.tracker.progress(96);
    expect(r.names()).toEqual(['video_progress', 'video_progress', 'video_watch_time', 'video_complete']);
    expect(r.sent.map(event => event.params.progress_pct)).toEqual([75, 90, undefined, 96]);
    expect(r.sent[2].params).toMatchObject({ watch_reason: 'complete', watch_delta_s: 1 });

    // Completion is sent once; the end only closes the session.
    r.sent.length = 0;
    await r.tracker.progress(97);
    await r.tracker.end();
    expect(r.names()).toEqual([]);
  });

  it('an end before 95 % completes at 100, and the next session starts over', async () => {
    const r = rig();
    await r.tracker.load(100);
    await r.tracker.play();
    r.advance(3000);
    await r.tracker.progress(3);
    r.sent.length = 0;
    // `end` reports 100 whatever the position was, here 3 of 100 seconds. The completion still
    // bears the old id, because `end` holds on to the old session while it opens the next one.
    await r.tracker.end();
    expect(r.names()).toEqual(['video_watch_time', 'video_complete']);
    expect(r.sent[0].params).toMatchObject({ watch_reason: 'end', watch_delta_s: 3 });
    expect(r.sent[1].params).toMatchObject({ progress_pct: 100, video_session_id: '1700000000000_8' });

    // Replay: a new session, its checkpoints sent again once the duration is known.
    r.sent.length = 0;
    r.advance(1000);
    // The session opened by `end` has a duration of 0, so no percentage can be worked out and no
    // checkpoint is marked. After `load`, the report at 30 can still send 10 and 25. The new id
    // holds the time of the end (3000 ms in), not that of the replay a second later.
    await r.tracker.progress(50);
    expect(r.names()).toEqual([]);
    await r.tracker.load(100);
    await r.tracker.play();
    await r.tracker.progress(30);
    expect(r.sent.map(event => [event.name, event.params.video_session_id])).toEqual([
      ['video_play', '1700000003000_8'],
      ['video_progress', '1700000003000_8'],
      ['video_progress', '1700000003000_8'],
    ]);
  });

  it('a replay started before the end was sent is the new session', async () => {
    let release: () => void = () => undefined;
    // Holds back the completion event inside `send`, so that `play` runs while `end` is still
    // waiting. Without the gate the two calls would not overlap.
    const gate = new Promise<void>(resolve => {
      release = resolve;
    });
    const sent: Sent[] = [];
    let clock = 1000;
    const tracker = createVideoTracker(
      {},
      {
        now: () => clock,
        random: () => 0.25,
        send: async (name, params) => {
          if (name === 'video_complete') await gate;
          sent.push({ name, params });
        },
      },
    );
    await tracker.load(10);
    clock = 1500;
    // Deliberately not awaited: `end` replaces the session at 1500 before it waits, so the `play`
    // at 2000 already belongs to `1500_4`. The completion goes out last and keeps `1000_4`, since
    // `emit` works on the session it was given, not on the current one.
    const ending = tracker.end();
    clock = 2000;
    await tracker.play();
    release();
    await ending;
    expect(sent.map(event => [event.name, event.params.video_session_id])).toEqual([
      ['video_play', '1500_4'],
      ['video_complete', '1000_4'],
    ]);
  });

  it('checks nothing and credits nothing while the duration is 0', async () => {
    const r = rig();
    await r.tracker.play();
    await r.tracker.progress(1);
    r.advance(1000);
    await r.tracker.progress(2);
    expect(r.names()).toEqual(['video_play']);
  });
});

describe('createVideoTracker: watch time', () => {
  it.each([
    ['the phone (every 250 ms)', 250],
    ['the web (every 60 ms)', 60],
    ['a sparse player (every second)', 1000],
  ])('60 s of steady playback on %s credits 60 s, flushed every 15 s', async (_label, stepMs) => {
    const r = rig();
    await r.tracker.load(600);
    await r.tracker.play();
    // Traced at 250 ms: the first credit, at 0.25 s, only starts the flush interval. Periodic
    // flushes follow at 15.25, 30.25 and 45.25 s, each sending 15 and carrying 0.25 over, and the
    // pause sends the last 15. The tolerance below covers rounding and the fractions of other step
    // sizes.
    await playFor(r, r.tracker, 0, 60, stepMs);
    await r.tracker.pause();
    expect(Math.abs(r.watched() - 60)).toBeLessThanOrEqual(1);
    const flushes = r.of('video_watch_time').map(event => event.params.watch_reason);
    expect(flushes.filter(reason => reason === 'periodic').length).toBeGreaterThanOrEqual(3);
    expect(flushes.filter(reason => reason === 'periodic').length).toBeLessThanOrEqual(4);
    expect(flushes[flushes.length - 1]).toBe('pause');
    expect(r.of('video_pause')[0].params.watched_total_s).toBe(60);
  });

  it('credits by the clock only the spans that progress did not cover', async () => {
    const r = rig();
    await r.tracker.load(600);
    await r.tracker.play();
    await playFor(r, r.tracker, 0, 20, 250);
    // Progress stops (a player that reports nothing) for 10 s before the pause.
    r.advance(10_000);
    // Each credited report moved the start of the wall clock forward, so at the pause it holds
    // only the 10 silent seconds: 20 + 10 = 30. Had the start stayed at `play`, the first 20 would
    // count twice.
    await r.tracker.pause();
    expect(r.watched()).toBe(30);

    // Without a duration no progress is credited: the clock counts the whole span.
    const clockOnly = rig();
    await clockOnly.tracker.play();
    await playFor(clockOnly, clockOnly.tracker, 0, 40, 250);
    await clockOnly.tracker.pause();
    expect(clockOnly.watched()).toBe(40);
  });

  it.each([
    ['a jump of 10 s', 10, 1000, 0],
    ['4 s further after 1 s', 4, 1000, 1],
    ['5 s further after 30 s', 5, 30_000, 5],
  ])('%s credits the smaller of time and advance', async (_label, to, afterMs, credited) => {
    const r = rig();
    await r.tracker.load(600);
    await r.tracker.play();
    r.advance(afterMs);
    // The report also moves the wall clock up to now, whether or not it credits anything. In the
    // third case 30 s pass and the position gains 5, so 5 are credited and the pause right after
    // does not add the other 25.
    await r.tracker.progress(to);
    r.advance(0);
    await r.tracker.pause();
    expect(r.watched()).toBe(credited);
  });

  it('sends the pending seconds before a seek and never credits the jump', async () => {
    const r = rig();
    await r.tracker.load(600);
    await r.tracker.play();
    await playFor(r, r.tracker, 0, 4, 250);
    // The four seconds are flushed before the position changes, and the reference time is reset
    // with it. The next report is thus measured from 50: 0.25 s of time and of advance. At the
    // pause that quarter rounds to 0, so a delta of 0 is sent while the total of 4.25 shows as 4.
    await r.tracker.seek(4, 50);
    r.advance(250);
    await r.tracker.progress(50.25);
    await r.tracker.pause();
    expect(r.names()).toEqual(['video_play', 'video_watch_time', 'video_seek', 'video_watch_time', 'video_pause']);
    expect(r.sent[1].params).toMatchObject({ watch_reason: 'seek', watch_delta_s: 4 });
    expect(r.sent[3].params).toMatchObject({ watch_reason: 'pause', watch_delta_s: 0 });
    expect(r.sent[2].params).toMatchObject({ seek_from_s: 4, seek_to_s: 50, position_s: 50 });
    expect(r.of('video_pause')[0].params.watched_total_s).toBe(4);
  });

  it('a seek that reports only its new position starts from the last progress', async () => {
    const r = rig();
    await r.tracker.load(600);
    await r.tracker.play();
    await playFor(r, r.tracker, 0, 2, 250);
    await r.tracker.seek(undefined, 90);
    expect(r.of('video_seek')[0].params).toMatchObject({ seek_from_s: 2, seek_to_s: 90 });
    // A `from` that is not a number falls back to the stored position, which the seek before set
    // to 90. An unusable target is reported as 0 but does not move the position, so `position_s`
    // stays 90.
    await r.tracker.seek(null, 'x');
    expect(r.of('video_seek')[1].params).toMatchObject({ seek_from_s: 90, seek_to_s: 0, position_s: 90 });
  });

  it('carries what the rounding of a flush leaves to the next one', async () => {
    const r = rig();
    await r.tracker.play();
    r.advance(400);
    await r.tracker.pause();
    // The 0.4 s rounds to 0 and stays pending. With the next 0.3 s it makes 0.7, which rounds to
    // 1, so short stretches are not lost between flushes.
    expect(r.of('video_watch_time')[0].params.watch_delta_s).toBe(0);
    await r.tracker.play();
    r.advance(300);
    await r.tracker.pause();
    expect(r.of('video_watch_time').map(event => event.params.watch_delta_s)).toEqual([0, 1]);
  });

  it('stops the clock while buffering and reports the buffering once', async () => {
    const r = rig();
    // Without a session this call is dropped entirely and does not set the buffering state.
    // Otherwise the `play` below would not start the wall clock.
    await r.tracker.buffer(true);
    expect(r.names()).toEqual([]);
    await r.tracker.play();
    r.advance(2000);
    await r.tracker.buffer(true);
    await r.tracker.buffer(true);
    r.advance(5000);
    // Buffering closed the clock with 2 s credited and it restarts only here, so the pause adds 3
    // and reports 5. The 5 s stall shows up in `buffer_ms` alone.
    await r.tracker.buffer(false);
    await r.tracker.buffer(false);
    r.advance(3000);
    await r.tracker.pause();
    expect(r.names()).toEqual([
      'video_play',
      'video_buffer_start',
      'video_buffer_end',
      'video_watch_time',
      'video_pause',
    ]);
    expect(r.of('video_buffer_end')[0].params.buffer_ms).toBe(5000);
    expect(r.watched()).toBe(5);
  });

  it('never reports one checkpoint or one pending stretch twice when reports overlap', async () => {
    // The provider answers after a real timer, so reports that are not awaited overlap while their
    // events wait for the context.
    const r = rig(async () => {
      await new Promise(resolve => setTimeout(resolve, 1));
      return {};
    });
    await r.tracker.load(100);
    await r.tracker.play();
    await playFor(r, r.tracker, 0, 14, 500);
    r.advance(1000);
    // Each call updates the session before its first wait, so the later ones see its marks. The
    // first report credits the fifteenth second, the second finds no time passed, and the third
    // jumps to 96 and flushes the 15 pending seconds with completion.
    const a = r.tracker.progress(15);
    const b = r.tracker.progress(15);
    r.advance(500);
    const c = r.tracker.progress(96);
    await Promise.all([a, b, c]);
    expect(r.of('video_progress').map(event => event.params.progress_pct)).toEqual([10, 25, 50, 75, 90]);
    expect(r.of('video_complete')).toHaveLength(1);
    expect(r.of('video_watch_time')).toHaveLength(1);
    expect(r.watched()).toBe(15);
  });
});

describe('createVideoTracker: errors', () => {
  it('flushes before the error and sends its code and message cut to 100 characters', async () => {
    const r = rig();
    await r.tracker.play();
    r.advance(2000);
    // A code of 0 counts as no code and becomes `unknown`. The flush empties the pending seconds
    // and the clock stands still afterwards, so the second error brings no watch time event of its
    // own.
    await r.tracker.error(0, 'x'.repeat(250));
    await r.tracker.error(-1004, 'network');
    expect(r.names()).toEqual(['video_play', 'video_watch_time', 'video_error', 'video_error']);
    expect(r.sent[1].params.watch_reason).toBe('error');
    expect(r.sent[2].params.error_code).toBe('unknown');
    expect(r.sent[2].params.error_message).toBe('x'.repeat(100));
    expect(r.sent[3].params).toMatchObject({ error_code: '-1004', error_message: 'network' });
  });
});

describe('video events in the event table', () => {
  it('declares every field the tracker sends', () => {
    // Fields particular to one event, kept by hand: a new field in an `emit` call has to be added
    // here to be checked. The four session fields are tested for every event, because `emit` can
    // attach them to any of them.
    const own: Record<string, string[]> = {
      video_seek: ['seek_from_s', 'seek_to_s'],
      video_progress: ['progress_pct'],
      video_complete: ['progress_pct'],
      video_buffer_end: ['buffer_ms'],
      video_error: ['error_code', 'error_message'],
      video_watch_time: ['watch_delta_s', 'watch_reason'],
    };
    // Walks the tracker's own names, so an event without an entry in the table fails here.
    // `validateEvent` accepts whatever it gets and would not reveal the gap.
    for (const name of Object.values(VIDEO_EVENTS)) {
      const schema = EVENT_SCHEMA[name];
      const declared = [...schema.required, ...schema.optional];
      for (const field of [...(own[name] ?? []), 'video_session_id', 'duration_s', 'position_s', 'watched_total_s']) {
        expect(declared).toContain(field);
      }
    }
  });
});
