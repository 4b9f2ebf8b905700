/*
 * Opens the dialogs for one absence excuse and turns their outcome into a boolean, so that a
 * caller knows whether anything was decided. The details dialog starts the approval or rejection
 * dialog on top of itself and closes once one of them reports success. Both decisions go to the
 * repository through a shared step that refreshes the navigation badges before handing the answer
 * back to the dialog.
 */
import { sl } from "@core/di/sl";
import { NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import { ApiResult } from "@core/networking/api_result";
import { Fmt } from "@core/utils/fmt";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormText } from "@core/widgets/fields/form_text";
import {
  Call,
  Cancel,
  CancelFill,
  Check,
  CheckCircleFill,
  DateRange,
  EventAvailable,
  EventBusy,
  FamilyRestroom,
  Groups,
  History,
  Schedule,
  VerifiedUser,
} from "@material-symbols-svg/react-rounded";
import { ExcusesRepository } from "../../data/datasources/excuses_remote_data_source";
import { AbsenceExcuse } from "../../domain/models/absence_excuse";
import styles from "./excuse_actions.module.css";

/**
 * Looked up at each use and not when the module loads, so the registration only has to exist by
 * the time a decision is sent, and tests can register a different one each time.
 */
const repo = () => sl.get(ExcusesRepository);

/**
 * A decision changes the pending count: the tab's badge is read again before the dialog closes,
 * so it is right the moment the dialog goes. A failed decision leaves the badge alone.
 */
async function decided<T>(result: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const answer = await result;
  // The answer is returned only after the refresh has finished. Without the await the dialog could
  // close while the tab still shows the old count.
  if (answer.ok) await sl.get(NavBadgesCubitToken).refresh();
  return answer;
}

const subtitleOf = (excuse: AbsenceExcuse) => `${excuse.studentName} · ${AbsenceExcuse.range(excuse)}`;

/**
 * The wording follows the day count: 1 takes the single-day sentence, while 2 takes the plural one
 * with "(2)" in it.
 */
const approvalMessage = (excuse: AbsenceExcuse) =>
  excuse.days < 2
    ? "يُسجَّل اليوم غياباً بعذر بسجل حضور الحلقة، ويصل إشعار لمعلم الحلقة ولولي الأمر. إن كان الطالب حضر لا يُكتب فوق حضوره."
    : `تُسجَّل الأيام (${excuse.days}) غياباً بعذر بسجل حضور الحلقة، ويصل إشعار لمعلم الحلقة ولولي الأمر. اليوم الذي حضر فيه الطالب لا يُكتب فوقه.`;

