import type { ListQuery } from "@core/networking/list_query";

/** The filters' values as the filter controls take them back; anything else counts as unset. */
export const QueryFilters = {
  id(query: ListQuery, key: string): number | null {
    const value = query.filter(key);
    return typeof value === "number" ? value : null;
  },

  code(query: ListQuery, key: string): string | null {
    const value = query.filter(key);
    return typeof value === "string" ? value : null;
  },

  date(query: ListQuery, key: string): Date | undefined {
    const value = query.filter(key);
    return value instanceof Date ? value : undefined;
  },
};
