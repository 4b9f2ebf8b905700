// What the application uses of the certificates: the manifest, and the data source for others.
export {
  CertificatesRemoteDataSource,
  CertificatesRepository,
} from "./data/datasources/certificates_remote_data_source";
export { CertificateTypes } from "./domain/models/certificates_models";
export { certificatesManifest } from "./manifest";
