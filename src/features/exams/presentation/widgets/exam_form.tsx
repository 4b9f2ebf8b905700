import { useHolder, useHolderState } from "@core/bloc";
import { AppFormCubit, type FieldValue, useControllerText } from "@core/forms";
import type { Body } from "@core/networking/api_client";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { CheckCircleFill } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { JuzText } from "../../domain/juz_text";
import { ExamOptions } from "../../domain/models/exam_options";
import styles from "./exam_form.module.css";

export const RASHIDI = "rashidi";
const HALF = "half";

/** A one-choice chips value: the first chosen key, or the value itself when it is a text. */
export function chosenKey(value: FieldValue): string | null {
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : null;
  return typeof value === "string" && value !== "" ? value : null;
}

const nonEmptyList = (value: FieldValue) => Array.isArray(value) && value.length > 0;

/**
 * The request body of the exam fields. A rashidi exam names its stages and nothing of a type,
 * juz or half; a half exam its half; the others their type and the juz as typed.
 */
export function examBody(form: AppFormCubit): Body {
  const values = form.apiBody(true);
  const mode = chosenKey(values.recitation_mode as FieldValue);
  const note = (values.teacher_notes as string | null | undefined) ?? null;
  if (mode === RASHIDI) {
    const stages = Array.isArray(values.rashidi_stages) ? values.rashidi_stages.map(String) : [];
    return { recitation_mode: mode, rashidi_stages: stages, teacher_notes: note };
  }
  const type = form.state.values.exam_type ?? null;
  if (type === HALF) {
    return {
      recitation_mode: mode,
      exam_type: HALF,
      half_part: chosenKey(values.half_part as FieldValue),
      juz_numbers: null,
      teacher_notes: note,
    };
  }
  return {
    recitation_mode: mode,
    exam_type: type,
    juz_numbers: (values.juz_numbers as string | null | undefined) ?? null,
    half_part: null,
    teacher_notes: note,
  };
}

/** The exam's mode, type and what it tests; the fields follow the chosen mode and type. */
export function ExamFields({ options }: { options: ExamOptions }) {
  const form = useHolder(AppFormCubit);
  const mode = useHolderState(form, (state) => chosenKey(state.values.recitation_mode));
  const chosenType = useHolderState(form, (state) => state.values.exam_type ?? null);
  const types = ExamOptions.typesFor(options, mode);
  const type = types.some((t) => t.value === chosenType) ? (chosenType as string) : null;
  // Each check reads the form as it is when the check runs, and asks only what its field asks.
  const now = () => form.state.values;
  const modeNow = () => chosenKey(now().recitation_mode);
  return (
    <>
      <FormChips
        name="recitation_mode"
        label="نوع الاختبار"
        options={options.recitationModes}
        single
        required
        check={(value) => (nonEmptyList(value) ? null : "اختر نوع الاختبار.")}
      />
      {mode === RASHIDI ? (
        <FormChips
          name="rashidi_stages"
          label={`المراحل المختبَرة · ${options.rashidiBookLabel}`}
          options={options.rashidiStages}
          required
          check={(value) => (modeNow() !== RASHIDI || nonEmptyList(value) ? null : "اختر مرحلة أو أكثر.")}
        />
      ) : (
        <>
          <FormSelect
            name="exam_type"
            label="التصنيف"
            options={types}
            required
            check={(value) => {
              if (modeNow() === RASHIDI) return null;
              const offered = ExamOptions.typesFor(options, modeNow()).some((t) => t.value === value);
              return offered ? null : "اختر تصنيف الاختبار.";
            }}
          />
          {type === HALF ? (
            <FormChips
              name="half_part"
              label="النصف المختبَر"
              options={options.halfParts}
              single
              required
              check={(value) =>
                modeNow() === RASHIDI || now().exam_type !== HALF || nonEmptyList(value)
                  ? null
                  : "اختر النصف."
              }
            />
          ) : (
            <JuzField
              type={type}
              check={(text) =>
                modeNow() === RASHIDI ? null : JuzText.validate(text, String(now().exam_type ?? ""))
              }
            />
          )}
        </>
      )}
    </>
  );
}

function JuzField({ type, check }: { type: string | null; check: (text: string | null) => string | null }) {
  return (
    <div>
      <FormText
        name="juz_numbers"
        label={type === "part_completion" ? "الجزء المختبَر" : "الأجزاء المختبَرة (جزء أو أكثر)"}
        hint="1-3, 7"
        note="جزء واحد: 5 · من إلى: 1-3 · متفرقة: 1، 2، 7"
        required
        ltr
        check={(value) => check(typeof value === "string" ? value : null)}
      />
      <JuzPreview />
    </div>
  );
}

/** What the typed juz text names, under its field as it is typed. */
function JuzPreview() {
  const form = useHolder(AppFormCubit);
  const text = useControllerText(form.text("juz_numbers"));
  const preview = JuzText.preview(text);
  return (
    <div className={styles.preview} aria-live="polite">
      {preview && (
        <>
          <CheckCircleFill size={16} className={styles.previewIcon} aria-hidden />
          <span>{preview}</span>
        </>
      )}
    </div>
  );
}

/** The nominator's note. */
export function NoteField() {
  return <FormText name="teacher_notes" label="ملاحظات" maxLines={2} minLines={2} />;
}

/** The exam fields and the note, stacked. */
export function ExamFormBody({ options, before }: { options: ExamOptions; before?: ReactNode }) {
  return (
    <FormColumn>
      {before}
      <ExamFields options={options} />
      <NoteField />
    </FormColumn>
  );
}
