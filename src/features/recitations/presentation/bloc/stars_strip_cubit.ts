import { Cubit, Slice, SliceLoader } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import type { GroupStar } from "../../domain/models/group_star";

/** Whose stars a strip shows. */
export type StarsOwnerKey = "group_id" | "student_id";

/** The latest six stars of one group or one student, for the strip on their pages. */
export class StarsStripCubit extends Cubit<Slice<Paged<GroupStar>>> {
  private readonly loader = new SliceLoader<Slice<Paged<GroupStar>>, Paged<GroupStar>>(
    this,
    (state) => state,
    (_, slice) => slice,
  );

  constructor(private readonly repository: RecitationsRepository) {
    super(Slice.initial);
  }

  static query(key: StarsOwnerKey, id: number): ListQuery {
    return new ListQuery({ perPage: 6, sortBy: "period_start", sortDir: "desc", filters: { [key]: id } });
  }

  /** Resolves once the answer is in; one that comes after closing is dropped. */
  async load(key: StarsOwnerKey, id: number): Promise<void> {
    await this.loader.load(
      (state) => this.emit(state),
      () => this.repository.stars(StarsStripCubit.query(key, id)),
    );
  }
}
