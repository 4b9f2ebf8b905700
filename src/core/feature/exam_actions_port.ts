import { type ServiceLocator, token } from "@core/di/sl";

/**
 * What other features call of the exams feature. The exams feature registers it; until then
 * nothing is registered and the callers do without.
 */
export interface ExamActionsPort {
  /** Forgets the cached exam options, so that their next use reads them (and the Rashidi stages) again. */
  clearOptionsCache(): void;
  /** Opens the detail dialog of one nomination, which loads the full entry by its id. */
  openResult(nominationId: number, studentName: string): void;
}

export const ExamActionsPortToken = token<ExamActionsPort>("ExamActionsPort");

/** Runs `use` with the exams feature's actions when that feature is there. */
export function withExamActions(registry: ServiceLocator, use: (actions: ExamActionsPort) => void): void {
  if (registry.isRegistered(ExamActionsPortToken)) use(registry.get(ExamActionsPortToken));
}
