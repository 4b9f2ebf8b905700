/*
 * Opens the dialogs that add, edit or delete a tajweed lesson and set a part's memorisation text,
 * and turns their form values into repository calls. The caller passes the repository and the
 * current data; the dialog gathers input, its `submit` sends it, and the result comes back as a
 * boolean. Nothing here updates the curriculum, so a caller that ignores a true result keeps
 * showing the old one.
 */
import type { AppFormCubit } from "@core/forms";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { FormChips } from "@core/widgets/fields/form_chips";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { AutoStories, Delete, MenuBook } from "@material-symbols-svg/react-rounded";
import type { QuranCurriculumRepository } from "../../data/datasources/quran_curriculum_remote_data_source";
import { CurriculumJuz, CurriculumLesson, QuranCurriculum } from "../../domain/models/quran_curriculum";

/**
 * A missing or non-string form value becomes null, which the save calls send on as "no text".
 */
const text = (form: AppFormCubit, key: string): string | null => {
  const value = form.values[key];
  return typeof value === "string" ? value : null;
};

/** The lesson dialog's body: always all four keys, the parts in ascending order. */
export function lessonBody(form: AppFormCubit): Record<string, unknown> {
  // A missing or empty order parses to NaN and is sent as 0 below; "12" gives 12.
  const order = Number.parseInt(text(form, "sort_order") ?? "", 10);
  const chosen = form.values.juz_numbers;
  // Form values are untyped, so anything but numbers is dropped. The comparator below matters: a
  // default sort compares as text and would put 30 before 7, while [7, 2, 30] must become [2, 7,
  // 30].
  const juz = (Array.isArray(chosen) ? chosen : []).filter((n): n is number => typeof n === "number");
  return {
    title: text(form, "title") ?? "",
    description: text(form, "description"),
    sort_order: Number.isNaN(order) ? 0 : order,
    juz_numbers: [...juz].sort((a, b) => a - b),
  };
}

/**
 * The curriculum's dialogs. Each resolves true once the server accepted the change, so that
 * the screen loads the curriculum again.
 */
export const QuranCurriculumActions = {
  /** A new lesson (with `juz` chosen, when given), or the edit of `editing`. */
  async lesson(
    repo: QuranCurriculumRepository,
    curriculum: QuranCurriculum,
    editing?: CurriculumLesson,
    juz?: number,
  ): Promise<boolean> {
    // The order is a string because it fills a text field. A new lesson is suggested the count
    // plus one, so two lessons give "3"; the part list is copied so the form never shares the
    // model's array.
    const initial = editing
      ? {
          title: editing.title,
          description: editing.description,
          sort_order: String(editing.sortOrder),
          juz_numbers: [...editing.juzNumbers],
        }
      : { sort_order: String(curriculum.lessons.length + 1), juz_numbers: juz === undefined ? [] : [juz] };
    const saved = await FormDialog.show({
      icon: MenuBook,
      title: editing ? "تعديل درس التجويد" : "درس تجويد جديد",
      subtitle: "يظهر للمعلم والأهل مطلوباً من الطالب حين يكون بأحد أجزائه.",
      initial,
      fields: (
        <FormColumn>
          <FormText
            name="title"
            label="عنوان الدرس"
            hint="أحكام النون الساكنة والتنوين"
            required
            check={Validators.required("أدخل عنوان الدرس.")}
            maxLength={150}
            autoFocus
          />
          <FormText name="description" label="وصف (اختياري)" minLines={2} maxLines={3} />
          <FormText name="sort_order" label="الترتيب" hint="1" numeric />
          <FormChips
            name="juz_numbers"
            label="الأجزاء المطلوب فيها"
            options={QuranCurriculum.juzOptions(curriculum)}
            required
            check={Validators.required("اختر جزءاً واحداً على الأقل.")}
          />
        </FormColumn>
      ),
      // A null id asks for a new lesson, a number for a change to that one.
      submit: (form) => repo.saveLesson(editing?.id ?? null, lessonBody(form)),
    });
    // Compared with undefined rather than tested for truth, so a null result still counts as
    // saved.
    return saved !== undefined;
  },

  /** The server keeps the lesson in the institute's trash. */
  deleteLesson(repo: QuranCurriculumRepository, lesson: CurriculumLesson): Promise<boolean> {
    // The message names the affected parts: [3, 1] reads "الجزء 3، 1", and a lesson without parts
    // shows a dash.
    return ConfirmDialog.show({
      icon: Delete,
      title: "حذف درس التجويد",
      tone: "danger",
      submitLabel: "حذف",
      message: `يُحذف "${lesson.title}" من ${CurriculumLesson.juzLabel(lesson)}، ويبقى بسلة المحذوفات للاسترجاع.`,
      submit: () => repo.deleteLesson(lesson.id),
    });
  },

  /** An empty text clears the part's requirement. */
  async memorization(repo: QuranCurriculumRepository, juz: CurriculumJuz): Promise<boolean> {
    // A blank text starts the form empty. The field name `surahs` is also the key of the feature's
    // `fieldLabels`, so the two must change together.
    const saved = await FormDialog.show({
      icon: AutoStories,
      title: "المطلوب حفظه",
      subtitle: `${juz.name} · الصفحات ${CurriculumJuz.pages(juz)}`,
      initial: CurriculumJuz.hasMemorization(juz) ? { surahs: juz.memorization } : {},
      fields: (
        <FormText
          name="surahs"
          label="السور أو المقاطع"
          hint="سورة الملك، وآخر سورة البقرة"
          note="اتركه فارغاً لمسح المطلوب بهذا الجزء."
          minLines={2}
          maxLines={4}
          autoFocus
        />
      ),
      submit: (form) => repo.saveMemorization(juz.juzNumber, text(form, "surahs")),
    });
    return saved !== undefined;
  },
};
