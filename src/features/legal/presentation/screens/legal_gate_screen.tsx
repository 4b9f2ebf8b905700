/*
 * Holds the user until the pending legal documents are accepted, then tells the authentication
 * bloc. The outer screen provides the documents answer and the tick; beneath it, the history state
 * decides whether the gate or one opened document is drawn. The gate filters the answer down to
 * what is pending: with nothing left it reports acceptance by itself, otherwise it shows the
 * cards, the tick and the button. Both ways end in the same AuthLegalAccepted event.
 */
import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { type Json, JsonX } from "@core/utils/json_x";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppCheckbox } from "@core/widgets/fields/app_checkbox";
import { AppForm } from "@core/widgets/forms/app_form";
import { FormColumn } from "@core/widgets/forms/form_layout";
import { AuthBloc, AuthLayout, AuthLegalAccepted, AuthSubmitButton, SignOutFooter } from "@features/auth";
import { Check } from "@material-symbols-svg/react-rounded";
import { useEffect } from "react";
import { LegalApiToken } from "../../data/legal_api";
import { LegalDocs } from "../../domain/legal_documents";
import { LegalCubits, LegalHolders } from "../bloc/legal_cubits";
import { LegalDocumentCard } from "../widgets/legal_document_card";
import { LegalDocumentScreen } from "./legal_document_screen";
import { useGateDocument } from "./legal_gate_document";

/** Nothing is pending: the gate lets the user on by itself once it has been drawn. */
function NothingPending() {
  const bloc = useHolder(AuthBloc);
  // Adding the event belongs in an effect, because rendering must stay free of side effects. The
  // effect runs after mounting, and again only if the bloc changes.
  useEffect(() => {
    bloc.add(new AuthLegalAccepted());
  }, [bloc]);
  return null;
}

function Pending({ pending, onOpen }: { pending: readonly Json[]; onOpen: (key: string) => void }) {
  const bloc = useHolder(AuthBloc);
  const consent = useHolder(LegalHolders.consent);
  const ticked = useHolderState(consent) === true;
  // The tick guards the submission: without it the button gets no handler, so accept() is not
  // called. AuthLegalAccepted is added only from onSuccess; a failed call leaves this form and its
  // tick standing.
  return (
    <FormColumn>
      {pending.map((summary, index) => (
        <LegalDocumentCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; keys may be missing
          key={index}
          title={JsonX.str(summary, "title")}
          line={LegalDocs.gateLine(summary)}
          onTap={() => onOpen(JsonX.str(summary, "key"))}
        />
      ))}
      <AppCheckbox checked={ticked} onChange={consent.set} label={LegalDocs.consentText(pending)} />
      <AppForm<null>
        initial={{}}
        submit={() => sl.get(LegalApiToken).accept()}
        onSuccess={() => bloc.add(new AuthLegalAccepted())}
        builder={(busy, send) => (
          <AuthSubmitButton
            label="موافقة ومتابعة"
            icon={Check}
            busy={busy}
            onPressed={ticked ? send : undefined}
          />
        )}
      />
    </FormColumn>
  );
}

function Gate({ onOpen }: { onOpen: (key: string) => void }) {
  const documents = useHolder(LegalHolders.documents);
  const slice = useHolderState(documents);
  return (
    <AuthLayout
      title="قبل المتابعة"
      subtitle="يرجى قراءة الوثائق التالية والموافقة عليها لمتابعة استعمال التطبيق."
      footer={<SignOutFooter />}
      form={
        <SliceView
          slice={slice}
          loading={<CardsShimmer count={2} height={64} />}
          onRetry={() => void documents.load()}
          builder={(answer) => {
            // Worked out afresh from each answer. With terms accepted and privacy not, the list
            // holds privacy alone; with both accepted it is empty and the gate passes by itself.
            const pending = LegalDocs.pending(answer);
            return pending.length === 0 ? <NothingPending /> : <Pending pending={pending} onOpen={onOpen} />;
          }}
        />
      }
    />
  );
}

function GateOrDocument() {
  const document = useGateDocument();
  // The two branches replace each other, so Gate is unmounted while a document is open. A missing
  // or invalid key in the history state falls back to the gate.
  return document.openKey ? (
    <LegalDocumentScreen documentKey={document.openKey} />
  ) : (
    <Gate onOpen={document.open} />
  );
}

/**
 * The legal consent gate: the documents still to accept, each readable, one tick of consent
 * and the acceptance. Its holders live as long as the gate, so reading a document keeps the tick.
 */
export function LegalGateScreen() {
  // Both providers must stay above GateOrDocument. Moved into Gate, they would be made again on
  // the way back from a document, which would load the list anew and lose the tick.
  return (
    <HolderProvider type={LegalHolders.documents} create={() => LegalCubits.documents(sl.get(LegalApiToken))}>
      <HolderProvider type={LegalHolders.consent} create={LegalCubits.consent}>
        <GateOrDocument />
      </HolderProvider>
    </HolderProvider>
  );
}
