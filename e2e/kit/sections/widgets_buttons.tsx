/*
 * Displays text buttons and icon buttons in their variants and states: enabled, without a handler,
 * loading, compact and expanded. The variant rows come from AppButtonVariant.values, so they
 * follow that list. Nothing here holds state, and pressing a button has no effect.
 */
import { Add, Delete, Edit, Refresh } from "@material-symbols-svg/react-rounded";
import { AppButton, AppButtonVariant } from "../../../src/core/widgets/display/app_button";
import { AppIconButton } from "../../../src/core/widgets/display/app_icon_button";
import type { KitSection } from "../kit_section";
import frame from "./section_frame.module.css";

/**
 * Stands in for a real handler. Passing it matters even though it does nothing, because the
 * samples labelled as disabled are the ones that leave onPressed out.
 */
const noop = () => {};

export const widgetsButtons: KitSection = {
  id: "widgets-buttons",
  title: "الأزرار",
  // The loading samples do pass a handler, which keeps loading apart from having no handler at
  // all. The long label on the expanded button is there to show how text is cut when space runs
  // short, so shortening it would defeat the sample.
  render: () => (
    <>
      <h3 className={frame.subTitle}>AppButton</h3>
      <div className={frame.row} data-testid="buttons-enabled">
        {AppButtonVariant.values.map((variant) => (
          <AppButton key={variant} label="حفظ التغييرات" variant={variant} icon={Add} onPressed={noop} />
        ))}
      </div>
      <h3 className={frame.subTitle}>معطّل · قيد التحميل</h3>
      <div className={frame.row}>
        {AppButtonVariant.values.map((variant) => (
          <AppButton key={variant} label="معطّل" variant={variant} icon={Edit} />
        ))}
        <AppButton label="جارٍ الحفظ" loading icon={Add} onPressed={noop} />
        <AppButton label="جارٍ الحذف" variant="danger" loading onPressed={noop} />
      </div>
      <h3 className={frame.subTitle}>compact · expand</h3>
      <div className={frame.row}>
        <AppButton label="إضافة" compact icon={Add} onPressed={noop} />
        <AppButton label="تحديث" compact variant="secondary" icon={Refresh} onPressed={noop} />
        <AppButton
          label="نص طويل جداً لزر يجب أن يقص بنقاط في آخره عندما يضيق المكان"
          expand
          onPressed={noop}
        />
      </div>
      <h3 className={frame.subTitle}>AppIconButton</h3>
      <div className={frame.row}>
        <AppIconButton icon={Edit} tooltip="تعديل" onPressed={noop} />
        <AppIconButton icon={Delete} tooltip="حذف" tone="danger" onPressed={noop} />
        <AppIconButton icon={Refresh} tooltip="تحديث" tone="success" size={24} onPressed={noop} />
        <AppIconButton icon={Delete} tooltip="غير متاح" />
        <AppIconButton icon={Edit} tooltip="صغير" compact size={14} onPressed={noop} />
      </div>
    </>
  ),
};
