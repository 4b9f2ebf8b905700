/*
 * Gallery section that shows theme colours as named swatches in three groups. Each group turns its
 * colour keys into CSS variable names, and `Swatches` paints them through `var()`, so the chips
 * follow the active theme without rendering again.
 */
import { AppColors } from "../../../src/core/theme/app_colors";
import { colorVar } from "../../../src/core/theme/theme_css";
import { paletteVar } from "../../../src/halvora_design/tokens/css_names";
import { HalvoraPalette } from "../../../src/halvora_design/tokens/halvora_palette";
import type { KitSection } from "../kit_section";
import styles from "./design.module.css";
import frame from "./section_frame.module.css";

/**
 * Expects full CSS variable names. They also serve as React keys, so a name may appear only once
 * in a list.
 */
function Swatches(props: { names: string[] }) {
  return (
    <div className={styles.grid}>
      {props.names.map((name) => (
        <div key={name} className={styles.swatch}>
          <span className={styles.chip} style={{ background: `var(${name})` }} />
          <span className={styles.name}>{name}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Written out by hand, so a new role appears in the gallery only once it is added here.
 */
const ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "secondaryContainer",
  "tertiary",
  "tertiaryContainer",
  "error",
  "errorContainer",
  "surface",
  "onSurface",
  "onSurfaceVariant",
  "surfaceContainerHigh",
  "outline",
  "outlineVariant",
] as const;

export const designPalette: KitSection = {
  id: "design-palette",
  title: "الألوان",
  // The other two groups take their keys from the light palette. Only the names are used, never
  // the light values.
  render: () => (
    <>
      <h3 className={frame.subTitle}>Scheme roles</h3>
      <Swatches names={ROLES.map(colorVar)} />
      <h3 className={frame.subTitle}>AppColors</h3>
      <Swatches names={Object.keys(AppColors.light).map((k) => colorVar(k as keyof AppColors))} />
      <h3 className={frame.subTitle}>HalvoraPalette</h3>
      <Swatches names={Object.keys(HalvoraPalette.light).map(paletteVar)} />
    </>
  ),
};
