/*
 * Holds the dialogs and uploads through which the institute is changed. Each action gathers input,
 * sends it through the repository and boils the outcome down to a boolean for the caller, which
 * does the reloading; nothing here updates shown data. Deleting and editing leave errors to their
 * dialog, while the logo upload has no dialog and reports by snackbar.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { FilePick } from "@core/utils/file_pick";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { CalendarMonthFill, ContactPhoneFill, DeleteFill } from "@material-symbols-svg/react-rounded";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { LOGO_EXTENSIONS, LogoFile } from "../../domain/institute_files";
import type { Institute } from "../../domain/models/institute";
import { weekDays } from "../../domain/models/week_days";

/**
 * Looked up at each use, so importing this module doesn't need the repository to be registered
 * yet.
 */
const repo = () => sl.get(SettingsRepository);

/** The week may start only on one of the first three days. */
const WEEK_STARTS = weekDays.slice(0, 3);

/**
 * The institute tab's changes. Each resolves true once the institute changed, so that the tab
 * reloads it and the session; `onScreen` says whether the tab is still there to show the outcome.
 */
export const InstituteActions = {
  async uploadLogo(onScreen: () => boolean): Promise<boolean> {
    const file = await FilePick.one(LOGO_EXTENSIONS);
    // Picking nothing is not an error, so it ends without a message.
    if (!file) return false;
    // The file is checked before anything is sent; a refusal is the text to show, and no request
    // is made.
    const refusal = LogoFile.refusal(file);
    if (refusal) {
      AppSnackbar.error(refusal);
      return false;
    }
    AppSnackbar.info("جارٍ رفع الشعار...");
    const result = await repo().uploadLogo(file);
    // The tab may have gone during the upload. False is then returned whatever the server answered
    // and no outcome is shown, so false alone doesn't mean that the logo is unchanged.
    if (!onScreen()) return false;
    if (!result.ok) {
      AppSnackbar.failure(Failure.onField(result.failure, "logo"));
      return false;
    }
    AppSnackbar.success(result.message ?? "تم تحديث الشعار.");
    return true;
  },

  deleteLogo(): Promise<boolean> {
    return ConfirmDialog.show({
      icon: DeleteFill,
      title: "حذف شعار المعهد",
      tone: "danger",
      message: "تعود المطبوعات والشهادات لشعار هلفورا حتى ترفع شعاراً جديداً.",
      submitLabel: "حذف",
      // The repository's result goes straight to the dialog, which turns it into the boolean
      // returned here.
      submit: () => repo().deleteLogo(),
    });
  },

  async editContact(institute: Institute): Promise<boolean> {
    const initial: Record<string, string> = {};
    // Leaves null values out, since the initial map holds strings only: an institute without a
    // city simply has no "city" key, and that field starts with no initial value.
    const present = (key: string, value: string | null) => {
      if (value !== null) initial[key] = value;
    };
    present("contact_phone", institute.contactPhone);
    present("contact_email", institute.contactEmail);
    present("city", institute.city);
    present("address", institute.address);
    const saved = await FormDialog.show({
      icon: ContactPhoneFill,
      title: "بيانات التواصل",
      subtitle: "تظهر على الشهادات والإيصالات والتقارير",
      initial,
      fields: (
        <FormColumn>
          <FormRow>
            <FormText
              name="contact_phone"
              label="هاتف المعهد"
              hint="+963911000000"
              ltr
              check={Validators.phone()}
            />
            <FormText name="contact_email" label="البريد الإلكتروني" ltr check={Validators.email()} />
          </FormRow>
          <FormText name="city" label="المدينة" />
          <FormText name="address" label="العنوان" />
        </FormColumn>
      ),
      // Every key goes, an emptied one as null, so that clearing a field clears it on the server.
      submit: (form) => repo().updateInstitute(form.apiBody(true)),
    });
    // Undefined is the sign that the form was closed without saving. The comparison is with
    // undefined on purpose, as a successful save may carry null as its data.
    return saved !== undefined;
  },

  async editWeek(institute: Institute): Promise<boolean> {
    // Both fields start from the institute's present values. The first offers only the three
    // allowed starting days, while the days off may be picked from the whole week.
    const saved = await FormDialog.show({
      icon: CalendarMonthFill,
      title: "أيام الدوام",
      subtitle: "تُستعمل بحساب الحضور والغياب",
      initial: { week_start_day: institute.weekStartDay, weekend_days: institute.weekendDays },
      fields: (
        <FormColumn>
          <FormSelect name="week_start_day" label="بداية الأسبوع" options={WEEK_STARTS} required />
          {/* The limit of three is the server's: its refusal shows under the chips. */}
          <FormChips name="weekend_days" label="أيام العطلة (حتى 3)" options={weekDays} />
        </FormColumn>
      ),
      // Goes to the settings call, not to the institute call that the contact form uses, and
      // without the flag that sends emptied fields as null.
      submit: (form) => repo().updateSettings(form.apiBody()),
    });
    return saved !== undefined;
  },
};
