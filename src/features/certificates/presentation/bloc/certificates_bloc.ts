import { Bloc, type Emitter, SliceLoader } from "@core/bloc";
import { token } from "@core/di/sl";
import type { Paged } from "@core/networking/paged";
import type { CertificatesRepository } from "../../data/datasources/certificates_remote_data_source";
import type { Certificate, Curriculum } from "../../domain/models/certificates_models";
import {
  type CertificatesEvent,
  CertificatesRefreshed,
  CertificatesRequested,
  CurriculumsRequested,
} from "./certificates_event";
import { CertificatesState } from "./certificates_state";

/**
 * The certificates page's holder. The query shows at once and the old page stays under the
 * loading mark; only the answer to the latest query lands, so a slow answer for an older
 * filter never replaces the page the filter bar describes.
 */
export class CertificatesBloc extends Bloc<CertificatesEvent, CertificatesState> {
  private readonly pages = new SliceLoader<CertificatesState, Paged<Certificate>>(
    this,
    (state) => state.list,
    (state, list) => state.copyWith({ list }),
  );
  private readonly curricula = new SliceLoader<CertificatesState, readonly Curriculum[]>(
    this,
    (state) => state.curriculums,
    (state, curriculums) => state.copyWith({ curriculums }),
  );

  constructor(private readonly repository: CertificatesRepository) {
    super(CertificatesState.initial);
    this.on(CertificatesRequested, (event, emit) => this.onRequested(event, emit));
    this.on(CertificatesRefreshed, () => this.add(new CertificatesRequested(this.state.query)));
    this.on(CurriculumsRequested, async (event, emit) => {
      await this.curricula.load(emit, () => this.repository.curriculums(), { silent: event.silent });
    });
  }

  private async onRequested(event: CertificatesRequested, emit: Emitter<CertificatesState>) {
    emit(this.state.copyWith({ query: event.query }));
    await this.pages.load(emit, () => this.repository.list(event.query));
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const CertificatesBlocToken = token<CertificatesBloc>("CertificatesBloc");
