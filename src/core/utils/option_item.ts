/**
 * One choice of a picker, filter or chip group: `label` is the Arabic text shown, `value` the
 * code (or record id) sent to the server. Lists keep display order.
 */
export interface OptionItem<V extends string | number = string> {
  readonly label: string;
  readonly value: V;
}

/** A shared, frozen option list from code and label pairs, in the given order. */
export function optionList<V extends string | number>(
  pairs: ReadonlyArray<readonly [V, string]>,
): readonly OptionItem<V>[] {
  return Object.freeze(pairs.map(([value, label]) => Object.freeze({ label, value })));
}
