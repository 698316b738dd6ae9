import { render } from '@testing-library/react-native';

import { Burst, burstFrame, burstParticle } from './Burst';

describe('burst geometry', () => {
  it.each([
    // i, n, radius → angle, reach, spin
    [0, 14, 70, 0, 70 * 0.65, -180],
    [1, 14, 70, (1 / 14) * 2 * Math.PI + 0.35, 70 * (0.65 + 7 / 22), 205],
    [5, 12, 58, (5 / 12) * 2 * Math.PI + 0.7, 58 * (0.65 + 5 / 22), 305],
  ])('particle %i of %i', (i, n, radius, angle, reach, spin) => {
    const p = burstParticle(i, n, radius);
    expect(p.angle).toBeCloseTo(angle, 10);
    expect(p.reach).toBeCloseTo(reach, 10);
    expect(p.spin).toBe(spin);
  });

  it('is at the centre, whole and opaque at the start', () => {
    expect(burstFrame(burstParticle(3, 14, 70), 0)).toEqual({ x: 0, y: 0, rotate: 0, scale: 1, opacity: 1 });
  });

  it('flies out, falls and fades on the way', () => {
    const particle = burstParticle(1, 14, 70);
    const f = burstFrame(particle, 0.5);
    expect(f.x).toBeCloseTo(Math.cos(particle.angle) * particle.reach * 0.5, 10);
    expect(f.y).toBeCloseTo(Math.sin(particle.angle) * particle.reach * 0.5 + 26 * 0.25, 10);
    expect(f.rotate).toBeCloseTo(102.5, 10);
    expect(f.scale).toBe(0.75);
    expect(f.opacity).toBe(0.75);
  });

  it('is invisible at rest', () => {
    expect(burstFrame(burstParticle(2, 14, 70), 1).opacity).toBe(0);
  });
});

describe('Burst trigger', () => {
  it.each([
    ['true → false', true, false, 0],
    ['false → true', false, true, 1],
    ['true → another true value', true, 2, 1],
    ['1 → 2 (a press counter)', 1, 2, 1],
    ['0 → 0 (no change)', 0, 0, 0],
    ['false → null', false, null, 0],
  ])('%s', async (_name, from, to, fires) => {
    const onFire = jest.fn();
    const { rerender } = await render(<Burst trigger={from} onFire={onFire} />);
    expect(onFire).not.toHaveBeenCalled();
    await rerender(<Burst trigger={to} onFire={onFire} />);
    expect(onFire).toHaveBeenCalledTimes(fires);
  });

  it('fires again on every new value and draws one particle per count', async () => {
    const onFire = jest.fn();
    const { rerender, toJSON } = await render(<Burst trigger={0} count={5} onFire={onFire} />);
    for (const n of [1, 2, 3]) await rerender(<Burst trigger={n} count={5} onFire={onFire} />);
    expect(onFire).toHaveBeenCalledTimes(3);
    const origin = (toJSON() as { children: { children: unknown[] }[] }).children[0];
    expect(origin.children).toHaveLength(5);
  });
});
