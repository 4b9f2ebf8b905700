export { Bloc, type Emitter, type EventTransformer } from "./bloc";
export { type StateHolderObserver, StateObserver } from "./observer";
export { HolderBuilder, HolderProvider, useHolder, useHolderListener, useHolderState } from "./react";
export { Cubit, StateHolder } from "./state_holder";
