/*
 * Gallery section for the motion effects: a shine over a surface, then three looping animations
 * side by side on one plate.
 */
import { Breathe, PingDot, SlowSpin } from "../../../src/halvora_design/motion/loops";
import { Shine } from "../../../src/halvora_design/motion/shine";
import type { KitSection } from "../kit_section";
import styles from "./design.module.css";
import frame from "./section_frame.module.css";

export const designMotion: KitSection = {
  id: "design-motion",
  title: "الحركة",
  // The spinning and breathing wrappers animate whatever they contain, so plain 24-pixel squares
  // stand in as content. The spin is given a period of 4000 ms, and the breathing a lowest opacity
  // of 0.2 with no delay.
  render: () => (
    <>
      <Shine borderRadius={12} color="#ffffff55" className={styles.fitContent}>
        <div className={styles.shineSurface} data-testid="shine-surface">
          مرّر المؤشر هنا
        </div>
      </Shine>
      <h3 className={frame.subTitle}>PingDot · SlowSpin · Breathe</h3>
      <div className={styles.plate}>
        <PingDot color="#ffffff" size={7} />
        <SlowSpin periodMs={4000}>
          <span style={{ display: "block", width: 24, height: 24, background: "var(--c-coral)" }} />
        </SlowSpin>
        <Breathe minOpacity={0.2} delayMs={0}>
          <span style={{ display: "block", width: 24, height: 24, background: "var(--c-teal)" }} />
        </Breathe>
      </div>
    </>
  ),
};
