/*
 * Lists the institute's support tickets with search and filters, and opens dialogs for a new
 * ticket or an existing conversation. The query lives in the settings holder, not in the tab: a
 * changed search or filter is sent as an event, and the query and rows come back through the
 * state. Both dialogs are awaited before the list is requested again. A new ticket causes that
 * request when it was sent, a conversation whenever it closes.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { ListQuery } from "@core/networking/list_query";
import { Fmt } from "@core/utils/fmt";
import { Validators } from "@core/utils/validators";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { AddCommentFill, SupportAgentFill } from "@material-symbols-svg/react-rounded";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { Ticket, ticketCategories } from "../../domain/models/ticket";
import { ticketPriorities, ticketStatuses, ticketStatusLook } from "../../domain/ticket_look";
import { SettingsBlocToken } from "../bloc/settings_bloc";
import { TicketsRequested } from "../bloc/settings_event";
import type { SettingsState } from "../bloc/settings_state";
import styles from "./settings_lists.module.css";
import { TicketDialog } from "./ticket_dialog";

/**
 * Kept outside the component because no cell depends on its state; every render passes the same
 * array.
 */
const COLUMNS: readonly AppColumn<Ticket>[] = [
  { label: "الرقم", flex: 2, cell: (t) => <MonoText text={t.number} size={12.5} /> },
  {
    label: "الموضوع",
    flex: 5,
    // The category stands under the subject in the same cell, so it needs no column of its own
    // although the list can be filtered by it.
    cell: (t) => (
      <div className={styles.stack}>
        <span className={styles.title}>{t.subject}</span>
        <span className={styles.muted}>{Ticket.categoryLabel(t)}</span>
      </div>
    ),
  },
  {
    label: "الحالة",
    flex: 3,
    // A closed ticket does not get the new-reply badge, even when hasNewReply is still true. An
    // open one with an unread reply shows two badges, the status first.
    cell: (t) => {
      const look = ticketStatusLook(t.status);
      return (
        <div className={styles.badges}>
          <StatusBadge small label={look.label} icon={look.icon} tone={look.tone} />
          {t.hasNewReply && !Ticket.isClosed(t) && <StatusBadge small label="رد جديد" tone="gold" />}
        </div>
      );
    },
  },
  {
    label: "آخر رد",
    flex: 2,
    hideOnMobile: true,
    cell: (t) => <span className={styles.small}>{Fmt.ago(t.lastReplyAt)}</span>,
  },
];

/**
 * Builds a new object on each call, so two results differ by reference even when the query and the
 * slice inside them are the same.
 */
const tickets = (state: SettingsState) => ({ query: state.ticketQuery, slice: state.tickets });

/** The institute's support tickets, a new ticket, and each ticket's conversation. */
export function SupportTab() {
  const bloc = useHolder(SettingsBlocToken);
  const { query, slice } = useHolderState(bloc, tickets);
  // The single way to ask for tickets, shared by the list's own query changes and by reload.
  const request = (next: ListQuery) => bloc.add(new TicketsRequested(next));
  // Reads the query from the holder at the moment of the call. It runs after an awaited dialog,
  // when the query captured by the render that opened the dialog may be out of date. The current
  // filters and search text are kept.
  const reload = () => request(bloc.state.ticketQuery);
  return (
    <ListView
      list={{ query, slice, onQuery: request }}
      searchHint="ابحث بالموضوع أو رقم التذكرة..."
      filters={(q, change) => [
        <FilterSelect
          key="status"
          hint="كل الحالات"
          options={ticketStatuses}
          value={q.filter("status") as string | null}
          onChanged={(value) => change(q.withFilter("status", value ?? null))}
        />,
        <FilterSelect
          key="category"
          hint="كل الأنواع"
          options={ticketCategories}
          value={q.filter("category") as string | null}
          onChanged={(value) => change(q.withFilter("category", value ?? null))}
        />,
      ]}
      trailing={
        <AppButton
          label="تذكرة جديدة"
          icon={AddCommentFill}
          compact
          onPressed={async () => {
            // A dialog left without sending changes nothing on the server, so the list is not
            // requested.
            if (await openTicket()) reload();
          }}
        />
      }
      columns={COLUMNS}
      rowKey={(t) => t.id}
      minWidth={820}
      empty={
        <EmptyState
          title="لا تذاكر دعم"
          message="عندك سؤال أو مشكلة أو اقتراح؟ افتح تذكرة وسيرد فريق هلفورا."
          icon={SupportAgentFill}
          tone="info"
        />
      }
      // Whatever happened in the conversation, the list shows the ticket as it now stands.
      onTap={async (t) => {
        // The promise resolves when the dialog closes. Without the await the list would be
        // requested while the conversation is just opening, and a reply sent in it would be
        // missing from the rows.
        await TicketDialog.show(t);
        reload();
      }}
    />
  );
}

/** The new-ticket dialog; true once the ticket was sent. */
async function openTicket(): Promise<boolean> {
  // The form opens with the category "inquiry" and the priority "medium" chosen, so the subject
  // and the message are what remains to be filled in. The subject is limited to 200 characters;
  // both texts carry a required check with its own message.
  const sent = await FormDialog.show({
    icon: SupportAgentFill,
    title: "تذكرة دعم جديدة",
    subtitle: "يرد فريق هلفورا هنا وبإشعار",
    tone: "info",
    maxWidth: 600,
    submitLabel: "إرسال",
    initial: { category: "inquiry", priority: "medium" },
    fields: (
      <FormColumn>
        <FormText
          name="subject"
          label="الموضوع"
          maxLength={200}
          autoFocus
          required
          check={Validators.required("اكتب موضوع التذكرة.")}
        />
        <FormRow>
          <FormSelect name="category" label="النوع" options={ticketCategories} required />
          <FormSelect name="priority" label="الأولوية" options={ticketPriorities} />
        </FormRow>
        <FormText
          name="message"
          label="التفاصيل"
          minLines={5}
          maxLines={7}
          required
          check={Validators.required("اشرح طلبك أو المشكلة.")}
        />
      </FormColumn>
    ),
    // The repository is looked up when the form is submitted, and its result goes back to the
    // dialog rather than being handled here.
    submit: (form) => sl.get(SettingsRepository).openTicket(form.apiBody()),
  });
  // Compares with undefined instead of testing for truth, so a ticket whose submit yields null or
  // another falsy value still counts as sent.
  return sent !== undefined;
}
