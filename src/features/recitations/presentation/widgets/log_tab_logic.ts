import { ListQuery } from "@core/networking/list_query";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { QuranLog } from "../../domain/models/quran_log";

/** The two kinds of the log, each with a tab of its own. */
export type LogKind = "new_pages" | "preparation";

export interface LogKindTexts {
  readonly firstCard: string;
  readonly firstTone: AppTone;
  /** The range column's header and the details' label. */
  readonly rangeLabel: string;
  readonly emptyTitle: string;
  readonly correctTitle: string;
  readonly deleteTitle: string;
}

export const LOG_KIND_TEXTS: Readonly<Record<LogKind, LogKindTexts>> = {
  new_pages: {
    firstCard: "الصفحات المسموعة",
    firstTone: "primary",
    rangeLabel: "الصفحة",
    emptyTitle: "لا تسميع جديد بهذه الفترة",
    correctTitle: "تصحيح تسميع جديد",
    deleteTitle: "حذف تسميع جديد",
  },
  preparation: {
    firstCard: "جلسات التحضير",
    firstTone: "info",
    rangeLabel: "الجزء",
    emptyTitle: "لا تحضير بهذه الفترة",
    correctTitle: "تصحيح تحضير",
    deleteTitle: "حذف تحضير",
  },
};

const KIND = "kind";

/** How the kind tabs move the log's one query. */
export const LogQueries = {
  /** The same query with the tab's kind; the page stays (paging and sorting go through here). */
  withKind(query: ListQuery, kind: LogKind): ListQuery {
    if (query.filter(KIND) === kind) return query;
    return new ListQuery({ ...query, filters: { ...query.filters, [KIND]: kind } });
  },

  /**
   * What a kind tab loads when it is shown: the current query switched to its kind on page 1,
   * the other filters kept; nothing when the log already holds its kind.
   */
  entering(query: ListQuery, kind: LogKind): ListQuery | null {
    return query.filter(KIND) === kind ? null : query.withFilter(KIND, kind);
  },

  /** A search, or a filter other than the tab's own kind. */
  isFiltered(query: ListQuery): boolean {
    return query.search !== "" || Object.keys(query.filters).some((key) => key !== KIND);
  },

  /** No search and no filters but the kind, on page 1; page size and sort stay. */
  cleared(query: ListQuery, kind: LogKind): ListQuery {
    return query.cleared().withFilter(KIND, kind);
  },

  /** The kind the printed log is asked for: the log's own, whichever tab is shown. */
  printParams(query: ListQuery): Record<string, string> {
    const kind = query.filter(KIND);
    return typeof kind === "string" && kind !== "" ? { kind } : {};
  },
};

/** A grade's share of all entries: "37.5% من السجلات"; none while there are no entries. */
export function gradeCaption(count: number, total: number): string | undefined {
  return total === 0 ? undefined : `${Fmt.percent((count * 100) / total)} من السجلات`;
}

/**
 * An entry's range as the screen sets it: after an Arabic word the figures of "536-538" would be
 * laid out right to left ("538-536"), so the pair runs left to right, joined at its dash so that
 * no line breaks inside it.
 */
export function shownRange(log: QuranLog): string {
  return QuranLog.range(log).replace(/(\d+)-(\d+)/g, "\u2066$1\u2060-\u2060$2\u2069");
}
