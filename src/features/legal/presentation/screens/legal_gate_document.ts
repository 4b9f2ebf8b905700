import { AppNavX, type NavState } from "@core/router/app_nav";
import { useLocation, useNavigate } from "react-router";
import { LegalDocs } from "../../domain/legal_documents";

interface GateHistoryState extends NavState {
  legalDocument?: string;
}

/**
 * A document opened from the consent gate. While consent is pending the router keeps the user
 * at the gate's location, so the document is a history entry of that same location carrying
 * the document's key: the header's back button, and the browser's, return to the gate.
 */
export function useGateDocument(): { openKey?: string; open: (key: string) => void } {
  const location = useLocation();
  const navigate = useNavigate();
  const state = (location.state ?? {}) as GateHistoryState;
  const key = typeof state.legalDocument === "string" ? state.legalDocument : undefined;
  return {
    openKey: key !== undefined && LegalDocs.isValidKey(key) ? key : undefined,
    open: (next) => {
      const pushed: GateHistoryState = { ...AppNavX.pushedState(state), legalDocument: next };
      void navigate(`${location.pathname}${location.search}`, { state: pushed });
    },
  };
}
