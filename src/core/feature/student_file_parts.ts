import { type ServiceLocator, type Token, token } from "@core/di/sl";
import type { ComponentType } from "react";

/**
 * The parts of a student's file that other features serve: the stars strip and the note dialog
 * (recitations), the hadith section (hadith). They sit here because those features build on
 * the students feature and cannot be imported back by it. A part not registered is left out.
 */
export interface StudentPanelProps {
  readonly studentId: number;
}

export const StudentStarsPart = token<ComponentType<StudentPanelProps>>("StudentStarsPart");
export const StudentHadithPart = token<ComponentType<StudentPanelProps>>("StudentHadithPart");

/** Opens the note-to-parent dialog for the student; true once the note was sent. */
export type StudentNoteAction = (target: { studentId: number; studentName: string }) => Promise<boolean>;
export const StudentNotePart = token<StudentNoteAction>("StudentNotePart");

/** The part registered under `key`, or undefined when its feature is not there. */
export function studentPart<T>(registry: ServiceLocator, key: Token<T>): T | undefined {
  return registry.isRegistered(key) ? registry.get(key) : undefined;
}
