import { ApiResult } from "@core/networking/api_result";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { SyncProblemFill } from "@material-symbols-svg/react-rounded";

/** Asks before a save replaces marks that another device recorded after this sheet was loaded. */
export const OverwriteQuestion = {
  /** True when the user chose to save over those students' marks. */
  ask(students: readonly string[]): Promise<boolean> {
    return ConfirmDialog.show({
      icon: SyncProblemFill,
      tone: "warning",
      title: "تغيّر الكشف من جهاز آخر",
      message: `سُجّل حضور هؤلاء الطلاب من جهاز آخر بعد فتحك الكشف: ${students.join("، ")}. الحفظ يستبدل تسجيلهم بما اخترته هنا.`,
      submitLabel: "حفظ واستبدال",
      submit: async () => ApiResult.success(null),
    });
  },
};
