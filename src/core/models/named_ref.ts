import { type Json, JsonX } from "@core/utils/json_x";

/** A reference to another record inside a model: its id and name. */
export interface NamedRef {
  readonly id: number;
  readonly name: string;
}

export const NamedRef = {
  fromJson(json: Json): NamedRef {
    return { id: JsonX.intv(json, "id"), name: JsonX.str(json, "name") };
  },

  /** No reference for a missing, null or empty object. */
  maybe(json: Json | null | undefined): NamedRef | null {
    return json && Object.keys(json).length > 0 ? NamedRef.fromJson(json) : null;
  },
};
