export { Bloc, type Emitter, type EventTransformer } from "./bloc";
export { LatestOnly, type Ticket } from "./latest_only";
export { LoadCubit } from "./load_cubit";
export { type StateHolderObserver, StateObserver } from "./observer";
export { pullRefresh } from "./pull_refresh";
export {
  HolderBuilder,
  type HolderKey,
  HolderProvider,
  holderKey,
  KeepAliveScope,
  OwnedHolder,
  useHolder,
  useHolderListener,
  useHolderState,
  useOwnedHolder,
} from "./react";
export { type LoadStatus, Slice } from "./slice";
export { type LoaderHost, SliceLoader } from "./slice_loader";
export { Cubit, StateHolder } from "./state_holder";
export { type LoadBinding, useLoad } from "./use_load";
export { ToggleCubit, ValueCubit } from "./value_cubit";
