/*
 * Draws a student's memorization as a progress ring with totals, a grid of juz tiles and a colour
 * legend. The map keeps no progress of its own: everything shown comes from the profile, and a
 * choice in a tile's menu travels up through onChange with the juz number and the new status. A
 * tile changes once a new profile is passed in. The pure helpers at the top work out sizes, shares
 * and texts, and the components below turn them into markup and CSS variables.
 */
import { useElementWidth } from "@core/responsive/use_element_width";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { AnimatedCount } from "@core/widgets/display/animated_count";
import { AppTooltip } from "@core/widgets/display/app_tooltip";
import { StatusBadge, StatusDot } from "@core/widgets/display/status_badge";
import { DropdownMenu } from "radix-ui";
import type { CSSProperties } from "react";
import { type JuzState, MemorizationProfile } from "../../domain/models/memorization_profile";
import styles from "./memorization_map.module.css";

/**
 * Pixels between tiles, used both in the width arithmetic and as the grid's CSS variable; one
 * constant keeps the two in step.
 */
const GAP = 8;

/** The tiles' columns and size for the width the tile area is given. */
export function juzTileLayout(width: number): { columns: number; tileWidth: number; tileHeight: number } {
  // The limits belong to the wider layout: 419 gives 5 columns, 420 gives 6, 760 gives 10. There
  // is one gap fewer than columns, so 400 wide leaves (400 - 32) / 5 = 73.6 a tile.
  const columns = width < 420 ? 5 : width < 760 ? 6 : 10;
  const tileWidth = (width - GAP * (columns - 1)) / columns;
  // Height follows width to keep tiles near square, within 48 to 74: at 600 wide a tile is 93.3
  // across but 74 high. A width of 0 gives a negative tile width, and the height still comes out
  // as 48.
  return { columns, tileWidth, tileHeight: Math.min(74, Math.max(48, tileWidth)) };
}

/** The ring's share, 0 to 1, of a percent. */
export const ringShare = (percent: number): number => Math.min(1, Math.max(0, percent / 100));

/** How a tile is drawn: filled (held), plain (not started) or soft (anything else). */
export function tileLook(status: string): "filled" | "plain" | "soft" {
  if (status === "memorized" || status === "certified") return "filled";
  return status === "none" ? "plain" : "soft";
}

/** "الموضع: الصفحة 12 · الجزء 1", or null without a page. */
export function positionBadge(profile: MemorizationProfile): string | null {
  if (profile.currentPage === null) return null;
  // A page whose juz is unknown still gets a badge, just without the second part.
  const juz = profile.currentJuz === null ? "" : ` · الجزء ${profile.currentJuz}`;
  return `الموضع: الصفحة ${profile.currentPage}${juz}`;
}

export interface MemorizationMapProps {
  readonly profile: MemorizationProfile;
  /**
   * Called with the status picked in the menu; storing it and passing a fresh profile back is left
   * to the parent.
   */
  readonly onChange: (juzNumber: number, status: string) => void;
}

