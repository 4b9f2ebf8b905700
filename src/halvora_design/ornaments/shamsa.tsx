/*
 * Builds a round ornament from a few outlines that are computed once when the module loads and
 * then repeated by rotation about the origin. The viewBox puts the origin at the centre, so every
 * ring needs only a radius and an angle step. Elements are painted in document order, so moving
 * one changes what covers what.
 */
import { Path } from "../path/path";
import styles from "./shamsa.module.css";
import { petalPath, star8Path } from "./shapes";

/**
 * A kite pointing up, from 86 to 104 units out, which leaves 2 units between it and the disc of
 * radius 84.
 */
const RAY = new Path().moveTo(0, -104).lineTo(3, -94).lineTo(0, -86).lineTo(-3, -94).close().d;
const PETAL = petalPath().d;

/**
 * Sixty-four separate strokes in a single path element. Each spans 0.03 radians at radius 70,
 * about 2.1 units, out of a step of about 6.9.
 */
const DASHES = (() => {
  const path = new Path();
  for (let k = 0; k < 64; k++) {
    const a = (2 * Math.PI * k) / 64;
    path.moveTo(70 * Math.cos(a), 70 * Math.sin(a)).lineTo(70 * Math.cos(a + 0.03), 70 * Math.sin(a + 0.03));
  }
  return path.d;
})();

/** The sun medallion, 136 × 136, in the palette of the theme. */
export function Shamsa() {
  return (
    <svg aria-hidden className={styles.shamsa} width={136} height={136} viewBox="-120 -120 240 240">
      {Array.from({ length: 32 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of identical rays
        <path key={i} className={styles.ray} d={RAY} transform={`rotate(${11.25 * i})`} />
      ))}
      <circle className={styles.disc} r={84} />
      {Array.from({ length: 16 }, (_, j) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of petals
          key={j}
          className={j % 2 === 0 ? styles.petal : styles.petalAlt}
          d={PETAL}
          transform={`rotate(${22.5 * j})`}
        />
      ))}
      <circle className={styles.core} r={32} />
      <path className={styles.star} d={star8Path(0, 0, 22).d} />
      <path className={styles.centreStar} d={star8Path(0, 0, 10, 22.5).d} />
      <path className={styles.dashes} d={DASHES} />
    </svg>
  );
}
