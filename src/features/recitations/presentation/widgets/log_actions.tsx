/*
 * Opens the dialogs for one log entry: its details, a correction form and a delete confirmation.
 * Correcting and deleting call the repository from inside the dialog and resolve to a boolean,
 * which the calling tab uses to decide whether to reload; nothing here touches the holder. The
 * kind passed in chooses the wording, while the entry itself supplies the values.
 */
import { sl } from "@core/di/sl";
import { buildApiBody } from "@core/forms";
import { ApiResult } from "@core/networking/api_result";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { newYearFrom } from "@core/widgets/fields/native_picker";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { DeleteFill, EditNoteFill, ReceiptLongFill } from "@material-symbols-svg/react-rounded";
import { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import { QuranLog } from "../../domain/models/quran_log";
import { LOG_KIND_TEXTS, type LogKind, shownRange } from "./log_tab_logic";
import styles from "./recitations_widgets.module.css";

/**
 * Looked up on each call rather than when the module loads, so the repository has to be registered
 * only before an action is used.
 */
const repo = () => sl.get(RecitationsRepository);

/** The entry's day as "yyyy-MM-dd", for the details' value. */
const plainDate = (log: QuranLog) => Fmt.apiDate(log.date) ?? "—";

/** The pages inside a running Arabic sentence, isolated from the words around them. */
const rangeIn = (log: QuranLog) => `\u2068${shownRange(log)}\u2069`;

/** The details, the correction and the deletion of one log entry, from a kind tab. */
export const LogActions = {
  details(log: QuranLog, kind: LogKind): Promise<void> {
    // The badge follows the entry's own kind, whereas the range label below follows the kind of
    // the tab that opened the dialog.
    const kindLook = Ia.quranKind(log.kind);
    const grade = QuranLog.gradeMeta(log);
    // The subtitle prefers the label that came with the entry and uses the local one when that is
    // null or undefined. A missing date is passed on as null, not as the dash plainDate would
    // give, leaving the empty look to InfoItem.
    return DetailDialog.show({
      title: log.studentName,
      subtitle: `${log.kindLabel ?? kindLook.label} ${Fmt.date(log.date)}`,
      icon: ReceiptLongFill,
      tone: "info",
      // The dialog expects an asynchronous load, but the row already has everything shown, so the
      // entry is wrapped as a success and no request is made.
      load: async () => ApiResult.success(log),
      builder: (entry) => (
        <div className={styles.stack}>
          <div className={styles.badges}>
            <StatusBadge label={kindLook.label} tone={kindLook.tone} icon={kindLook.icon} />
            <StatusBadge label={grade.label} tone={grade.tone} icon={grade.icon} />
          </div>
          <InfoGrid minItemWidth={150} columns={3}>
            <InfoItem label={LOG_KIND_TEXTS[kind].rangeLabel} value={shownRange(entry)} />
            <InfoItem label="التقدير" value={grade.label} />
            <InfoItem label="التاريخ" value={entry.date ? plainDate(entry) : null} mono />
            <InfoItem label="الحلقة" value={entry.groupName} />
            <InfoItem label="المعلم" value={entry.teacherName} />
          </InfoGrid>
          {entry.notes && <InlineAlert tone="info" text={`ملاحظة المعلم: ${entry.notes}`} />}
        </div>
      ),
    });
  },

  /** Only the grade, the day and the note can change; true once the server took it. */
  async correct(log: QuranLog, kind: LogKind): Promise<boolean> {
    // Taken once per opening and used for both date limits, so they agree with each other; it is
    // also the latest day offered, which rules out future dates.
    const today = new Date();
    // The form starts from the entry's current values, so saving without edits sends the same
    // grade, day and note again. The page range appears in the subtitle but has no field.
    const saved = await FormDialog.show({
      icon: EditNoteFill,
      title: LOG_KIND_TEXTS[kind].correctTitle,
      subtitle: `${log.studentName} · ${rangeIn(log)} · ${Fmt.date(log.date)}`,
      initial: { grade: log.grade, date: log.date, notes: log.notes },
      fields: (
        <FormColumn>
          <FormSelect name="grade" label="التقدير" options={Ia.quranGrades} required />
          <FormDate
            name="date"
            label="التاريخ"
            required
            firstDate={newYearFrom(today, -10)}
            lastDate={today}
          />
          <FormText name="notes" label="ملاحظات" minLines={2} maxLines={2} />
          <InlineAlert
            tone="info"
            text="الصفحة والجزء لا يتغيران: إن سُجّلت صفحة غلط احذف السجل، ويسجّلها المعلم من جديد."
          />
        </FormColumn>
      ),
      // An emptied note goes as null, so that it clears the note on the server.
      submit: (form) => {
        // Just these three values are picked for the request body; the entry is identified by its
        // id in the call.
        const { grade, date, notes } = form.values;
        return repo().update(log.id, buildApiBody({ grade, date, notes }, true));
      },
    });
    // Undefined stands for a dialog closed without a saved result. Comparing with it, instead of
    // testing for truth, means a save that yields null or another falsy value still counts.
    return saved !== undefined;
  },

  // Asks for confirmation before deleting, and resolves to true when the dialog ends with a
  // result.
  async delete(log: QuranLog, kind: LogKind): Promise<boolean> {
    // Shared by both messages, so the student, range and day identify the entry in the same words.
    const what = `${log.studentName} لـ${rangeIn(log)} بتاريخ ${Fmt.date(log.date)}`;
    // Only the new pages text warns that the student's position moves back, which happens when the
    // deleted page was the last one recited.
    const message =
      kind === "new_pages"
        ? `يُحذف تسميع ${what}. إن كانت آخر صفحة سمّعها يرجع موقعه للصفحة قبلها. يبقى بسلة المحذوفات مدة الاحتفاظ. استعمل الحذف لما أُدخل بالخطأ فقط.`
        : `يُحذف تحضير ${what}، ويبقى بسلة المحذوفات مدة الاحتفاظ.`;
    const deleted = await FormDialog.show({
      icon: DeleteFill,
      title: LOG_KIND_TEXTS[kind].deleteTitle,
      danger: true,
      message,
      submitLabel: "حذف",
      // Runs on confirmation, so dismissing the dialog sends nothing.
      submit: () => repo().delete(log.id),
    });
    return deleted !== undefined;
  },
};
