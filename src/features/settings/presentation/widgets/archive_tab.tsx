/*
 * Shows the archive counts as cards, with an explanatory note above and a print button below. The
 * tab watches only the archive slice and lets SliceView choose between placeholder, retry and
 * content; the content walks a fixed list of cards and looks up each one's count. A card with
 * records leads to the matching list through the app's navigation.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useAppNav } from "@core/router/app_nav";
import { Fmt } from "@core/utils/fmt";
import { Printer } from "@core/utils/printer";
import { AppButton } from "@core/widgets/display/app_button";
import { StatCard } from "@core/widgets/display/stat_card";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { PrintFill } from "@material-symbols-svg/react-rounded";
import { archiveCards } from "../../domain/archive_cards";
import type { ArchiveCounts } from "../../domain/models/archive_counts";
import { SettingsBlocToken } from "../bloc/settings_bloc";
import { ArchiveRequested } from "../bloc/settings_event";
import type { SettingsState } from "../bloc/settings_state";
import styles from "./archive_tab.module.css";

/**
 * Defined once outside the component, so the same selector function is passed on each render.
 */
const archiveOf = (state: SettingsState) => state.archive;

/** How many records of each kind are archived, each count opening its archived list. */
export function ArchiveTab() {
  const bloc = useHolder(SettingsBlocToken);
  const slice = useHolderState(bloc, archiveOf);
  return (
    <SliceView
      slice={slice}
      loading={<CardsShimmer count={3} height={120} />}
      onRetry={() => bloc.add(new ArchiveRequested())}
      builder={(counts) => <ArchiveView counts={counts} />}
    />
  );
}

function ArchiveView({ counts }: { counts: ArchiveCounts }) {
  const nav = useAppNav();
  return (
    <div className={styles.tab}>
      <InlineAlert
        tone="info"
        text="الأرشفة لا تحذف شيئاً: المؤرشف يختفي من القوائم ويبقى بسجلاته، ويُستعاد متى شئت."
      />
      <ResponsiveGrid minTileWidth={210} spacing={16} maxColumns={5}>
        {archiveCards.map((card) => {
          // A kind missing from the answer counts as 0. A count of 1234 shows as "1,234" with a
          // caption and a tap to the card's location; 0 still shows its card, but with neither, so
          // nobody is led to an empty list.
          const count = counts[card.key] ?? 0;
          return (
            <StatCard
              key={card.key}
              label={card.label}
              value={Fmt.number(count)}
              icon={card.icon}
              tone={card.tone}
              caption={count > 0 ? "اضغط للعرض والاستعادة" : undefined}
              onTap={count > 0 ? () => nav.open(card.location) : undefined}
            />
          );
        })}
      </ResponsiveGrid>
      <div>
        <AppButton
          label="طباعة تقرير الأرشيف"
          variant="secondary"
          compact
          icon={PrintFill}
          onPressed={() => void Printer.report("archive", "تقرير الأرشيف")}
        />
      </div>
    </div>
  );
}
