// What other features and the application use of the legal documents.
export { LegalApi, LegalApiToken } from "./data/legal_api";
export { LegalDocs } from "./domain/legal_documents";
