/*
 * Gallery section that shows each value of `AppTone` twice: as a labelled dot, and as a star badge
 * coloured by that tone's icon variable.
 */
import { Star } from "@material-symbols-svg/react-rounded";
import { AppTone } from "../../../src/core/theme/app_tone";
import { StarIconBadge } from "../../../src/halvora_design/ornaments/star_icon_badge";
import type { KitSection } from "../kit_section";
import styles from "./design.module.css";
import frame from "./section_frame.module.css";

export const designTones: KitSection = {
  id: "design-tones",
  title: "الدرجات",
  // Size alternates by index and every third badge is turned, so the first four tones cover every
  // pairing: 42 turned, 56 upright, 42 upright, 56 turned.
  render: () => (
    <>
      <div className={frame.row}>
        {AppTone.values.map((tone) => (
          <span key={tone} data-tone={tone} className={styles.tone}>
            <span className={styles.toneDot} />
            {tone}
          </span>
        ))}
      </div>
      <h3 className={frame.subTitle}>StarIconBadge</h3>
      <div className={frame.row}>
        {AppTone.values.map((tone, i) => (
          <StarIconBadge
            key={tone}
            icon={Star}
            color={`var(--tone-${tone}-icon)`}
            size={i % 2 === 0 ? 42 : 56}
            turned={i % 3 === 0}
          />
        ))}
      </div>
    </>
  ),
};
