import type { ListQuery } from "@core/networking/list_query";
import { FilterDateRange } from "@core/widgets/filters/filter_date_range";
import { SearchField } from "@core/widgets/filters/search_field";
import { GroupFilter } from "@features/groups";
import { QueryFilters } from "./query_filters";

type Load = (query: ListQuery) => void;

/**
 * The filter-bar controls the recitation lists share, each bound to a list's query: a change
 * loads the changed query (page 1). Elements, not components: the filter bar lays a date range
 * out by its element's type.
 */
export const ListFilters = {
  search(query: ListQuery, load: Load, hint: string) {
    return (
      <SearchField
        hint={hint}
        initialText={query.search}
        onChanged={(text) => text !== query.search && load(query.withSearch(text))}
      />
    );
  },

  group(query: ListQuery, load: Load) {
    return (
      <GroupFilter
        key="group"
        groupId={QueryFilters.id(query, "group_id")}
        label="كل الحلقات"
        onChanged={(id) => load(query.withFilter("group_id", id))}
      />
    );
  },

  /** Both ends together, as one load; clearing the range removes both. */
  dates(query: ListQuery, load: Load, placeholder: string) {
    return (
      <FilterDateRange
        key="dates"
        placeholder={placeholder}
        from={QueryFilters.date(query, "from")}
        to={QueryFilters.date(query, "to")}
        onChanged={(from, to) => load(query.withFilter("from", from).withFilter("to", to))}
      />
    );
  },
};