/** The dialogs around one absence-excuse request: its details, its approval and its rejection. */
export const ExcuseActions = {
  /** The request's details with the decision buttons; true when a decision was taken from it. */
  async show(excuse: AbsenceExcuse): Promise<boolean> {
    // Set by the buttons' callback below and read after the dialog has closed; it stays false when
    // the user just dismisses the details.
    let decision = false;
    const meta = AbsenceExcuse.meta(excuse);
    await DetailDialog.show<AbsenceExcuse>({
      icon: EventBusy,
      title: excuse.studentName,
      subtitle: `طلب عذر غياب · ${excuse.groupName ?? "—"}`,
      tone: meta.tone,
      // The request is already at hand, so it is wrapped as a successful result to fit the
      // dialog's loading step, and nothing is fetched. The details show the request as the caller
      // passed it.
      load: async () => ApiResult.success(excuse),
      builder: (shown) => <ExcuseDetails excuse={shown} />,
      actions: (shown, dialog) => {
        // Only a pending request can be decided; for any other status the dialog gets no buttons.
        if (!AbsenceExcuse.isPending(shown)) return [];
        // Waits for the decision dialog that opened on top. If it was cancelled, the details stay
        // open and the user can still choose. If it was saved, the flag must be set before
        // closing, because closing lets the awaited `show` continue and return the flag.
        const after = async (taken: Promise<boolean>) => {
          if (!(await taken)) return;
          decision = true;
          dialog.close();
        };
        return [
          <AppButton
            key="reject"
            label="رفض"
            variant="danger"
            icon={Cancel}
            onPressed={() => void after(ExcuseActions.reject(shown))}
          />,
          <AppButton
            key="approve"
            label="قبول"
            icon={Check}
            onPressed={() => void after(ExcuseActions.approve(shown))}
          />,
        ];
      },
    });
    return decision;
  },

  /** Approval with an optional note to the parent; true once saved. */
  async approve(excuse: AbsenceExcuse): Promise<boolean> {
    // The dialog runs `submit` itself and stays open when the answer is a failure, placing the
    // server's message under the field whose name matches. The field name "note" therefore has to
    // equal the key the server uses in its validation errors.
    const saved = await FormDialog.show({
      icon: CheckCircleFill,
      tone: "success",
      title: "قبول العذر",
      subtitle: subtitleOf(excuse),
      submitLabel: "قبول",
      message: approvalMessage(excuse),
      fields: <FormText name="note" label="ملاحظة لولي الأمر (اختيارية)" minLines={2} maxLines={2} />,
      successMessage: "تم قبول العذر وتسجيل الأيام غياباً بعذر.",
      // The form's values are trimmed, a blank note none.
      submit: (form) => decided(repo().approve(excuse.id, form.values.note as string | null)),
    });
    // An undefined result means the dialog was left without saving; the value itself is not
    // needed, only whether there is one.
    return saved !== undefined;
  },

  /** Rejection with a required reason for the parent, sent trimmed; true once saved. */
  reject(excuse: AbsenceExcuse): Promise<boolean> {
    // Unlike the approval, the reason is required: a blank one is refused with `requiredMessage`
    // before `submit` runs, so the repository receives non-empty text. The boolean comes straight
    // from the dialog.
    return ConfirmDialog.show({
      icon: CancelFill,
      tone: "danger",
      title: "رفض العذر",
      subtitle: subtitleOf(excuse),
      submitLabel: "رفض",
      message: "يصل السبب لولي الأمر بإشعار، ولا يتغير سجل الحضور. يستطيع تقديم طلب جديد لنفس الأيام.",
      reason: {
        name: "note",
        label: "سبب الرفض",
        requiredMessage: "اكتب سبب الرفض ليصل لولي الأمر.",
        lines: 2,
      },
      successMessage: "تم رفض العذر.",
      submit: (note) => decided(repo().reject(excuse.id, note)),
    });
  },
};

/**
 * The body of the details dialog. Who decided and when appear only once the status is no longer
 * pending, and the note's box only when there is a note. Its colour and heading depend on the
 * status, so the same field reads as the reason of a rejection or as the note of an approval.
 */
function ExcuseDetails({ excuse }: { excuse: AbsenceExcuse }) {
  const meta = AbsenceExcuse.meta(excuse);
  const pending = AbsenceExcuse.isPending(excuse);
  return (
    <div className={styles.details}>
      <div className={styles.badges}>
        <StatusBadge label={meta.label} tone={meta.tone} icon={meta.icon} />
        {excuse.inPast && <StatusBadge label="عن غياب مضى" tone="info" icon={History} />}
      </div>
      <InlineAlert tone="info" text={`تبرير ولي الأمر: ${excuse.reason}`} />
      <InfoGrid minItemWidth={180} columns={2}>
        <InfoItem
          label="الأيام"
          value={`${AbsenceExcuse.range(excuse)}  (${excuse.days})`}
          icon={DateRange}
          mono
        />
        <InfoItem label="الحلقة" value={excuse.groupName} icon={Groups} />
        <InfoItem label="ولي الأمر" value={excuse.parentName} icon={FamilyRestroom} />
        <InfoItem label="موبايله" value={excuse.parentPhone} icon={Call} mono copyable />
        <InfoItem label="وقت الطلب" value={Fmt.dateTime(excuse.createdAt)} icon={Schedule} mono />
        {!pending && <InfoItem label="بتّ به" value={excuse.decidedBy} icon={VerifiedUser} />}
        {!pending && (
          <InfoItem label="وقت القرار" value={Fmt.dateTime(excuse.decidedAt)} icon={EventAvailable} mono />
        )}
      </InfoGrid>
      {excuse.decisionNote && (
        <InlineAlert
          tone={excuse.status === "rejected" ? "danger" : "success"}
          text={`${excuse.status === "rejected" ? "سبب الرفض" : "ملاحظة القبول"}: ${excuse.decisionNote}`}
        />
      )}
    </div>
  );
}
