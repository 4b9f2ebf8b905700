import { SlowSpin } from "../motion/loops";
import { squarePath, star8Path } from "./shapes";

// To a hundredth of a unit (an eightieth of a pixel at 250 wide): the page carries them as text.
const at = (v: number) => Math.round(v * 100) / 100;
const DOTS = Array.from({ length: 48 }, (_, j) => {
  const a = (2 * Math.PI * j) / 48;
  return { key: j, x: at(90 * Math.cos(a)), y: at(90 * Math.sin(a)) };
});

/** A rosette in a `size` square: four turned squares, two rings, 48 dots and two stars. */
export function Rosette(props: {
  size: number;
  lineColor: string;
  starColor: string;
  centerColor?: string;
  spin: boolean;
}) {
  const drawing = (
    <svg
      aria-hidden
      width={props.size}
      height={props.size}
      viewBox="-100 -100 200 200"
      style={{ display: "block", pointerEvents: "none" }}
    >
      <g fill="none" strokeWidth={1.4} strokeLinejoin="round" style={{ stroke: props.lineColor }}>
        {[0, 22.5, 45, 67.5].map((turn) => (
          <path key={turn} d={squarePath(0, 0, 112, turn).d} />
        ))}
        <circle r={28} />
        <circle r={80} />
      </g>
      <g style={{ fill: props.lineColor }}>
        {DOTS.map((dot) => (
          <circle key={dot.key} cx={dot.x} cy={dot.y} r={1.1} />
        ))}
      </g>
      <path d={star8Path(0, 0, 20).d} style={{ fill: props.starColor }} />
      <path d={star8Path(0, 0, 9, 22.5).d} style={{ fill: props.centerColor ?? "transparent" }} />
    </svg>
  );
  return props.spin ? <SlowSpin periodMs={70_000}>{drawing}</SlowSpin> : drawing;
}
