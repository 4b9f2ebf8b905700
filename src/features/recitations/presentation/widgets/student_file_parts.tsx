import type { StudentNoteAction, StudentPanelProps } from "@core/feature/student_file_parts";
import { NoteActions } from "./note_actions";
import { StarsStrip } from "./stars_strip";

// What the student's file shows of this feature, fetched when a file first opens.

/** The strip of one student. */
export function StudentStarsStrip({ studentId }: StudentPanelProps) {
  return <StarsStrip id={studentId} filterKey="student_id" />;
}

/** The note-to-parent dialog for the student. */
export const sendNote: StudentNoteAction = (target) => NoteActions.create(target);
