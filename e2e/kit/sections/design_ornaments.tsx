/*
 * Gallery section that lays out the decorative ornaments one under another, each below a heading
 * with its component name. Where an ornament has variants, such as the two patterns or the moving
 * and still dividers, they stand next to each other for comparison. Several wrappers carry a
 * `data-testid`, which gives tests a stable handle on that one sample.
 */
import { DiamondDivider } from "../../../src/halvora_design/ornaments/diamond_divider";
import { FriezeBand } from "../../../src/halvora_design/ornaments/frieze_band";
import { HeaderOrnament } from "../../../src/halvora_design/ornaments/header_ornament";
import { MihrabBorder } from "../../../src/halvora_design/ornaments/mihrab_border";
import { OrnamentPattern } from "../../../src/halvora_design/ornaments/ornament_pattern";
import { Rosette } from "../../../src/halvora_design/ornaments/rosette";
import { Shamsa } from "../../../src/halvora_design/ornaments/shamsa";
import type { KitSection } from "../kit_section";
import styles from "./design.module.css";
import frame from "./section_frame.module.css";

export const designOrnaments: KitSection = {
  id: "design-ornaments",
  title: "الزخارف",
  // Samples that depend on their surroundings get a box from the stylesheet, and the frieze
  // appears twice: once with `onDark` off on the page itself and once with it on inside a plate.
  // The `still` divider has the same size as the one above it, so the two differ only in that
  // flag.
  render: () => (
    <>
      <h3 className={frame.subTitle}>HeaderOrnament</h3>
      <div className={styles.header} data-testid="header-plate">
        <HeaderOrnament />
        <span className={styles.headerTitle}>لوحة التحكم</span>
      </div>
      <h3 className={frame.subTitle}>OrnamentPattern khatam · starCross</h3>
      <div className={styles.patternBox} data-testid="pattern-khatam">
        <OrnamentPattern pattern="khatam" opacity={0.5} animate />
      </div>
      <div className={styles.patternBox} data-testid="pattern-star-cross" style={{ marginBlockStart: 8 }}>
        <OrnamentPattern pattern="starCross" opacity={0.5} animate />
      </div>
      <h3 className={frame.subTitle}>Shamsa · Rosette</h3>
      <div className={frame.row}>
        <Shamsa />
        <Rosette size={136} lineColor="var(--hv-navy)" starColor="var(--hv-primary)" spin />
      </div>
      <h3 className={frame.subTitle}>DiamondDivider</h3>
      <DiamondDivider size={7} />
      <div style={{ marginBlockStart: 12 }} data-testid="divider-still">
        <DiamondDivider size={7} still />
      </div>
      <h3 className={frame.subTitle}>FriezeBand</h3>
      <FriezeBand height={16} onDark={false} />
      <div className={styles.plate} style={{ marginBlockStart: 8 }}>
        <FriezeBand height={16} onDark />
      </div>
      <h3 className={frame.subTitle}>MihrabBorder</h3>
      <MihrabBorder side={{ color: "var(--c-primary)", width: 2, style: "solid" }} className={styles.mihrab}>
        محراب
      </MihrabBorder>
    </>
  ),
};
