import { Easing, css, cubicBezier, linear, type CSSAnimationTimingFunction } from 'react-native-reanimated';

/** Control points of the press curve, for code that needs the raw numbers. */
export const EASE_OUT_POINTS = [0.23, 1, 0.32, 1] as const;

/** The same curve as a CSS timing function, for transitions the browser runs. */
export const EASE_OUT_CSS = `cubic-bezier(${EASE_OUT_POINTS.join(', ')})`;

export const motion = {
  press: 120,
  fast: 180,
  easeOut: Easing.bezier(...EASE_OUT_POINTS),
} as const;

/**
 * A spring as this app writes them: damping and stiffness for a mass of 1. Reanimated 4's own
 * default mass is 4, which makes every such spring four times heavier: a bounce meant to settle
 * in a second wobbles (and runs a frame loop on the web) for over ten.
 */
export function spring<C extends { damping: number; stiffness: number; mass?: number }>(
  config: C,
): C & { mass: number } {
  return { mass: 1, ...config };
}

// Curves of the endless CSS animations (which take Bézier curves, not easing functions).
const EASE_IN_OUT_SINE_POINTS = [0.37, 0, 0.63, 1] as const;
/** A sine ease-in-out: slow at both turns. */
export const EASE_IN_OUT_SINE = cubicBezier(...EASE_IN_OUT_SINE_POINTS);
/** The same curve as a CSS timing function, for animations the page's own style sheet names. */
export const EASE_IN_OUT_SINE_CSS = `cubic-bezier(${EASE_IN_OUT_SINE_POINTS.join(', ')})`;
/** A quadratic ease-in-out, the curve `withTiming` uses by default. */
export const EASE_IN_OUT_QUAD = cubicBezier(0.455, 0.03, 0.515, 0.955);
/** A quadratic ease-out, exactly: 1 - (1 - t)² is this Bézier curve. */
export const EASE_OUT_QUAD = cubicBezier(1 / 3, 2 / 3, 2 / 3, 1);

/** How close to its end a spring drawn as a CSS easing comes before it stops: 0.1 % of its travel. */
const SETTLED = 1e-3;

/**
 * A spring from rest (no speed at the start) as a CSS easing: its progress from 0 to 1, sampled
 * over the time it takes to settle, for an endless or decorative motion that must run without
 * work per frame on the JavaScript side. Same spring as `withSpring(…, spring(config))`.
 */
export function springEasing(config: { damping: number; stiffness: number; mass?: number }) {
  const { damping, stiffness, mass } = spring(config);
  const omega0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  let progress: (t: number) => number;
  let decay: number;
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    decay = zeta * omega0;
    progress = (t) => 1 - Math.exp(-decay * t) * (Math.cos(omega1 * t) + (decay / omega1) * Math.sin(omega1 * t));
  } else {
    // Reanimated draws every spring without a bounce as a critically damped one.
    decay = omega0;
    progress = (t) => 1 - Math.exp(-omega0 * t) * (1 + omega0 * t);
  }
  // Until what is left of the travel (its envelope, for a bounce) is under SETTLED.
  let seconds = Math.log(1 / SETTLED) / decay;
  while (Math.abs(1 - progress(seconds)) > SETTLED && zeta >= 1) seconds *= 1.05;
  // A point every 16 ms or so: as smooth as the frames it replaces.
  const count = Math.max(2, Math.ceil((seconds * 1000) / 16) + 1);
  const points = Array.from({ length: count }, (_, i) =>
    i === count - 1 ? 1 : Math.round(progress((i / (count - 1)) * seconds) * 1e4) / 1e4,
  );
  return { easing: linear(...points), duration: Math.round(seconds * 1000) };
}

/**
 * The shortest iteration of an endless CSS animation. The end of each iteration wakes the page's
 * main thread on the web for a few frames (the browser fires an event for it, and React listens
 * to every animation event), so a short cycle repeats inside one long iteration instead.
 */
export const LONG_ITERATION_MS = 10_000;

/** How many cycles of `cycleMs` make one iteration of at least LONG_ITERATION_MS. */
export function cyclesPerIteration(cycleMs: number): number {
  return Math.max(1, Math.ceil(LONG_ITERATION_MS / cycleMs));
}

// Where a cycle starts again inside an iteration, just after the last one ended: a jump.
const RESTART = 1e-6;

/**
 * Keyframes that play one cycle (`frames`: offsets from 0 to 1, each with its style) over and
 * over inside one long iteration, and the iteration's length. Between keyframes each cycle keeps
 * the animation's timing function, so it looks the same as a cycle per iteration.
 */
export function repeatedCycle<S extends object>(
  frames: readonly (readonly [offset: number, style: S])[],
  cycleMs: number,
): { keyframes: Record<string, S>; duration: number } {
  const times = cyclesPerIteration(cycleMs);
  const keyframes: Record<string, S> = {};
  for (let k = 0; k < times; k++) {
    for (const [offset, style] of frames) {
      const at = (k + offset) / times + (k > 0 && offset === 0 ? RESTART : 0);
      keyframes[`${(at * 100).toFixed(5)}%`] = style;
    }
  }
  return { keyframes, duration: times * cycleMs };
}

/**
 * An endless decorative CSS animation: one cycle of `frames` over `cycleMs`, repeated inside long
 * iterations (`repeatedCycle`), with the cycle's timing function.
 */
export function endlessAnimation<S extends object>(
  frames: readonly (readonly [offset: number, style: S])[],
  cycleMs: number,
  timing: CSSAnimationTimingFunction,
) {
  const cycle = repeatedCycle(frames, cycleMs);
  return {
    animationName: css.keyframes(cycle.keyframes),
    animationDuration: cycle.duration,
    animationIterationCount: 'infinite',
    animationTimingFunction: timing,
  } as const;
}

/** A whole turn at constant speed, every `cycleMs`, endlessly. */
export function endlessTurn(cycleMs: number) {
  return endlessAnimation(
    [
      [0, { transform: [{ rotate: '0deg' }] }],
      [1, { transform: [{ rotate: '360deg' }] }],
    ],
    cycleMs,
    'linear',
  );
}
