import { Cubit, Slice, SliceLoader } from "@core/bloc";
import type { HadithRepository } from "../../data/datasources/hadith_remote_data_source";
import type { HadithRegister } from "../../domain/models/hadith_models";

/** One student's hadith register, for the section of the student's file. */
export class StudentHadithCubit extends Cubit<Slice<HadithRegister>> {
  private readonly loader = new SliceLoader<Slice<HadithRegister>, HadithRegister>(
    this,
    (state) => state,
    (_, slice) => slice,
  );

  constructor(private readonly repository: HadithRepository) {
    super(Slice.initial);
  }

  /** Resolves once the answer is folded in; one that comes after closing is dropped. */
  async load(studentId: number): Promise<void> {
    await this.loader.load(
      (state) => this.emit(state),
      () => this.repository.register(studentId),
    );
  }
}
