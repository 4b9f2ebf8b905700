import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import { ExamOptions } from "./models/exam_options";

/**
 * The exam options for the whole run: read once from the server and kept. When they cannot be
 * read, the built-in ones serve that once and nothing is kept, so the next use asks again.
 * Clearing (the teaching system changed its rashidi book) makes the next use read them anew.
 */
export class ExamOptionsCache {
  private value: ExamOptions | null = null;
  private pending: Promise<ExamOptions> | null = null;
  /** Bumped by `clear`, so that an answer asked for before it is not kept. */
  private generation = 0;

  constructor(private readonly load: () => Promise<ApiResult<ExamOptions>>) {}

  get(): Promise<ExamOptions> {
    if (this.value) return Promise.resolve(this.value);
    this.pending ??= this.fetch();
    return this.pending;
  }

  clear(): void {
    this.generation += 1;
    this.value = null;
    this.pending = null;
  }

  private async fetch(): Promise<ExamOptions> {
    const asked = this.generation;
    const result = await this.load();
    const current = asked === this.generation;
    if (current) this.pending = null;
    if (!result.ok) return ExamOptions.builtIn;
    if (current) this.value = result.data;
    return result.data;
  }
}

export const ExamOptionsCacheToken = token<ExamOptionsCache>("ExamOptionsCache");
