import type { FormFieldValues } from "@core/forms";
import type { MessageKind, ParentMessage } from "./domain/models/parent_message";

/** The parent-message composer for other features; its code arrives when it is first opened. */
export const MessageComposer = {
  show(
    kind: MessageKind,
    appAvailable: boolean,
    initial: FormFieldValues = {},
  ): Promise<ParentMessage | undefined> {
    return import("./presentation/widgets/message_composer").then((m) =>
      m.MessageComposer.show(kind, appAvailable, initial),
    );
  },
};
