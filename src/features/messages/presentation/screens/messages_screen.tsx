/*
 * Shows the messages page: a grid of message kinds above a filterable log of what was sent. The
 * route creates the bloc and starts it; the screen reads its slices and sends events back. Tapping
 * a kind opens the composer, and a message that comes back reloads the log and may lead on to its
 * delivery dialog. Tapping a log row opens the same dialog.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { ListQuery } from "@core/networking/list_query";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { Fmt } from "@core/utils/fmt";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { QueryDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { AppPage } from "@core/widgets/layout/app_page";
import { SectionCard } from "@core/widgets/layout/section_card";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { CampaignFill, ChevronLeft, ForumFill, HistoryFill } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { kindLook } from "../../domain/message_look";
import { type MessageKind, type MessageOptions, ParentMessage } from "../../domain/models/parent_message";
import { MessagesBlocToken } from "../bloc/messages_bloc";
import { MessagesLogRequested, MessagesStarted } from "../bloc/messages_event";
import { MessageComposer } from "../widgets/message_composer";
import { MessageDetailDialog } from "../widgets/message_detail_dialog";
import { notifyStaff } from "../widgets/staff_notice";
import styles from "./messages_screen.module.css";

/**
 * Kept at module level, so each render passes the same array to the list.
 */
const COLUMNS: readonly AppColumn<ParentMessage>[] = [
  {
    label: "التاريخ",
    flex: 2,
    sortKey: "created_at",
    cell: (m) => <MonoText text={Fmt.dateTime(m.createdAt)} size={12} />,
  },
  {
    label: "الرسالة",
    flex: 5,
    cell: (m) => (
      <div className={styles.stack}>
        <span className={styles.title}>{m.title}</span>
        <span className={styles.muted}>{m.kindLabel}</span>
      </div>
    ),
  },
  {
    label: "المستلمون",
    flex: 2,
    sortKey: "recipients_count",
    cell: (m) => <MonoText text={String(m.recipientsCount)} weight={700} />,
  },
  {
    label: "القنوات",
    flex: 3,
    // A channel that reached nobody gets no badge: with `appCount` 12 and `whatsappCount` 0 just
    // the app badge shows, and with both at 0 the cell stays empty.
    cell: (m) => (
      <div className={styles.channels}>
        {m.appCount > 0 && <StatusBadge small label={`تطبيق ${m.appCount}`} tone="info" />}
        {m.whatsappCount > 0 && <StatusBadge small label={`واتساب ${m.whatsappCount}`} tone="success" />}
      </div>
    ),
  },
  {
    label: "أرسلها",
    flex: 3,
    hideOnMobile: true,
    cell: (m) => <span className={styles.oneLine}>{Fmt.orDash(m.sentBy)}</span>,
  },
];

