/*
 * Runs the feature's registration on a fresh locator and checks that the actions port and the
 * options cache work on one shared cache. The repository's read is replaced by a spy, so the empty
 * API client is never called.
 */
import { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { ExamActionsPortToken } from "@core/feature/exam_actions_port";
import type { ApiClient } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { describe, expect, it, vi } from "vitest";
import { ExamsRepository } from "./data/datasources/exams_remote_data_source";
import { ExamOptionsCacheToken } from "./domain/exam_options_cache";
import { ExamOptions } from "./domain/models/exam_options";
import { register } from "./registry_rows";

describe("the exams rows", () => {
  it("serves the actions port, whose clear makes the next use read the options again", async () => {
    const registry = new ServiceLocator();
    registry.registerSingleton(ApiClientToken, {} as ApiClient);
    register(registry);
    const options = vi
      .spyOn(registry.get(ExamsRepository), "options")
      .mockResolvedValue(ApiResult.success(ExamOptions.builtIn));
    const cache = registry.get(ExamOptionsCacheToken);
    await cache.get();
    await cache.get();
    registry.get(ExamActionsPortToken).clearOptionsCache();
    await cache.get();
    // Three gets make two reads: the first fills the cache, the second is answered from it, and
    // the third reads again after the clear.
    expect(options).toHaveBeenCalledTimes(2);
  });
});
