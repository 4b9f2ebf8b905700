import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { CardMembershipFill } from "@material-symbols-svg/react-rounded";
import {
  CertificatesRemoteDataSource,
  CertificatesRepository,
} from "./data/datasources/certificates_remote_data_source";
import { CertificatesBloc, CertificatesBlocToken } from "./presentation/bloc/certificates_bloc";

const CertificatesRoute = lazyScreen(() =>
  import("./presentation/screens/certificates_screen").then((m) => m.CertificatesRoute),
);

const PATH = "/certificates";

export const certificatesManifest: FeatureManifest = {
  name: "certificates",
  register(registry) {
    registry.registerLazySingleton(
      CertificatesRepository,
      () => new CertificatesRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(
      CertificatesBlocToken,
      () => new CertificatesBloc(registry.get(CertificatesRepository)),
    );
  },
  routes: [{ path: PATH, screen: <CertificatesRoute />, preload: CertificatesRoute.preload }],
  moreEntries: [
    {
      group: "education",
      order: 10,
      label: "الشهادات",
      icon: CardMembershipFill,
      route: PATH,
      tone: "success",
      subtitle: "إصدار الشهادات وطباعتها",
    },
  ],
  fieldLabels: {
    issue_date: "تاريخ الإصدار",
    grade: "التقدير",
    track_name: "المسار",
    signatory_name: "اسم الموقّع",
    student_id: "الطالب",
    level_name: "اسم المستوى",
    from_surah: "من سورة",
    to_surah: "إلى سورة",
    book_name: "الكتاب",
    ids: "الشهادات",
  },
};
