import { sl } from "@core/di/sl";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";

/** The search over the institute's students, groups and staff, opened from the home header. */
export const QuickSearch = {
  /**
   * Opens the dialog (its code is fetched on first use) and, once a hit is chosen, opens its
   * location through `nav`; closing it any other way goes nowhere.
   */
  async show(nav: { open(location: string): void }): Promise<void> {
    const { openQuickSearchDialog } = await import("./presentation/widgets/quick_search_dialog");
    const catalog = sl.get(FeatureCatalogToken);
    const location = await openQuickSearchDialog((target) => catalog.isKnownLocation(target));
    if (location) nav.open(location);
  },
};
