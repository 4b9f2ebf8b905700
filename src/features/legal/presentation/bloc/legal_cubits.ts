import { LoadCubit } from "@core/bloc/load_cubit";
import { holderKey } from "@core/bloc/react";
import { ValueCubit } from "@core/bloc/value_cubit";
import type { Json } from "@core/utils/json_x";
import type { LegalApi } from "../../data/legal_api";

/** The state holders of the legal screens; each starts loading when made. */
export const LegalCubits = {
  /** The gate's and the list's documents answer. */
  documents: (api: LegalApi): LoadCubit<Json> => new LoadCubit(() => api.documents()),
  /** One document by its key. */
  document: (api: LegalApi, key: string): LoadCubit<Json> => new LoadCubit(() => api.document(key)),
  /** The gate's consent tick, unticked each time the gate opens. */
  consent: (): ValueCubit<boolean> => new ValueCubit(false),
};

/** The screens' holders, each under its own key so that they never hide one another. */
export const LegalHolders = {
  documents: holderKey<LoadCubit<Json>>("LegalDocuments"),
  document: holderKey<LoadCubit<Json>>("LegalDocument"),
  consent: holderKey<ValueCubit<boolean>>("LegalConsent"),
};
