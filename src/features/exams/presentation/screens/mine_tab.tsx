/*
 * Lists the bloc's mine slice as a grid of cards beneath a fixed hint. SliceView gets the slice
 * together with what to draw for loading, for no entries and for the cards, and a retry action.
 * Nothing here makes the first request, so whoever provides the bloc must add ExamMineRequested,
 * as ExamsRoute does. A changed card leads to a new request, and its result returns through the
 * same slice.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { PendingActionsFill } from "@material-symbols-svg/react-rounded";
import { ExamsBlocToken } from "../bloc/exams_bloc";
import { ExamMineRequested } from "../bloc/exams_event";
import { NominationCard } from "../widgets/nomination_card";
import styles from "./exams_screen.module.css";

/** The administrator's nominations that still wait for an examiner to call the student. */
export function MineTab() {
  const bloc = useHolder(ExamsBlocToken);
  const mine = useHolderState(bloc, (state) => state.mine);
  // Handed to each card as onChanged. It passes true as the page's pull to refresh does, while the
  // retry below leaves the argument out, like the route's first request.
  const reload = () => bloc.add(new ExamMineRequested(true));
  return (
    <div className={styles.tab}>
      <InlineAlert
        tone="info"
        text="الطابور والاستدعاء والرصد للمختبرين من تطبيقهم. هنا ترشيحاتك قبل الاستدعاء: تعدّلها أو تحذفها."
      />
      <SliceView
        slice={mine}
        loading={<CardsShimmer count={3} height={120} />}
        onRetry={() => bloc.add(new ExamMineRequested())}
        isEmpty={(entries) => entries.length === 0}
        empty={
          <EmptyState
            title="لا ترشيحات منتظرة"
            message="رشّح طالباً من زر «ترشيح طالب»، ويظهر هنا حتى يستدعيه المختبِر."
            icon={PendingActionsFill}
            tone="gold"
          />
        }
        builder={(entries) => (
          <ResponsiveGrid minTileWidth={340} spacing={16} maxColumns={4}>
            {entries.map((entry) => (
              <NominationCard key={entry.id} entry={entry} onChanged={reload} />
            ))}
          </ResponsiveGrid>
        )}
      />
    </div>
  );
}
