/*
 * Asks for confirmation in a form dialog before restoring or purging a record, and calls the
 * repository only when the dialog is submitted. Callers use the boolean to decide whether to
 * reload.
 */
import { sl } from "@core/di/sl";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { DeleteForeverFill, RestoreFromTrashFill } from "@material-symbols-svg/react-rounded";
import { TrashRepository } from "../../data/datasources/trash_remote_data_source";
import type { TrashItem } from "../../domain/models/trash_item";

/**
 * Looked up at each call rather than on import, when the repository may not be registered yet.
 */
const repo = () => sl.get(TrashRepository);

/** The trash's two actions; each resolves true once the server did it. */
export const TrashActions = {
  async restore(item: TrashItem): Promise<boolean> {
    const done = await FormDialog.show({
      icon: RestoreFromTrashFill,
      title: "استرجاع من المحذوفات",
      subtitle: item.typeLabel,
      message: `${item.title}\nيعود كما كان، ومعه ما حُذف معه.`,
      tone: "success",
      submitLabel: "استرجاع",
      successMessage: "تم الاسترجاع.",
      submit: () => repo().restore(item),
    });
    // Compared with undefined, which marks a dialog closed without success; a truth test would not
    // do, as a successful reply can carry null.
    return done !== undefined;
  },

  async purge(item: TrashItem): Promise<boolean> {
    const done = await FormDialog.show({
      icon: DeleteForeverFill,
      title: "حذف نهائي؟",
      subtitle: item.typeLabel,
      message: `${item.title}\nلا يمكن استرجاعه بعد ذلك.`,
      danger: true,
      submitLabel: "حذف نهائي",
      successMessage: "تم الحذف النهائي.",
      submit: () => repo().purge(item),
    });
    return done !== undefined;
  },
};
