/*
 * Lays out icon badges, solid badges and halo icons in every tone, followed by a region that
 * reacts to the pointer. The three rows are built from AppTone.values, and the section itself
 * keeps no state. Hovering is tracked by HoverRegion, which passes a flag to the builder.
 */
import { Groups, MenuBookFill, NotificationsFill } from "@material-symbols-svg/react-rounded";
import { AppTone } from "../../../src/core/theme/app_tone";
import { HaloIcon } from "../../../src/core/widgets/display/halo_icon";
import { HoverRegion } from "../../../src/core/widgets/display/hover_region";
import { IconBadge } from "../../../src/core/widgets/display/icon_badge";
import type { KitSection } from "../kit_section";
import frame from "./section_frame.module.css";
import styles from "./widgets.module.css";

export const widgetsBadges: KitSection = {
  id: "widgets-badges",
  title: "شارات الأيقونات",
  // Tones serve as React keys within each row, so they must be distinct. In the hover box,
  // "hovered || undefined" makes React leave out the data-hovered attribute when the flag is
  // false; a plain false would be written as the text "false" and still match a selector that only
  // checks for presence.
  render: () => (
    <>
      <h3 className={frame.subTitle}>IconBadge</h3>
      <div className={frame.row}>
        {AppTone.values.map((tone) => (
          <IconBadge key={tone} icon={MenuBookFill} tone={tone} size={40} />
        ))}
      </div>
      <h3 className={frame.subTitle}>IconBadge solid</h3>
      <div className={frame.row} data-testid="badges-solid">
        {AppTone.values.map((tone) => (
          <IconBadge key={tone} icon={NotificationsFill} tone={tone} size={40} solid />
        ))}
      </div>
      <h3 className={frame.subTitle}>HaloIcon</h3>
      <div className={frame.row}>
        {AppTone.values.map((tone) => (
          <HaloIcon key={tone} icon={Groups} tone={tone} size={72} />
        ))}
      </div>
      <h3 className={frame.subTitle}>HoverRegion</h3>
      <HoverRegion
        cursor="pointer"
        builder={(hovered) => (
          <div className={styles.hoverBox} data-testid="hover-box" data-hovered={hovered || undefined}>
            {hovered ? "المؤشر فوق المنطقة" : "مرّر المؤشر هنا"}
          </div>
        )}
      />
    </>
  ),
};
