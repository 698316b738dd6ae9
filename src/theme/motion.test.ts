import { withSpring } from 'react-native-reanimated';

import { LONG_ITERATION_MS, repeatedCycle, spring, springEasing } from './motion';

type Frames = {
  onStart: (a: Frames, value: number, now: number, previous?: unknown) => void;
  onFrame: (a: Frames, now: number) => boolean;
  current: number;
};

/** Where Reanimated's own spring from 0 to 1 stands at each of `times` (ms), stepped in 16 ms frames. */
function reanimatedSpring(config: { damping: number; stiffness: number }, times: number[]): number[] {
  const made = withSpring(1, spring(config)) as unknown as Frames | (() => Frames);
  const animation = typeof made === 'function' ? made() : made;
  animation.onStart(animation, 0, 0, undefined);
  const out: number[] = [];
  let now = 0;
  let done = false;
  for (const t of times) {
    while (!done && now + 16 <= t) {
      now += 16;
      done = animation.onFrame(animation, now);
    }
    out.push(done ? 1 : animation.current);
  }
  return out;
}

/** Where the sampled CSS easing stands at each of `times` (ms), between its points. */
function sampled(easing: { points: unknown[] }, duration: number, times: number[]): number[] {
  const points = easing.points as number[];
  return times.map((t) => {
    const x = (Math.min(t, duration) / duration) * (points.length - 1);
    const i = Math.min(Math.floor(x), points.length - 2);
    return points[i] + (points[i + 1] - points[i]) * (x - i);
  });
}

describe('springEasing', () => {
  it.each([
    { name: 'the dock tab bounce', config: { damping: 6, stiffness: 260 } },
    { name: 'the dock tab lift', config: { damping: 12, stiffness: 180 } },
    { name: 'a spring with no bounce', config: { damping: 40, stiffness: 200 } },
  ])('follows the same spring as withSpring for $name', ({ config }) => {
    const { easing, duration } = springEasing(config);
    // On frame times, where Reanimated's spring has a value of its own.
    const times = Array.from({ length: Math.floor(duration / 48) }, (_, i) => i * 48);
    const ours = sampled(easing as unknown as { points: unknown[] }, duration, times);
    const theirs = reanimatedSpring(config, times);
    ours.forEach((value, i) => expect(value).toBeCloseTo(theirs[i], 2));
    expect(ours[0]).toBe(0);
    expect(sampled(easing as unknown as { points: unknown[] }, duration, [duration])).toEqual([1]);
  });

  it('bounces past the end for a light damping, and settles in a few seconds', () => {
    const { easing, duration } = springEasing({ damping: 6, stiffness: 260 });
    expect(Math.max(...(easing as unknown as { points: number[] }).points)).toBeGreaterThan(1.1);
    expect(duration).toBeGreaterThan(1000);
    expect(duration).toBeLessThan(3000);
  });
});

/** A keyframe track's value at `at` (0 to 1), straight between keyframes (the easing set aside). */
function valueAt(frames: [number, number][], at: number): number {
  const sorted = [...frames].sort((a, b) => a[0] - b[0]);
  const next = sorted.findIndex(([offset]) => offset > at);
  if (next <= 0) return sorted[next === 0 ? 0 : sorted.length - 1][1];
  const [[x0, y0], [x1, y1]] = [sorted[next - 1], sorted[next]];
  return y0 + ((y1 - y0) * (at - x0)) / (x1 - x0);
}

describe('repeatedCycle', () => {
  const pulse: [number, { opacity: number }][] = [
    [0, { opacity: 0.7 }],
    [1, { opacity: 0 }],
  ];
  const blink: [number, { opacity: number }][] = [
    [0, { opacity: 1 }],
    [0.65, { opacity: 0.15 }],
    [1, { opacity: 0.15 }],
  ];

  it.each([
    { name: 'a pulse of 1.8 s', frames: pulse, cycleMs: 1800, cycles: 6 },
    { name: 'a blink of 1 s', frames: blink, cycleMs: 1000, cycles: 10 },
    { name: 'a turn of 12 s', frames: pulse, cycleMs: 12000, cycles: 1 },
  ])('plays $name as before, $cycles to an iteration of 10 s or more', ({ frames, cycleMs, cycles }) => {
    const { keyframes, duration } = repeatedCycle(frames, cycleMs);
    expect(duration).toBe(cycles * cycleMs);
    expect(duration).toBeGreaterThanOrEqual(Math.min(LONG_ITERATION_MS, cycleMs));
    const track = Object.entries(keyframes).map(([key, style]): [number, number] => [
      parseFloat(key) / 100,
      style.opacity,
    ]);
    const one = frames.map(([offset, style]): [number, number] => [offset, style.opacity]);
    // Anywhere in the long iteration it shows what one cycle shows at the same point of its own.
    for (let ms = 0; ms < duration; ms += 37) {
      const inCycle = (ms % cycleMs) / cycleMs;
      expect(valueAt(track, ms / duration)).toBeCloseTo(valueAt(one, inCycle), 3);
    }
  });
});
