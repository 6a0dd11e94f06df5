import { memo } from 'react';

import { AdvancedFields } from '../AdvancedFields';
import { AmdFields } from '../AmdFields';
import { AudioFields } from '../AudioFields';
import { PacingFields } from '../PacingFields';
import { RetryFields } from '../RetryFields';
import { ScheduleFields } from '../ScheduleFields';
import { VoicemailFields } from '../VoicemailFields';

// The detail screen re-renders on every request state change (busy buttons, snackbar, reads);
// these groups are heavy and need to redraw only when the configuration or pickers change.
export const MemoAudioFields = memo(AudioFields);
export const MemoPacingFields = memo(PacingFields);
export const MemoAdvancedFields = memo(AdvancedFields);
export const MemoAmdFields = memo(AmdFields);
export const MemoVoicemailFields = memo(VoicemailFields);
export const MemoScheduleFields = memo(ScheduleFields);
export const MemoRetryFields = memo(RetryFields);
