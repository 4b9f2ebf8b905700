import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { UnreadCubit, UnreadCubitToken } from "@core/layout/unread_cubit";
import { lazyScreen } from "@core/router/lazy_screen";
import { CampaignFill, ForumFill } from "@material-symbols-svg/react-rounded";
import { AppLifecycle } from "@platform/lifecycle";
import { MessagesRemoteDataSource, MessagesRepository } from "./data/datasources/messages_remote_data_source";
import { MessagesBloc, MessagesBlocToken } from "./presentation/bloc/messages_bloc";

const MessagesRoute = lazyScreen(() =>
  import("./presentation/screens/messages_screen").then((m) => m.MessagesRoute),
);

export const messagesManifest: FeatureManifest = {
  name: "messages",
  register(registry) {
    registry.registerLazySingleton(
      MessagesRepository,
      () => new MessagesRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerLazySingleton(
      UnreadCubitToken,
      () => new UnreadCubit(registry.get(MessagesRepository), registry.get(AppLifecycle)),
    );
    registry.registerFactory(MessagesBlocToken, () => new MessagesBloc(registry.get(MessagesRepository)));
  },
  routes: [{ path: "/messages", screen: <MessagesRoute />, preload: MessagesRoute.preload }],
  moreEntries: [
    {
      group: "administration",
      order: 2,
      label: "الرسائل",
      icon: ForumFill,
      route: "/messages",
      tone: "info",
      subtitle: "أولياء الأمور والكادر",
    },
  ],
  quickActions: [
    {
      position: 3,
      label: "إرسال إشعار",
      icon: CampaignFill,
      color: "var(--c-coral)",
      // The messages page comes up with the staff notice open over it.
      run: (context) => {
        context.open("/messages");
        void import("./presentation/widgets/staff_notice").then((m) => m.notifyStaff());
      },
    },
  ],
  fieldLabels: {
    channels: "قنوات الإرسال",
    consecutive_days: "أيام الغياب المتتالي",
    result_status: "النتيجة",
    audience: "الفئة",
    overdue_only: "المتأخرون فقط",
  },
};
