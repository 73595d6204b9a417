/** Spring curves as CSS easing, for transitions and animations that should feel physical. */

export interface SpringCurve {
  /** A CSS `linear()` easing that follows the spring from 0 to 1. */
  easing: string;
  durationMs: number;
}

const SAMPLES = 40;

/**
 * A spring of the given stiffness, damping and mass released from rest at 0 towards 1, sampled into a CSS
 * `linear()` curve: the browser then plays the spring as an ordinary transition or animation, with
 * nothing computed per frame. The curve lasts until the spring stays within a thousandth of its target.
 */
export function springCurve(stiffness: number, damping: number, mass = 1): SpringCurve {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const position = (t: number): number => {
    if (zeta < 1) {
      const omegaD = omega * Math.sqrt(1 - zeta * zeta);
      return (
        1 -
        Math.exp(-zeta * omega * t) *
          (Math.cos(omegaD * t) + ((zeta * omega) / omegaD) * Math.sin(omegaD * t))
      );
    }
    if (zeta === 1) return 1 - Math.exp(-omega * t) * (1 + omega * t);
    const root = Math.sqrt(zeta * zeta - 1);
    const r1 = -omega * (zeta - root);
    const r2 = -omega * (zeta + root);
    return 1 - (r2 * Math.exp(r1 * t) - r1 * Math.exp(r2 * t)) / (r2 - r1);
  };
  let settle = 0.05;
  for (let t = 0; t < 5; t += 0.005) {
    if (Math.abs(1 - position(t)) > 0.001) settle = t + 0.005;
  }
  const points = Array.from({ length: SAMPLES + 1 }, (_, index) => {
    const value = index === SAMPLES ? 1 : position((settle * index) / SAMPLES);
    return Number(value.toFixed(4));
  });
  return { easing: `linear(${points.join(", ")})`, durationMs: Math.round(settle * 1000) };
}
