import { asJson, JsonX } from "@core/utils/json_x";

/** How many records of each kind are archived, by kind key. */
export type ArchiveCounts = Readonly<Record<string, number>>;

export const ArchiveCounts = {
  /** Every member of "data" under its own key; a value that is no number counts 0. */
  parse(data: unknown): ArchiveCounts {
    const json = asJson(data);
    return Object.fromEntries(Object.keys(json).map((key) => [key, JsonX.intv(json, key)]));
  },
};
