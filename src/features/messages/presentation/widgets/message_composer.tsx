/*
 * Runs the dialog that writes a message to parents, in two steps over one form. The form's values
 * become a request body, the server answers with a preview, and the accepted body is kept beside
 * that preview. Sending uses the kept body and not the live form, so what was reviewed is what
 * goes out. One holder keeps the form values and another the preview step, and both live as long
 * as the dialog.
 */
import { Cubit, HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppFormCubit, buildApiBody, type FormFieldValues } from "@core/forms";
import type { OptionItem } from "@core/utils/option_item";
import { optionList } from "@core/utils/option_item";
import { Validators } from "@core/utils/validators";
import { AppDialog, showAppDialog, useDialog, useDialogGuard } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormSwitch } from "@core/widgets/fields/form_switch";
import { FormText } from "@core/widgets/fields/form_text";
import { FormErrorBanner } from "@core/widgets/forms/form_error_banner";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { FormGroupPicker } from "@core/widgets/pickers/group_pickers";
import { ArrowForward, Send, Visibility } from "@material-symbols-svg/react-rounded";
import { useLayoutEffect, useRef } from "react";
import { MessagesRepository } from "../../data/datasources/messages_remote_data_source";
import { kindLook, variableLabel, withPlaceholder } from "../../domain/message_look";
import { MessageKind, type MessagePreview, type ParentMessage } from "../../domain/models/parent_message";
import styles from "./message_composer.module.css";
import { MessagePreviewView } from "./message_preview_view";

interface ComposerState {
  /** The request body of the accepted preview: what "send" sends. */
  readonly body: Readonly<Record<string, unknown>>;
  /**
   * Null means the form is showing; a value means the preview is. No separate step flag exists.
   */
  readonly preview: MessagePreview | null;
  readonly sending: boolean;
}

/**
 * Tracks which step the dialog is in. Body and preview are set together in one emit, so a preview
 * never stands beside the body of another request.
 */
class ComposerCubit extends Cubit<ComposerState> {
  constructor() {
    super({ body: {}, preview: null, sending: false });
  }

  previewed(body: Record<string, unknown>, preview: MessagePreview): void {
    this.emit({ body, preview, sending: false });
  }

  setSending(sending: boolean): void {
    this.emit({ ...this.state, sending });
  }

  /**
   * Leaves the old body in place; it cannot be sent, because the send button exists only with a
   * preview and the next preview replaces both.
   */
  back(): void {
    this.emit({ ...this.state, preview: null, sending: false });
  }
}

const CURRENCIES = optionList<string>([
  ["SYP", "ليرة سورية"],
  ["USD", "دولار أمريكي"],
]);
const RESULTS = optionList<string>([
  ["passed", "الناجحون فقط"],
  ["failed", "غير المجتازين فقط"],
]);

/** The composer's first values; `initial` (from an alert, say) overrides them all. */
export function startValues(
  kind: MessageKind,
  appAvailable: boolean,
  initial: FormFieldValues,
): FormFieldValues {
  // Spread order decides: kind-specific defaults come after the general ones and `initial` last.
  // For "absence" with an `initial` date, that date replaces today's, while the channels and
  // default texts stay. Without the app, WhatsApp is the single channel preselected.
  return {
    channels: appAvailable ? ["app", "whatsapp"] : ["whatsapp"],
    title: kind.defaultTitle,
    body: kind.defaultBody,
    ...(kind.key === "fee_reminder" ? { overdue_only: false } : {}),
    ...(kind.key === "absence" ? { date: new Date() } : {}),
    ...initial,
  };
}

/** The body of the preview and of the send: the form's values without blanks, and the kind. */
export function composeBody(kind: MessageKind, values: FormFieldValues): Record<string, unknown> {
  // `kind` comes last, so a form value of the same name cannot replace it.
  return { ...buildApiBody(values), kind: kind.key };
}

/**
 * Returns null when the value is acceptable, else the error text. Blank passes because the field
 * is optional. The pattern is needed beside the range: "1e1" converts to 10 and would fit 2 to 30,
 * but is not all digits. So "2" and "30" pass, while "1", "31" and "3.5" fail.
 */
const checkDays = (value: unknown) => {
  if (value == null || value === "") return null;
  const text = String(value);
  const days = Number(text);
  return /^\d+$/.test(text) && days >= 2 && days <= 30 ? null : "بين 2 و 30 يوماً.";
};

