export { ListCubit, type ListCubitOptions, type ListState, type PageFetch } from "./list_cubit";
export { type ListUrlOptions, ListUrlSync, type QueryString } from "./list_url";
export { useRouteQuery } from "./route_query";
export { type ListBinding, useList, useListBinding } from "./use_list";
