import { Path } from "../path/path";

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Eight-point star: 16 vertices alternating r and 0.7654 r; vertex 0 points up at rotation 0. */
export function star8Path(cx: number, cy: number, r: number, rotation = 0): Path {
  const path = new Path();
  for (let k = 0; k < 16; k++) {
    const radius = k % 2 === 0 ? r : 0.7654 * r;
    const angle = rad(rotation - 90 + 22.5 * k);
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    if (k === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  }
  return path.close();
}

/** A diamond of half height h and half width w around (cx, cy). */
export function diamondPath(cx: number, cy: number, h: number, w = h): Path {
  return new Path()
    .moveTo(cx, cy - h)
    .lineTo(cx + w, cy)
    .lineTo(cx, cy + h)
    .lineTo(cx - w, cy)
    .close();
}

/** A petal pointing up from the origin, from 30 to 78 units out. */
export function petalPath(): Path {
  return new Path()
    .moveTo(0, -30)
    .cubicTo(13, -44.4, 7.15, -72.24, 0, -78)
    .cubicTo(-7.15, -72.24, -13, -44.4, 0, -30)
    .close();
}

/** A square of side `side` centred on (cx, cy), turned by `rotation` degrees about its centre. */
export function squarePath(cx: number, cy: number, side: number, rotation = 0): Path {
  const half = side / 2;
  const path = new Path();
  const corners = [
    [-half, -half],
    [half, -half],
    [half, half],
    [-half, half],
  ];
  const c = Math.cos(rad(rotation));
  const s = Math.sin(rad(rotation));
  corners.forEach(([x, y], i) => {
    const px = cx + x * c - y * s;
    const py = cy + x * s + y * c;
    if (i === 0) path.moveTo(px, py);
    else path.lineTo(px, py);
  });
  return path.close();
}

/** The pointed arch: flat bottom, straight sides, an arch 0.42 × width high meeting at the top centre. */
export function mihrabPath(left: number, top: number, right: number, bottom: number): Path {
  const w = right - left;
  const cx = left + w / 2;
  const a = 0.42 * w;
  return new Path()
    .moveTo(left, bottom)
    .lineTo(left, top + a)
    .cubicTo(left, top + 0.42 * a, left + 0.3 * w, top + 0.14 * a, cx, top)
    .cubicTo(right - 0.3 * w, top + 0.14 * a, right, top + 0.42 * a, right, top + a)
    .lineTo(right, bottom)
    .close();
}
