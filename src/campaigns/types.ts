/** Campaign records: decoded by their schemas in session/answers, so every field is as typed. */

export type {
  AmdAction,
  AmdProfile,
  AttachedList,
  CallingWindow,
  CampaignDetailAnswer,
  CampaignPickers,
  CampaignRecord,
  CidPolicy,
  DtmfEntry,
  DtmfTable,
  NamedRef,
  PickerList,
  PickersAnswer,
  RecordMode,
  RetryPolicy,
  RetryRule,
  ScheduleMode,
} from '../session/answers/campaigns';
