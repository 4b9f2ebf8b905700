/*
 * Lists the published legal documents as cards and opens the tapped one at its own route. The
 * outer component provides the holder that fetches the answer, and the inner page turns its state
 * into a shimmer, an empty state or the cards. LegalDocs extracts the rows from the raw answer,
 * both for the emptiness check and for the drawing, so the two agree on what counts as a document.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { JsonX } from "@core/utils/json_x";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { Gavel } from "@material-symbols-svg/react-rounded";
import { LegalApiToken } from "../../data/legal_api";
import { LegalDocs } from "../../domain/legal_documents";
import { LegalCubits, LegalHolders } from "../bloc/legal_cubits";
import { LegalDocumentCard } from "../widgets/legal_document_card";
import styles from "./legal_screens.module.css";

function DocumentsPage() {
  // Found through the provider in LegalDocumentsScreen; this component can't be rendered on its
  // own.
  const cubit = useHolder(LegalHolders.documents);
  const slice = useHolderState(cubit);
  const nav = useAppNav();
  // A successful answer with no summaries is not a failure: it shows the empty state, without a
  // card list. A tap passes the summary's own "key" field to the route, while the React key is
  // just the position.
  return (
    <AppPage
      title="الوثائق القانونية"
      subtitle="شروط الاستخدام وسياسة الخصوصية"
      onRefresh={() => pullRefresh(cubit, cubit.refresh)}
    >
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={2} height={72} />}
        onRetry={() => void cubit.load()}
        isEmpty={(answer) => LegalDocs.summaries(answer).length === 0}
        empty={<EmptyState title="لا وثائق منشورة بعد" icon={Gavel} tone="primary" />}
        builder={(answer) => (
          <div className={styles.list}>
            {LegalDocs.summaries(answer).map((summary, index) => (
              <LegalDocumentCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; keys may be missing
                key={index}
                title={JsonX.str(summary, "title")}
                line={LegalDocs.listLine(summary)}
                onTap={() => nav.open(Routes.legalDocument(JsonX.str(summary, "key")))}
              />
            ))}
          </div>
        )}
      />
    </AppPage>
  );
}

/** The legal documents and the state of their acceptance, opened from the More page. */
export function LegalDocumentsScreen() {
  // The API is looked up inside create, when the holder is made, so it must be registered before
  // this screen is drawn.
  return (
    <HolderProvider type={LegalHolders.documents} create={() => LegalCubits.documents(sl.get(LegalApiToken))}>
      <DocumentsPage />
    </HolderProvider>
  );
}
