// The dispatch portal: form posts without credentials.
export { isStationResult, searchPortalStations, stationQuery, encodeFormValue, type StationResult, type StationSearchReply } from './stationSearch';
export {
  submitPortalDocuments,
  submissionParts,
  submissionStatusSentence,
  type DocumentSubmission,
  type DocumentSubmissionReply,
} from './submission';
export { portalUrl } from './portalUrl';