export const MessageComposer = {
  /**
   * Writes one message of the kind to parents, previews it on the server and sends it.
   * Resolves with the stored message, or nothing when the user cancelled.
   */
  show(
    kind: MessageKind,
    appAvailable: boolean,
    initial: FormFieldValues = {},
  ): Promise<ParentMessage | undefined> {
    // Both holders wrap the view, since it looks them up from above, and they are made anew for
    // each opening, so nothing carries over from an earlier message. The promise settles with what
    // the view passes to `dialog.close`.
    return showAppDialog<ParentMessage>(
      () => (
        <HolderProvider
          type={AppFormCubit}
          create={() => new AppFormCubit(startValues(kind, appAvailable, initial))}
        >
          <HolderProvider type={ComposerCubit} create={() => new ComposerCubit()}>
            <ComposerView kind={kind} appAvailable={appAvailable} />
          </HolderProvider>
        </HolderProvider>
      ),
      { dismissible: false },
    );
  },
};

function ComposerView({ kind, appAvailable }: { kind: MessageKind; appAvailable: boolean }) {
  const dialog = useDialog<ParentMessage>();
  const form = useHolder(AppFormCubit);
  const composer = useHolder(ComposerCubit);
  const { preview, sending } = useHolderState(composer);
  const submitting = useHolderState(form, (state) => state.submitting);
  // Two separate waits: the form's `submitting` covers the preview request, the composer's
  // `sending` covers the send.
  const busy = submitting || sending;
  // Reads the holders directly and not `busy`, so the guard answers with the state at the moment
  // of closing and not that of the last render.
  useDialogGuard(() => !form.state.submitting && !composer.state.sending);
  const look = kindLook(kind.key);
  const top = useRef<HTMLDivElement>(null);
  // The preview and the form each start at the top of the dialog's scrolling body.
  const shown = preview !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time the preview comes or goes
  useLayoutEffect(() => {
    // The marker element is a direct child of the scrolling body, which is how its parent is
    // found; wrapping it would break this. Where `scrollTo` does not exist, the call is skipped.
    top.current?.parentElement?.scrollTo?.({ top: 0 });
  }, [shown]);
  const repository = () => sl.get(MessagesRepository);

  const onPreview = async () => {
    // The preview runs as the form's submit, and the result is returned so that the form learns of
    // success or failure. On failure `previewed` is not called and the form stays in view.
    await form.submit(async (f) => {
      const body = composeBody(kind, f.values);
      const result = await repository().preview(body);
      // The same object that was sent to the server is stored, ready for the send. The dialog may
      // be gone by the time the answer arrives, hence the closed check.
      if (result.ok && !composer.isClosed) composer.previewed(body, result.data);
      return result;
    });
  };

  const onSend = async () => {
    // Set before the request, so the guard and the disabled back button hold from the start.
    composer.setSending(true);
    // Takes the body of the accepted preview, not the form's values. The spread hands over a
    // shallow copy, because the state's body is read-only.
    const result = await repository().send({ ...composer.state.body });
    // Nothing below may run on a closed cubit, neither the emit nor the closing of the dialog.
    if (composer.isClosed) return;
    // Cleared before `dialog.close`, while the guard would still refuse. After a failure it also
    // brings the buttons back, with preview and body intact for another try.
    composer.setSending(false);
    if (result.ok) {
      AppSnackbar.success(result.message || "تم إرسال الرسالة.");
      dialog.close(result.data);
    } else {
      AppSnackbar.failure(result.failure);
    }
  };

  const count = preview?.recipients ?? 0;
  // The buttons follow the step. With a preview of 0 recipients the send button has no handler and
  // says so; with 12 its label carries that number. Going back and cancelling are disabled while a
  // request runs.
  const actions = preview
    ? [
        <AppButton
          key="back"
          label="تعديل"
          variant="secondary"
          icon={ArrowForward}
          onPressed={busy ? undefined : () => composer.back()}
        />,
        <AppButton
          key="send"
          label={count === 0 ? "لا مستلمين" : `إرسال لـ ${count} ولي أمر`}
          icon={Send}
          loading={sending}
          onPressed={count === 0 ? undefined : onSend}
        />,
      ]
    : [
        <AppButton
          key="cancel"
          label="إلغاء"
          variant="secondary"
          onPressed={busy ? undefined : () => dialog.close()}
        />,
        <AppButton
          key="preview"
          label="معاينة"
          icon={Visibility}
          loading={submitting}
          onPressed={onPreview}
        />,
      ];

  return (
    <AppDialog
      title={kind.label}
      subtitle={preview ? "راجع المستلمين ثم أرسل" : "لأولياء الأمور، بإشعار التطبيق أو برابط واتساب جاهز"}
      icon={look.icon}
      tone={look.tone}
      maxWidth={680}
      closable={!busy}
      actions={actions}
    >
      <div ref={top} hidden />
      {/* The fields stay mounted behind the preview, so every value survives the way back. */}
      <div hidden={preview !== null} inert={busy}>
        <ComposerFields kind={kind} appAvailable={appAvailable} />
      </div>
      {preview && <MessagePreviewView preview={preview} />}
    </AppDialog>
  );
}

