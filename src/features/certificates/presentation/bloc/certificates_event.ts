import type { ListQuery } from "@core/networking/list_query";

export abstract class CertificatesEvent {}

/** Loads the page of certificates for this query. */
export class CertificatesRequested extends CertificatesEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

/** Loads the page again with the current query. */
export class CertificatesRefreshed extends CertificatesEvent {}

/** Loads the curricula; silent keeps the shown ones without a loading state. */
export class CurriculumsRequested extends CertificatesEvent {
  constructor(readonly silent = false) {
    super();
  }
}
