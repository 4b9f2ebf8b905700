import { useEffect, useState } from "react";
import type { ExamOptions } from "../../domain/models/exam_options";
import { ExamActions } from "../actions/exam_actions";

/** The cached exam options for a filter bar; none until they arrive. */
export function useExamOptions(): ExamOptions | null {
  const [options, setOptions] = useState<ExamOptions | null>(null);
  useEffect(() => {
    let live = true;
    void ExamActions.options().then((value) => live && setOptions(value));
    return () => {
      live = false;
    };
  }, []);
  return options;
}