/** The 30 juz of one student: a ring with the totals, a tile per juz with its menu, a legend. */
export function MemorizationMap({ profile, onChange }: MemorizationMapProps) {
  const track = profile.recitationMode;
  // The legend takes its statuses from the same call, with the same track, as the tile menus, so
  // the two list the same choices.
  const options = Ia.juzStatusesFor(track);
  const tilawa = MemorizationProfile.isTilawa(profile);
  const position = positionBadge(profile);
  return (
    <div className={styles.map}>
      <div className={styles.header}>
        <Ring percent={profile.percent} khatm={profile.isKhatm} />
        <div className={styles.texts}>
          <div className={styles.count}>{profile.memorizedJuz} من 30 جزءاً</div>
          <div className={styles.pages}>{Fmt.number(profile.memorizedPages)} صفحة من 604</div>
          <div className={styles.badges}>
            <StatusBadge label={`${profile.certifiedJuz} مُجاز`} tone="gold" />
            <StatusBadge
              label={`${profile.inProgressJuz} ${tilawa ? "قيد التلاوة" : "قيد الحفظ"}`}
              tone="warning"
            />
            {position && <StatusBadge label={position} tone="primary" />}
          </div>
        </div>
      </div>
      <Tiles juzs={profile.juzs} track={track} onChange={onChange} />
      <ul className={styles.legend} aria-label="دليل الألوان">
        {options.map((option) => (
          <li key={option.value}>
            <StatusDot label={option.label} tone={Ia.juz(option.value).tone} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function Ring({ percent, khatm }: { percent: number; khatm: boolean }) {
  // Clamped once and then used for the arc, the visible figure and the accessible label, so a
  // percent of 130 reads 100% in all three.
  const share = ringShare(percent);
  // Centred at 54 in a 108 box, this leaves 5 units on each side for the outer half of the stroke.
  const radius = 49;
  // The circumference, about 307.9, is the dash length; the offset is the part left undrawn. At 25
  // percent that is 307.9 × 0.75, about 230.9, leaving about 77 visible.
  const length = 2 * Math.PI * radius;
  return (
    <div className={styles.ring} data-khatm={khatm} role="img" aria-label={`${Math.round(share * 100)}%`}>
      <svg viewBox="0 0 108 108" width={108} height={108} aria-hidden>
        <circle className={styles.track} cx={54} cy={54} r={radius} />
        <circle
          className={styles.arc}
          cx={54}
          cy={54}
          r={radius}
          strokeDasharray={length}
          style={{ "--ring-offset": length * (1 - share), "--ring-length": length } as CSSProperties}
        />
      </svg>
      <div className={styles.centre} aria-hidden>
        <AnimatedCount text={`${Math.round(share * 100)}%`} className={styles.percent} />
        <span className={styles.caption}>{khatm ? "خاتم" : "من القرآن"}</span>
      </div>
    </div>
  );
}

function Tiles({
  juzs,
  track,
  onChange,
}: {
  juzs: readonly JuzState[];
  track: string | null;
  onChange: MemorizationMapProps["onChange"];
}) {
  // The width is undefined until the element has been measured. The container must render anyway,
  // since it carries the ref, but the tiles wait so they don't appear first in a 5-column layout
  // worked out from 0.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const layout = juzTileLayout(width ?? 0);
  const style = {
    "--tile-columns": layout.columns,
    "--tile-height": `${layout.tileHeight}px`,
    "--tile-gap": `${GAP}px`,
  } as CSSProperties;
  return (
    <div ref={ref} className={styles.tiles} style={style} data-columns={layout.columns}>
      {width !== undefined &&
        juzs.map((juz) => (
          <JuzTile key={juz.juzNumber} juz={juz} track={track} onSelect={(s) => onChange(juz.juzNumber, s)} />
        ))}
    </div>
  );
}

/**
 * One juz as a button that opens a status menu. The entry delay grows by 14 ms per juz number,
 * from 14 ms for the first to 420 ms for the thirtieth, so the tiles come in one after another.
 */
function JuzTile({
  juz,
  track,
  onSelect,
}: {
  juz: JuzState;
  track: string | null;
  onSelect: (s: string) => void;
}) {
  const tone: AppTone = Ia.juz(juz.status).tone;
  const label = `${juz.name} · ${Ia.juzLabel(juz.status, track)}`;
  return (
    <DropdownMenu.Root>
      <AppTooltip text={label}>
        <DropdownMenu.Trigger
          className={styles.tile}
          data-look={tileLook(juz.status)}
          data-tone={tone}
          data-status={juz.status}
          aria-label={`الجزء ${juz.juzNumber}: ${label}`}
          style={{ "--enter-delay": `${juz.juzNumber * 14}ms` } as CSSProperties}
        >
          {juz.juzNumber}
        </DropdownMenu.Trigger>
      </AppTooltip>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} side="bottom" align="center" sideOffset={4}>
          {Ia.juzStatusesFor(track).map((option) => {
            // Gives the option's own tone and icon, not the tile's. The option equal to the
            // current status is disabled, so onSelect reports only a different one.
            const look = Ia.juz(option.value);
            return (
              <DropdownMenu.Item
                key={option.value}
                className={styles.item}
                data-tone={look.tone}
                disabled={option.value === juz.status}
                onSelect={() => onSelect(option.value)}
              >
                <look.icon size={18} className={styles.itemIcon} aria-hidden />
                <span>{option.label}</span>
              </DropdownMenu.Item>
            );
          })}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
