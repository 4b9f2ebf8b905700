/*
 * Loads one legal document and draws its title, subtitle and mark-up body as a page. The exported
 * screen creates the holder for a given key, and the inner page reads that holder back, so the
 * page works only beneath the provider. Pulling to refresh and retrying both go to that same
 * holder.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { JsonX } from "@core/utils/json_x";
import { AppCard } from "@core/widgets/display/app_card";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { useParams } from "react-router";
import { LegalApiToken } from "../../data/legal_api";
import { LegalDocs } from "../../domain/legal_documents";
import { LegalCubits, LegalHolders } from "../bloc/legal_cubits";
import { MarkdownView } from "../widgets/markdown_view";

function DocumentPage() {
  const cubit = useHolder(LegalHolders.document);
  const slice = useHolderState(cubit);
  // The title and subtitle sit outside SliceView, so they are also computed while slice.data has
  // no answer yet; LegalDocs must cope with that.
  return (
    <AppPage
      title={LegalDocs.documentTitle(slice.data)}
      subtitle={LegalDocs.documentSubtitle(slice.data)}
      onRefresh={() => pullRefresh(cubit, cubit.refresh)}
    >
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={3} height={120} />}
        onRetry={() => void cubit.load()}
        builder={(document) => (
          <AppCard>
            <MarkdownView text={JsonX.str(document, "body")} />
          </AppCard>
        )}
      />
    </AppPage>
  );
}

/** One legal document, read from the list at "/legal" or from the consent gate. */
export function LegalDocumentScreen({ documentKey }: { documentKey: string }) {
  // The React key remounts the provider when documentKey changes. Without it the holder made for
  // the previous document could stay in use.
  return (
    <HolderProvider
      key={documentKey}
      type={LegalHolders.document}
      create={() => LegalCubits.document(sl.get(LegalApiToken), documentKey)}
    >
      <DocumentPage />
    </HolderProvider>
  );
}

/** The document at "/legal/:key". */
export function LegalDocumentRoute() {
  return <LegalDocumentScreen documentKey={useParams().key ?? ""} />;
}
