import { sl } from "@core/di/sl";
import { ApiResult } from "@core/networking/api_result";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { OptionsLoader } from "@core/widgets/feedback/options_loader";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { CampaignFill } from "@material-symbols-svg/react-rounded";
import { MessagesRepository } from "../../data/datasources/messages_remote_data_source";

const loadAudiences = async () =>
  ApiResult.map(await sl.get(MessagesRepository).audiences(), (audiences) =>
    audiences.map((a) => ({ label: `${a.label} (${a.count})`, value: a.key })),
  );

/**
 * The instant notice to the staff. "staff" starts as the audience and shows as chosen when the
 * server offers it; offered or not (the list may have failed), it is sent until the user picks
 * another, and a server that does not take it says so beside the field.
 */
export async function notifyStaff(): Promise<boolean> {
  const success = await FormDialog.show<number>({
    icon: CampaignFill,
    title: "إشعار للكادر",
    subtitle: "يصل فوراً لتطبيقاتهم",
    tone: "warning",
    submitLabel: "إرسال",
    successMessage: "",
    initial: { audience: "staff" },
    submit: (form) => {
      const values = form.values;
      return sl.get(MessagesRepository).sendToStaff({
        audience: values.audience,
        title: values.title,
        body: values.body,
      });
    },
    fields: (
      <FormColumn>
        <OptionsLoader
          load={loadAudiences}
          builder={(options, loading) => (
            <FormSelect
              name="audience"
              label="إلى"
              options={options}
              hint={loading ? "جارٍ التحميل..." : "اختر الفئة"}
              required
              check={Validators.required("اختر من يستلم.")}
            />
          )}
        />
        <FormText
          name="title"
          label="العنوان"
          hint="اجتماع الكادر"
          required
          maxLength={150}
          check={Validators.required("اكتب العنوان.")}
        />
        <FormText
          name="body"
          label="النص"
          required
          minLines={3}
          maxLines={4}
          maxLength={1000}
          check={Validators.required("اكتب نص الإشعار.")}
        />
      </FormColumn>
    ),
  });
  if (!success) return false;
  AppSnackbar.success(`وصل الإشعار إلى ${success.data} من الكادر.`);
  return true;
}
