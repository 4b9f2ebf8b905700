import type { ListQuery } from "@core/networking/list_query";
import { Inventory2Fill } from "@material-symbols-svg/react-rounded";
import { FilterToggle } from "./filter_toggle";

/**
 * The lists' "الأرشيف" chip over the query's "archived" filter: on asks for the archived records
 * only ("only"), off removes the filter rather than sending another value.
 */
export function ArchiveToggle({
  query,
  onQuery,
}: {
  readonly query: ListQuery;
  readonly onQuery: (query: ListQuery) => void;
}) {
  return (
    <FilterToggle
      label="الأرشيف"
      icon={Inventory2Fill}
      selected={query.filter("archived") === "only"}
      onChanged={(on) => onQuery(query.withFilter("archived", on ? "only" : null))}
    />
  );
}
