/**
 * The field names the features add for the error sentences (from their manifests), kept apart
 * from the translator so that registering them at start-up does not bring its phrase tables.
 */
const added = new Map<string, string>();

export const FieldLabels = {
  /** Adds a feature's field names; a name added before keeps its label. */
  add(labels: Readonly<Record<string, string>>): void {
    for (const [key, label] of Object.entries(labels)) if (!added.has(key)) added.set(key, label);
  },

  get(key: string): string | undefined {
    return added.get(key);
  },
};
