import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { OptionItem } from "@core/utils/option_item";

/**
 * The group picker's source, served by the groups feature. It sits here so that the students
 * feature, which the groups feature builds on, can offer groups without importing it back.
 */
export interface GroupOptionsPort {
  /** The first 100 live groups by name that match the search text (all of them when empty). */
  options(search?: string): Promise<ApiResult<readonly OptionItem<number>[]>>;
}

export const GroupOptionsToken = token<GroupOptionsPort>("GroupOptions");
