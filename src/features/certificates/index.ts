// What other features use of the certificates: the data source and the certificate kinds.
export {
  CertificatesRemoteDataSource,
  CertificatesRepository,
} from "./data/datasources/certificates_remote_data_source";
export { CertificateTypes } from "./domain/models/certificates_models";
