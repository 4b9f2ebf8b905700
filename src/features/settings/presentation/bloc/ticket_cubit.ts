import { Cubit, Slice, SliceLoader } from "@core/bloc";
import { TextController } from "@core/forms/text_controller";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import type { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import type { Ticket } from "../../domain/models/ticket";

export interface TicketViewState {
  /** A reply is on its way. */
  readonly sending: boolean;
  /** The ticket with its conversation. */
  readonly ticket: Slice<Ticket>;
}

/** One ticket's conversation dialog: made when it opens, closed with it. */
export class TicketCubit extends Cubit<TicketViewState> {
  /** The reply box's text. */
  readonly reply = new TextController("");
  private readonly loader = new SliceLoader<TicketViewState, Ticket>(
    this,
    (state) => state.ticket,
    // Whatever answer lands, nothing is on its way any more.
    (_, ticket) => ({ sending: false, ticket }),
  );

  constructor(
    private readonly repository: SettingsRepository,
    private readonly id: number,
  ) {
    super({ sending: false, ticket: Slice.initial });
    void this.load(true);
  }

  /** Loads the conversation again from its skeleton. Bound, for the retry button. */
  readonly retry = (): Promise<void> => this.load(true);

  /** Sends the typed reply; blank text or a reply already on its way sends nothing. Bound. */
  readonly send = async (): Promise<void> => {
    const text = this.reply.text.trim();
    if (text === "" || this.state.sending || this.isClosed) return;
    this.emit({ ...this.state, sending: true });
    const result = await this.repository.replyTicket(this.id, text);
    if (this.isClosed) return;
    if (result.ok) {
      this.reply.text = "";
      await this.load(false);
      return;
    }
    // The typed text stays in the box for another try.
    AppSnackbar.failure(result.failure);
    this.emit({ ...this.state, sending: false });
  };

  protected override onClose(): void {
    this.reply.dispose();
  }

  private async load(first: boolean): Promise<void> {
    await this.loader.load(
      (state) => this.emit(state),
      () => this.repository.ticket(this.id),
      { silent: !first },
    );
  }
}