/** Messages to parents by kind, notices to the staff, and the log of what was sent. */
export function MessagesScreen() {
  const bloc = useHolder(MessagesBlocToken);
  const options = useHolderState(bloc, (s) => s.options);
  const log = useHolderState(bloc, (s) => s.log);
  const query = useHolderState(bloc, (s) => s.query);
  // The one path from search, filters and date range to the log; the bloc stores the query it
  // carries, which then returns here as `query`.
  const request = (next: ListQuery) => bloc.add(new MessagesLogRequested(next));

  // Runs the whole send from a kind card: composer, log reload, then the delivery dialog where it
  // applies. Having "whatsapp" among the channels is not enough for that last step. A message sent
  // on both channels with `whatsappCount` 0 has no link to hand out, so no dialog follows.
  const compose = async (kind: MessageKind, appAvailable: boolean) => {
    const sent = await MessageComposer.show(kind, appAvailable);
    // `sent` is undefined when the user cancelled. The bloc can also have closed while the
    // composer was open, and then it must get no more events.
    if (!sent || bloc.isClosed) return;
    // Reads the query from the bloc and not from this render's `query`, which dates from before
    // the dialog opened. The current filters are kept.
    bloc.add(new MessagesLogRequested(bloc.state.query));
    // WhatsApp messages are handed out one by one from the message's delivery.
    if (ParentMessage.hasWhatsapp(sent) && sent.whatsappCount > 0) await MessageDetailDialog.show(sent);
  };

  // Until the options have loaded, the kind filter of the log has no entries; the log itself does
  // not wait for them.
  const kinds = options.data?.kinds ?? [];
  // Pulling to refresh, like retrying the kinds, adds `MessagesStarted`. That also requests the
  // log with `ListQuery.initial`, so search, filters and page go back to their start. A change in
  // the list's own filters goes through `request` and leaves the kinds alone. Clearing the kind
  // filter passes null to `withFilter`.
  return (
    <AppPage
      title="الرسائل"
      subtitle="تواصل مع أولياء الأمور برسالة مخصّصة باسم كل طالب، ومع الكادر بإشعار فوري."
      actions={[
        <AppButton
          key="staff"
          label="إشعار للكادر"
          variant="secondary"
          icon={CampaignFill}
          onPressed={() => void notifyStaff()}
        />,
      ]}
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new MessagesStarted()))}
    >
      <div className={styles.page}>
        <SliceView
          slice={options}
          loading={<CardsShimmer count={2} height={150} />}
          onRetry={() => bloc.add(new MessagesStarted())}
          builder={(loaded: MessageOptions) => (
            <ResponsiveGrid minTileWidth={230} spacing={16} maxColumns={4}>
              {loaded.kinds.map((kind, index) => (
                <KindCard
                  key={kind.key}
                  kind={kind}
                  index={index}
                  onTap={() => void compose(kind, loaded.appAvailable)}
                />
              ))}
            </ResponsiveGrid>
          )}
        />
        <SectionCard
          title="سجل الرسائل"
          subtitle="كل ما أُرسل لأولياء الأمور وحالة وصوله"
          icon={HistoryFill}
          tone="primary"
        >
          <ListView
            list={{ query, slice: log, onQuery: request }}
            searchHint="ابحث بعنوان الرسالة..."
            filters={(q, change) => [
              <FilterSelect<string>
                key="kind"
                hint="كل الأنواع"
                options={kinds.map((k) => ({ label: k.label, value: k.key }))}
                value={q.filter("kind") as string | null}
                onChanged={(value) => change(q.withFilter("kind", value ?? null))}
              />,
              <QueryDateRange key="dates" placeholder="كل التواريخ" query={q} onQuery={change} />,
            ]}
            columns={COLUMNS}
            rowKey={(m) => m.id}
            minWidth={820}
            empty={
              <EmptyState
                title="لم تُرسل أي رسالة بعد"
                message="اختر نوع الرسالة من الأعلى: تُعبّأ باسم كل طالب وتُعاين قبل الإرسال."
                icon={ForumFill}
                tone="info"
              />
            }
            onTap={(m) => void MessageDetailDialog.show(m)}
          />
        </SectionCard>
      </div>
    </AppPage>
  );
}

/**
 * Joins two sources: the label comes from the server's kind, while icon, tone and description come
 * from the local look. A kind without a look of its own therefore keeps its label but shares the
 * look of a custom message. `index` is handed to the stylesheet as `--enter-step`, so each card
 * can tell its place in the grid.
 */
function KindCard({ kind, index, onTap }: { kind: MessageKind; index: number; onTap: () => void }) {
  const look = kindLook(kind.key);
  return (
    <div className={styles.cardSlot} style={{ "--enter-step": index } as CSSProperties}>
      <AppCard onTap={onTap} hoverLift>
        <div className={styles.kind}>
          <div className={styles.kindTop}>
            <IconBadge icon={look.icon} tone={look.tone} size={46} />
            <ChevronLeft size={20} className={styles.arrow} aria-hidden />
          </div>
          <span className={styles.kindLabel}>{kind.label}</span>
          <p className={styles.description}>{look.description}</p>
        </div>
      </AppCard>
    </div>
  );
}

/** "/messages": a new holder for each opening, which loads the kinds and the log at once. */
export function MessagesRoute() {
  return (
    <HolderProvider
      type={MessagesBlocToken}
      create={() => {
        const bloc = sl.get(MessagesBlocToken);
        // Started where the holder is created, not in the screen, so a re-render of the screen
        // does not load everything again.
        bloc.add(new MessagesStarted());
        return bloc;
      }}
    >
      <MessagesScreen />
    </HolderProvider>
  );
}
