import { Cubit, Slice, SliceLoader } from "@core/bloc";
import { token } from "@core/di/sl";
import type { QuranCurriculumRepository } from "../../data/datasources/quran_curriculum_remote_data_source";
import type { QuranCurriculum } from "../../domain/models/quran_curriculum";

/**
 * The curriculum screen's holder. Every load passes through loading with the old curriculum
 * kept, so a reload shows under way while the tabs stay; only the newest load's answer lands.
 */
export class QuranCurriculumCubit extends Cubit<Slice<QuranCurriculum>> {
  private readonly loader = new SliceLoader<Slice<QuranCurriculum>, QuranCurriculum>(
    this,
    (slice) => slice,
    (_, slice) => slice,
  );

  constructor(readonly repository: QuranCurriculumRepository) {
    super(Slice.initial);
  }

  /** Bound, for retry buttons and pull-to-refresh. */
  readonly load = async (): Promise<void> => {
    await this.loader.load(
      (slice) => this.emit(slice),
      () => this.repository.load(),
    );
  };
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const QuranCurriculumCubitToken = token<QuranCurriculumCubit>("QuranCurriculumCubit");
