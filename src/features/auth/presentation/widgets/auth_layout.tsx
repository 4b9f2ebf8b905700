/*
 * Frames an auth form with a background pattern, a theme toggle, an emblem, titles, an optional
 * footer and a local-server badge. Layout runs in a loop: a ResizeObserver reads the heights of
 * the host, the content column and the emblem, planAuthLayout combines them with the keyboard
 * state, and AuthLayout writes the plan back as the block's top padding and the emblem slot's
 * height. Until the first reading all heights are 0, which plans a hidden emblem and no top
 * padding.
 */
import { useHolder } from "@core/bloc";
import { AppConfig } from "@core/config/app_config";
import { ThemeCubit, usePlainSystemBars, useThemeX } from "@core/theme";
import { AnimatedLogoMark } from "@core/widgets/display/animated_logo_mark";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { MihrabBorder } from "@design/ornaments/mihrab_border";
import { OrnamentPattern } from "@design/ornaments/ornament_pattern";
import { DarkMode, Dns, LightMode } from "@material-symbols-svg/react-rounded";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { AppIdentity, Wordmark } from "./app_identity";
import styles from "./auth_layout.module.css";
import { type AuthLayoutPlan, EMBLEM_GAP, planAuthLayout } from "./auth_layout_plan";
import { useKeyboardOpen } from "./use_keyboard_open";

export interface AuthLayoutProps {
  readonly title: string;
  readonly subtitle: string;
  readonly form: ReactNode;
  readonly footer?: ReactNode;
}

function ThemeToggle() {
  const themeCubit = useHolder(ThemeCubit);
  // Icon and tooltip show the mode a press leads to, not the current one.
  const dark = useThemeX().isDark;
  return (
    <div className={styles.themeToggle}>
      <AppIconButton
        icon={dark ? LightMode : DarkMode}
        tooltip={dark ? "الوضع الفاتح" : "الوضع الداكن"}
        onPressed={() => themeCubit.toggle()}
      />
    </div>
  );
}

/**
 * Kept outside the component so that each render hands the border the same object.
 */
const EMBLEM_SIDE = { color: "var(--c-outline-variant)", width: 1, style: "solid" } as const;

/** The mihrab-shaped card with the finished mark, the wordmark and who the application is for. */
function Emblem() {
  return (
    <div className={styles.emblem}>
      <div className={styles.emblemShadow}>
        <MihrabBorder side={EMBLEM_SIDE} className={styles.emblemCard}>
          <div className={styles.emblemLogo}>
            <AnimatedLogoMark progress={1} width={92} />
          </div>
        </MihrabBorder>
      </div>
      <Wordmark size={40} lineHeight={1.25} />
      <AppIdentity />
    </div>
  );
}

function LocalServerBadge() {
  // Off a local server the badge adds nothing to the content column, whose height feeds the plan.
  // The bdi below keeps the surrounding Arabic from reordering the characters of the address.
  if (!AppConfig.isLocalServer) return null;
  return (
    <div className={styles.localServer}>
      <Dns size={14} aria-hidden />
      <span>
        {" نسخة محلية · "}
        <bdi>{AppConfig.serverAuthority}</bdi>
      </span>
    </div>
  );
}

/** Heights of the layout's parts, followed as they change. */
function useMeasuredPlan() {
  const host = useRef<HTMLDivElement>(null);
  // Attached to the whole content column, so its height includes the title, subtitle, footer and
  // badge besides the form itself.
  const form = useRef<HTMLDivElement>(null);
  const emblem = useRef<HTMLDivElement>(null);
  const keyboardOpen = useKeyboardOpen();
  const [sizes, setSizes] = useState({ available: 0, formHeight: 0, emblemHeight: 0 });

  // The empty dependency list relies on AuthLayout rendering all three elements unconditionally:
  // the refs are filled before this effect runs and keep the same elements until unmount.
  useLayoutEffect(() => {
    const measure = () => {
      const element = host.current;
      if (!element) return;
      const style = getComputedStyle(element);
      // clientHeight includes the padding, so it is taken off: 800 with 24 above and below leaves
      // 752. A value that does not parse counts as 0. The planned top padding sits on the inner
      // block and does not enter this sum.
      const padding =
        (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
      const next = {
        available: element.clientHeight - padding,
        formHeight: form.current?.offsetHeight ?? 0,
        // The emblem stays laid out (hidden) so its full height is always known.
        emblemHeight: emblem.current?.offsetHeight ?? 0,
      };
      // Keeping the old object when no height changed lets React skip the update, so a plan that
      // resizes an observed element settles instead of rendering again for equal numbers.
      setSizes((now) =>
        now.available === next.available &&
        now.formHeight === next.formHeight &&
        now.emblemHeight === next.emblemHeight
          ? now
          : next,
      );
    };
    // Measured when the frame has been laid out, not by forcing a layout in the commit: the plan
    // is applied before that frame paints, and the first layout of the screen is not doubled
    // inside the task that mounts it.
    const observer = new ResizeObserver(() => flushSync(measure));
    // Starting to observe an element already brings a first callback, which is why there is no
    // separate initial measurement.
    for (const element of [host.current, form.current, emblem.current])
      if (element) observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The keyboard state stays out of the measured sizes, so opening the keyboard makes a new plan
  // even if no observed height changes.
  const plan: AuthLayoutPlan = planAuthLayout({ ...sizes, keyboardOpen });
  return { host, form, emblem, plan, emblemHeight: sizes.emblemHeight };
}

/** The frame of the sign-in, password-change and legal-consent screens. */
export function AuthLayout({ title, subtitle, form, footer }: AuthLayoutProps) {
  usePlainSystemBars();
  const dark = useThemeX().isDark;
  const layout = useMeasuredPlan();
  const { plan } = layout;
  // The slot reserves the scaled height plus the gap, the same sum the plan counts into its block:
  // a 300-pixel emblem at scale 0.5 takes 170. A hidden emblem takes 0, although its element stays
  // mounted for measuring.
  const emblemSlot = {
    blockSize: plan.emblemShown ? layout.emblemHeight * plan.emblemScale + EMBLEM_GAP : 0,
    "--emblem-scale": plan.emblemScale,
  } as CSSProperties;
  return (
    <div ref={layout.host} className={styles.scaffold}>
      <div className={styles.pattern}>
        <OrnamentPattern pattern="starCross" opacity={dark ? 0.2 : 0.1} animate={false} />
      </div>
      <ThemeToggle />
      <div className={styles.block} style={{ paddingBlockStart: plan.top }}>
        <div className={styles.emblemSlot} style={emblemSlot} aria-hidden={!plan.emblemShown || undefined}>
          <div ref={layout.emblem} className={styles.emblemScaler} data-shown={plan.emblemShown || undefined}>
            <Emblem />
          </div>
        </div>
        <div ref={layout.form} className={styles.content}>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
          {form}
          {footer}
          <LocalServerBadge />
        </div>
      </div>
    </div>
  );
}
