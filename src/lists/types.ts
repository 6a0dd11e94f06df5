/** Records of the lead lists: the answers decoded by their schemas in session/answers. */
export type {
  ImportJob,
  ImportRecord,
  Lead,
  LeadList,
  LeadListDetail,
  LeadsPage,
} from '../session/answers/lists';
