import { sl } from "@core/di/sl";
import { positiveId } from "@core/utils/positive_id";
import { Printer } from "@core/utils/printer";
import { Validators } from "@core/utils/validators";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { FormStudentPicker } from "@features/students";
import { Delete, EditFill, WorkspacePremiumFill } from "@material-symbols-svg/react-rounded";
import { ExamDocuments, ExamsRepository } from "../../data/datasources/exams_remote_data_source";
import { ExamOptionsCacheToken } from "../../domain/exam_options_cache";
import { JuzText } from "../../domain/juz_text";
import { ExamEntry } from "../../domain/models/exam_entry";
import type { ExamOptions } from "../../domain/models/exam_options";
import { ExamDetails } from "../widgets/exam_details";
import { ExamFormBody, examBody, RASHIDI } from "../widgets/exam_form";

/** Whether the caller is still on screen once the options arrive; a closed screen opens no dialog. */
type StillShown = () => boolean;
const always: StillShown = () => true;

const repository = () => sl.get(ExamsRepository);

/** The exams feature's dialogs, opened from any screen. */
export const ExamActions = {
  /** The options of the forms and the log's filters, read once for the run. */
  options(): Promise<ExamOptions> {
    return sl.get(ExamOptionsCacheToken).get();
  },

  /** Puts a student in the examiners' queue; true when nominated. */
  async nominate(stillShown: StillShown = always): Promise<boolean> {
    const options = await ExamActions.options();
    if (!stillShown()) return false;
    const done = await FormDialog.show({
      icon: WorkspacePremiumFill,
      title: "ترشيح طالب للاختبار",
      subtitle: "يدخل طابور المختبرين، وتعدّله أو تحذفه من ترشيحاتي قبل استدعائه",
      tone: "gold",
      submitLabel: "ترشيح",
      maxWidth: 600,
      initial: { exam_type: "part_completion", recitation_mode: ["ghayb"] },
      fields: (
        <ExamFormBody
          options={options}
          before={
            <FormStudentPicker
              name="student_id"
              label="الطالب"
              hint="اختر الطالب"
              loadingHint="جارٍ التحميل..."
              required
              check={Validators.required("اختر الطالب.")}
            />
          }
        />
      ),
      submit: (form) => {
        const { teacher_notes: note, ...exam } = examBody(form);
        return repository().nominate({
          student_id: form.state.values.student_id,
          ...exam,
          ...(note === null ? {} : { teacher_notes: note }),
        });
      },
    });
    return done !== undefined;
  },

  /**
   * Changes a waiting nomination; the note is always sent, an emptied one clearing it. True when
   * the waiting list is to be read again: the nomination changed, or it is no longer there.
   */
  async edit(entry: ExamEntry, stillShown: StillShown = always): Promise<boolean> {
    const options = await ExamActions.options();
    if (!stillShown()) return false;
    const rashidi = ExamEntry.isRashidi(entry);
    let gone = false;
    const done = await FormDialog.show({
      icon: EditFill,
      title: "تعديل الترشيح",
      subtitle: entry.studentName,
      tone: "gold",
      maxWidth: 600,
      successMessage: "عُدّل الترشيح.",
      initial: {
        recitation_mode: [rashidi ? RASHIDI : (entry.recitationMode ?? "ghayb")],
        exam_type: entry.examType !== "" && entry.examType !== RASHIDI ? entry.examType : "part_completion",
        juz_numbers: JuzText.format(entry.juzNumbers),
        half_part: entry.halfPart ? [entry.halfPart] : [],
        rashidi_stages: [...entry.rashidiStages],
        teacher_notes: entry.teacherNotes,
      },
      fields: <ExamFormBody options={options} />,
      submit: async (form) => {
        const result = await repository().update(entry.id, examBody(form));
        gone = !result.ok && result.failure.type === "notFound";
        return result;
      },
      // Withdrawn elsewhere meanwhile: there is nothing left to edit.
      endsOn: (failure) => failure.type === "notFound",
    });
    return done !== undefined || gone;
  },

  /** Takes a waiting nomination out of the queue; true when it was deleted. */
  async withdraw(entry: ExamEntry): Promise<boolean> {
    const done = await FormDialog.show({
      icon: Delete,
      danger: true,
      title: "حذف الترشيح؟",
      subtitle: `${entry.studentName} · ${ExamEntry.juzText(entry)}`,
      message: "يخرج الطالب من طابور المختبرين، وتقدر ترشّحه من جديد بأي وقت.",
      submitLabel: "حذف",
      successMessage: "حُذف الترشيح.",
      submit: () => repository().delete(entry.id),
    });
    return done !== undefined;
  },

  /** The exam as recorded, loaded by its id, with its printable result notice. */
  details(entry: ExamEntry): Promise<void> {
    const subtitle = ExamEntry.juzText(entry);
    return DetailDialog.show<ExamEntry>({
      icon: WorkspacePremiumFill,
      title: entry.studentName,
      subtitle: subtitle === "" ? undefined : subtitle,
      tone: "gold",
      load: () => repository().get(entry.id),
      builder: (loaded) => <ExamDetails entry={loaded} />,
      actions: (loaded) => [
        <AppButton
          key="notice"
          label="إشعار النتيجة"
          variant="secondary"
          onPressed={() => void ExamActions.printResult(loaded)}
        />,
      ],
    });
  },

  /**
   * The details of the exam a notification names: an id from outside counts only as a positive
   * whole number, anything else opens nothing.
   */
  openResult(nominationId: unknown, title: string): Promise<void> {
    const id = positiveId(nominationId);
    return id === null ? Promise.resolve() : ExamActions.details(ExamEntry.standalone(id, title));
  },

  /** Fetches the exam's result notice and opens it; false when it could not be fetched. */
  printResult(entry: ExamEntry): Promise<boolean> {
    return Printer.open(ExamDocuments.resultNotice(entry.id), "إشعار النتيجة");
  },
};
