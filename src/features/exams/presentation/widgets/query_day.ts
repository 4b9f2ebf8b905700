import { JsonX } from "@core/utils/json_x";

/** A query's "yyyy-MM-dd" filter read back as the local day a range filter shows. */
export const queryDay = (value: unknown): Date | undefined =>
  typeof value === "string" ? (JsonX.date({ value }, "value") ?? undefined) : undefined;
