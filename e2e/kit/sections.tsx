import type { KitSection } from "./kit_section";
import { designMotion } from "./sections/design_motion";
import { designOrnaments } from "./sections/design_ornaments";
import { designPalette } from "./sections/design_palette";
import { designTones } from "./sections/design_tones";
import { designType } from "./sections/design_type";
import { kitCharts } from "./sections/kit_charts";
import { kitDocuments } from "./sections/kit_documents";
import { kitForms } from "./sections/kit_forms";
import { kitPeoplePickers } from "./sections/kit_people_pickers";
import { kitQuickSearch } from "./sections/kit_quick_search";
import { kitViewsBadges } from "./sections/kit_views_badges";
import { kitViewsLists } from "./sections/kit_views_lists";
import { kitViewsPage } from "./sections/kit_views_page";
import { kitViewsStates } from "./sections/kit_views_states";
import { kitViewsTables } from "./sections/kit_views_tables";
import { widgetsBadges } from "./sections/widgets_badges";
import { widgetsButtons } from "./sections/widgets_buttons";
import { widgetsCards } from "./sections/widgets_cards";
import { widgetsHeader } from "./sections/widgets_header";
import { widgetsSkeletons } from "./sections/widgets_skeletons";

/** The gallery's sections in page order; a new section is one file in sections/ and one line here. */
export const sections: readonly KitSection[] = [
  designPalette,
  designTones,
  designType,
  designMotion,
  designOrnaments,
  kitForms,
  widgetsSkeletons,
  widgetsBadges,
  widgetsHeader,
  widgetsButtons,
  widgetsCards,
  kitViewsTables,
  kitViewsLists,
  kitViewsStates,
  kitViewsPage,
  kitViewsBadges,
  kitDocuments,
  kitCharts,
  kitQuickSearch,
  kitPeoplePickers,
];