/**
 * Title and body are required for the custom kind only. Field names here are the keys of the
 * form's values, so they must match those in `startValues` and in the request body.
 */
function ComposerFields({ kind, appAvailable }: { kind: MessageKind; appAvailable: boolean }) {
  const custom = MessageKind.isCustom(kind);
  // Follows the same `appAvailable` rule as `startValues`, so the default selection has a chip for
  // each of its channels.
  const channels: OptionItem<string>[] = [
    ...(appAvailable ? [{ label: "إشعار بتطبيق ولي الأمر", value: "app" }] : []),
    { label: "واتساب برابط جاهز", value: "whatsapp" },
  ];
  return (
    <FormColumn>
      <FormErrorBanner />
      <FormChips
        name="channels"
        label="قنوات الإرسال"
        options={channels}
        required
        check={Validators.required("اختر قناة واحدة على الأقل.")}
      />
      <FormGroupPicker name="group_id" label="لمن" hint="كل حلقات المعهد" loadingHint="جارٍ التحميل..." />
      <Conditions kindKey={kind.key} />
      <FormText
        name="title"
        label="عنوان الرسالة"
        maxLength={150}
        required={custom}
        check={custom ? Validators.required("اكتب عنوان الرسالة.") : undefined}
      />
      <FormText
        name="body"
        label="نص الرسالة"
        minLines={4}
        maxLines={6}
        maxLength={2000}
        required={custom}
        check={custom ? Validators.required("اكتب نص الرسالة.") : undefined}
      />
      <Variables variables={kind.variables} />
    </FormColumn>
  );
}

/**
 * Adds the audience filters particular to a kind. `overdue_only` and `date` get their first values
 * in `startValues`, so a rename must be made in both places. The custom kind, like one not listed,
 * has no extra conditions.
 */
function Conditions({ kindKey }: { kindKey: string }) {
  switch (kindKey) {
    case "fee_reminder":
      return (
        <FormRow>
          <FormSwitch name="overdue_only" label="المتأخرون فقط" hint="من تجاوز رسمه تاريخ الاستحقاق" />
          <FormSelect name="currency" label="العملة" options={CURRENCIES} hint="كل العملات" withAll />
        </FormRow>
      );
    case "absence":
      return (
        <FormRow>
          <FormDate name="date" label="غائبو يوم" />
          <FormText
            name="consecutive_days"
            label="أو غياب متتالٍ (أيام)"
            hint="مثلاً 3"
            note="اتركه فارغاً لغائبي اليوم المحدد فقط."
            numeric
            check={checkDays}
          />
        </FormRow>
      );
    case "exam_result":
      return (
        <>
          <FormRow>
            <FormDate name="from" label="اختبارات من" />
            <FormDate name="to" label="إلى" />
          </FormRow>
          <FormSelect
            name="result_status"
            label="النتيجة"
            options={RESULTS}
            hint="الناجحون وغير المجتازين"
            withAll
          />
        </>
      );
    default:
      return null;
  }
}

/** The kind's placeholders: a tap appends one to the end of the body. */
function Variables({ variables }: { variables: readonly string[] }) {
  // Called before the early return, because hooks must run in the same order on each render.
  const form = useHolder(AppFormCubit);
  if (variables.length === 0) return null;
  return (
    <div className={styles.variables}>
      <p className={styles.hint}>يُستبدل تلقائياً لكل ولي أمر. اضغط للإضافة:</p>
      <div className={styles.chips}>
        {variables.map((name) => (
          <button
            key={name}
            type="button"
            className={styles.chip}
            onClick={() => {
              const body = form.text("body");
              // With the body "مرحبا " and the name "parent_name" the text becomes "مرحبا
              // {{parent_name}}". The raw name is inserted, not the Arabic label on the button, as
              // it is the name the server fills in.
              body.text = withPlaceholder(body.text, name);
              // The text was set by code and not typed, so the form is told about the field by
              // hand.
              form.touched("body");
            }}
          >
            {variableLabel(name)}
          </button>
        ))}
      </div>
    </div>
  );
}
