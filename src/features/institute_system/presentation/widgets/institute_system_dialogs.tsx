/*
 * Opens the two edit forms, one for working time and one for the approved books, and sends the
 * result through `save`. Each method fills a form from the given record, builds the request body
 * on submit and resolves to the success, or to undefined when nothing was saved. The effects
 * outside the form, switching the clock and clearing the exam options, wait for that success, so a
 * refused or abandoned edit triggers neither.
 */
import { sl } from "@core/di/sl";
import { withExamActions } from "@core/feature/exam_actions_port";
import type { ApiSuccess } from "@core/networking/api_result";
import { setUse24HourClock } from "@core/utils/fmt";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormTime } from "@core/widgets/fields/form_time";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { CalendarMonthFill, MenuBookFill } from "@material-symbols-svg/react-rounded";
import type { InstituteSystemRepository } from "../../data/datasources/institute_system_remote_data_source";
import { InstituteSystem } from "../../domain/models/institute_system";

type Saver = Pick<InstituteSystemRepository, "save">;

/** The first chosen clock system, when one is chosen. */
export function chosenClock(value: unknown): string | null {
  // The chips hold a list even when only one choice is allowed: a list holding `12h` gives `12h`,
  // while an empty list or a value that is no list gives null.
  return Array.isArray(value) && value.length > 0 ? String(value[0]) : null;
}

export const InstituteSystemDialogs = {
  /**
   * Work days, hours and the clock. Days left out become the weekend on the server; clearing
   * both times removes the hours. A saved clock applies to every time shown from then on.
   */
  async work(repository: Saver, system: InstituteSystem): Promise<ApiSuccess<null> | undefined> {
    // Written by `submit` and read after the dialog closes, because the success carries no data of
    // its own. Another submit after a refusal overwrites it.
    let clock: string | null = null;
    const saved = await FormDialog.show({
      icon: CalendarMonthFill,
      title: "الدوام",
      subtitle: "باقي الأيام تصير عطلة تلقائياً",
      successMessage: "حُفظ الدوام.",
      initial: {
        work_days: system.workDays.map((day) => day.value),
        work_start_time: system.workFrom,
        work_end_time: system.workTo,
        time_format: [system.timeFormat],
      },
      fields: (
        <FormColumn>
          <FormChips
            name="work_days"
            label="أيام الدوام"
            options={InstituteSystem.days(system)}
            required
            check={Validators.required("اختر يوم دوام واحداً على الأقل.")}
          />
          <FormRow>
            <FormTime name="work_start_time" label="وقت الدوام: من" />
            <FormTime name="work_end_time" label="إلى" />
          </FormRow>
          <InlineAlert tone="info" text="اترك الوقتين فارغين لحذف وقت الدوام." />
          <FormChips
            name="time_format"
            label="نظام الساعة"
            options={system.timeFormats}
            single
            required
            check={Validators.required("اختر نظام الساعة.")}
          />
        </FormColumn>
      ),
      submit: (form) => {
        // The body keeps cleared times as null instead of dropping them, so the request says
        // outright that they are gone.
        const body = form.apiBody(true);
        clock = chosenClock(body.time_format);
        // `time_format` is turned from the chips' list into plain text, and its key is left out
        // altogether when no clock is chosen.
        return repository.save({
          work_days: body.work_days,
          work_start_time: body.work_start_time,
          work_end_time: body.work_end_time,
          ...(clock ? { time_format: clock } : {}),
        });
      },
    });
    // `clock` may hold a choice the server refused, so `saved` is tested as well. Any value but
    // `12h` selects the 24-hour clock.
    if (saved && clock) setUse24HourClock(clock !== "12h");
    return saved;
  },

  /** The approved books; the exams feature reads its Rashidi stages anew after a change. */
  async books(repository: Saver, system: InstituteSystem): Promise<ApiSuccess<null> | undefined> {
    const saved = await FormDialog.show({
      icon: MenuBookFill,
      title: "الكتب المعتمدة",
      subtitle: "كتاب الرشيدي منه مراحل الاختبار الرشيدي، وكتاب التجويد للعرض",
      successMessage: "حُفظت الكتب المعتمدة.",
      initial: { rashidi_book: system.rashidiBook?.value ?? null, tajweed_book: system.tajweedBook },
      fields: (
        <FormColumn>
          <FormSelect
            name="rashidi_book"
            label="كتاب الرشيدي المعتمد"
            options={system.rashidiBooks}
            required
          />
          <FormText name="tajweed_book" label="كتاب التجويد المعتمد" hint="اسم الكتاب" maxLength={200} />
          <InlineAlert tone="info" text="الاختبارات المرصودة والترشيحات المنتظرة تبقى بمراحلها كما سُجّلت." />
        </FormColumn>
      ),
      submit: (form) => {
        const body = form.apiBody(true);
        // Both keys go out on each save, changed or not; a blank tajweed name is sent as null.
        return repository.save({ rashidi_book: body.rashidi_book, tajweed_book: body.tajweed_book });
      },
    });
    // Clearing before the save was accepted could let the options be read again while the old book
    // still applied.
    if (saved) withExamActions(sl, (exams) => exams.clearOptionsCache());
    return saved;
  },
};
