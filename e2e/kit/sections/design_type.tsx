/*
 * Shows one sample line for each entry of TextTheme, then two fixed lines of figures and one
 * display heading. Each sample takes its font from a CSS variable named after the theme key, so
 * the section follows the tokens without a list of its own.
 */
import { TextTheme } from "../../../src/core/theme/text_theme";
import { kebab } from "../../../src/halvora_design/tokens/css_names";
import type { KitSection } from "../kit_section";
import styles from "./design.module.css";

export const designType: KitSection = {
  id: "design-type",
  title: "الخطوط",
  // A key such as "bodyLarge" should turn into body-large and so read var(--text-body-large);
  // without a matching variable the line falls back to the inherited font. The two mono lines have
  // the same number of characters, so digits of equal width make them line up.
  render: () => (
    <>
      {Object.entries(TextTheme).map(([name, style]) => (
        <p
          key={name}
          className={style.muted ? `${styles.textSample} ${styles.muted}` : styles.textSample}
          style={{ font: `var(--text-${kebab(name)})` }}
        >
          {`${kebab(name)}: حلقات التحفيظ`}
        </p>
      ))}
      <p className={`${styles.textSample} ${styles.mono}`}>1,234,567.89 · 2025-01-31 · M-1001</p>
      <p className={`${styles.textSample} ${styles.mono}`}>1,111,111.11 · 0000-00-00 · M-8888</p>
      <p className={styles.display}>تحديث جديد متاح</p>
    </>
  ),
};
