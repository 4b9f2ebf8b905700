export { Bloc, type Emitter, type EventTransformer } from "./bloc";
export { LoadCubit } from "./load_cubit";
export { type StateHolderObserver, StateObserver } from "./observer";
export { pullRefresh } from "./pull_refresh";
export { HolderBuilder, HolderProvider, useHolder, useHolderListener, useHolderState } from "./react";
export { type LoadStatus, Slice } from "./slice";
export { type LoaderHost, SliceLoader } from "./slice_loader";
export { Cubit, StateHolder } from "./state_holder";
export { ToggleCubit, ValueCubit } from "./value_cubit";
