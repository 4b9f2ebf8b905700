import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { Certificate, Curriculum } from "../../domain/models/certificates_models";

/** The certificates page: the shown page of certificates with its query, and the curricula. */
export class CertificatesState {
  static readonly initial = new CertificatesState(Slice.initial, ListQuery.initial, Slice.initial);

  constructor(
    readonly list: Slice<Paged<Certificate>>,
    /** Filters used: "group_id" and "type". */
    readonly query: ListQuery,
    readonly curriculums: Slice<readonly Curriculum[]>,
  ) {}

  copyWith(
    changes: {
      list?: Slice<Paged<Certificate>>;
      query?: ListQuery;
      curriculums?: Slice<readonly Curriculum[]>;
    } = {},
  ): CertificatesState {
    return new CertificatesState(
      changes.list ?? this.list,
      changes.query ?? this.query,
      changes.curriculums ?? this.curriculums,
    );
  }
}
