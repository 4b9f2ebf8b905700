import type { AppTone } from "@core/theme/app_tone";
import { DASH } from "@core/utils/fmt";
import { type Json, JsonX } from "@core/utils/json_x";
import { optionList } from "@core/utils/option_item";
import {
  type MaterialSymbolsComponent,
  MilitaryTechFill,
  NotesFill,
  PsychologyFill,
  RecordVoiceOverFill,
} from "@material-symbols-svg/react-rounded";
import { refName } from "./quran_log";

/** A note a teacher (or the administration) wrote on a student. */
export interface TeacherNote {
  readonly id: number;
  readonly date: Date | null;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  readonly teacherName: string | null;
  /** "behavioral", "tajweed" or "encouragement". */
  readonly type: string;
  readonly typeLabel: string | null;
  /** The badge awarded with an encouragement. */
  readonly badgeName: string | null;
  readonly content: string;
}

export const TeacherNote = {
  fromJson(json: Json): TeacherNote {
    const student = JsonX.obj(json, "student");
    return {
      id: JsonX.intv(json, "id"),
      date: JsonX.date(json, "date"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      groupName: refName(json, "group"),
      teacherName: refName(json, "teacher"),
      type: JsonX.str(json, "type"),
      typeLabel: JsonX.strOrNull(json, "type_label"),
      badgeName: JsonX.strOrNull(json, "badge_name"),
      content: JsonX.str(json, "content"),
    };
  },
};

export interface NoteKindLook {
  readonly label: string;
  readonly tone: AppTone;
  readonly icon: MaterialSymbolsComponent;
}

const KINDS: Readonly<Record<string, NoteKindLook>> = {
  behavioral: { label: "سلوكية", tone: "warning", icon: PsychologyFill },
  tajweed: { label: "تجويد", tone: "info", icon: RecordVoiceOverFill },
  encouragement: { label: "تشجيع", tone: "success", icon: MilitaryTechFill },
};

export const NoteKinds = {
  /** The note-type filter, in its order. */
  filterOptions: optionList([
    ["behavioral", "سلوكية"],
    ["tajweed", "تجويد"],
    ["encouragement", "تشجيع"],
  ]),

  /** What the administration may write, encouragement first. */
  createOptions: optionList([
    ["encouragement", "تشجيع (وسام)"],
    ["behavioral", "سلوكية"],
    ["tajweed", "تجويد"],
  ]),

  /**
   * A card's label, tone and icon. The server's label wins; a type this build does not know is
   * shown by that label (or the raw type) in a neutral tone rather than passed off as praise.
   */
  of(note: Pick<TeacherNote, "type" | "typeLabel">): NoteKindLook {
    const known = Object.hasOwn(KINDS, note.type) ? KINDS[note.type] : undefined;
    const fallback = known ?? { label: note.type || DASH, tone: "neutral", icon: NotesFill };
    return note.typeLabel ? { ...fallback, label: note.typeLabel } : fallback;
  },
};
