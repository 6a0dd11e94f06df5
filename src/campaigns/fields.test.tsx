/*
 * Tests the campaign field groups and their Dropdown by rendering them and acting on them through
 * accessibility labels and roles, as a screen reader user would find them. `mount` puts a group
 * under a small stateful owner, so edits flow through `set` and back into `cfg` as on a real
 * screen. The tests then compare two things: what the group shows, and what it stored, read from
 * the shared `latest`. `latest` is overwritten by each mount, so it belongs to the current test
 * only.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '../ui/theme';
import { AdvancedFields } from './AdvancedFields';
import { AmdFields } from './AmdFields';
import { AudioFields } from './AudioFields';
import {
  copyDefaultConfig,
  normalizePickers,
  type CampaignConfig,
  type CampaignPickers,
} from './config';
import { Dropdown } from './Dropdown';
import type { FieldGroupProps } from './fieldParts';
import { RetryFields } from './RetryFields';
import { ScheduleFields } from './ScheduleFields';
import { VoicemailFields } from './VoicemailFields';

/**
 * The tests depend on these gaps and marks: only "Standard" is the default profile, and
 * Europe/Paris is not among the time zones.
 */
const pickers: CampaignPickers = normalizePickers({
  media: [
    { id: 'med 1', name: 'Greeting A' },
    { id: 'med 2', name: 'Voicemail B' },
  ],
  canRecord: true,
  amdProfiles: [
    { id: 'amd 1', name: 'Standard', isDefault: true },
    { id: 'amd 2', name: 'Fast', isDefault: false },
  ],
  timezones: ['America/Chicago', 'UTC'],
});

/** Owns the configuration like a screen does; `latest` is what the group last stored. */
let latest: CampaignConfig;

/**
 * `extra` holds the props a group needs beyond `cfg` and `set`, such as the pickers; `over`
 * replaces single fields of the default configuration before the first render.
 */
function mount<P extends object>(
  Group: ComponentType<FieldGroupProps & P>,
  extra: P,
  over: Partial<CampaignConfig> = {},
) {
  // Defined inside `mount` so that it closes over the group and its props; it is created once per
  // mount, so its state survives re-renders.
  function Owner() {
    const [cfg, setCfg] = useState<CampaignConfig>(() => ({ ...copyDefaultConfig(), ...over }));
    // Assigned during render, so after an event has been handled it holds the configuration that
    // the group was last drawn with.
    latest = cfg;
    return <Group cfg={cfg} set={(patch) => setCfg((c) => ({ ...c, ...patch }))} {...extra} />;
  }
  // The initial metrics are needed: SafeAreaProvider draws its children only once it knows the
  // insets, and no native measurement arrives in a test.
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={lightTheme}>
        <Owner />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the current choice from the button's accessibility value, since its accessible name is the
 * field's label.
 */
function shown(label: string) {
  return screen.getByRole('button', { name: label }).props.accessibilityValue?.text;
}

/**
 * The first press opens the menu and the second picks from it; getByRole throws if the menu did
 * not open or has no such item.
 */
function choose(label: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

describe('Dropdown', () => {
  const options = [
    { value: 'a', label: 'Alpha' },
    { value: 'b', label: 'Beta' },
  ];

  // A value that matches no option falls back to the first option's label, so both "zz" and null
  // show "Alpha".
  it.each([
    ['a matching value', 'b', 'Beta'],
    ['a value no option has', 'zz', 'Alpha'],
    ['null with no "" option', null, 'Alpha'],
  ])('shows the label for %s', (_what, value, label) => {
    mount(() => <Dropdown label="Pick" value={value} options={options} onSelect={jest.fn()} />, {});
    expect(shown('Pick')).toBe(label);
  });

  it('shows nothing without options', () => {
    mount(() => <Dropdown label="Pick" value="a" options={[]} onSelect={jest.fn()} />, {});
    expect(shown('Pick')).toBe('');
  });

  // `value` stays "a" throughout because onSelect is a bare mock. The second round therefore also
  // proves that picking the option already selected is still reported.
  it('opens again after a choice', () => {
    const onSelect = jest.fn();
    mount(() => <Dropdown label="Pick" value="a" options={options} onSelect={onSelect} />, {});
    choose('Pick', 'Beta');
    // The menu must be gone before the second `choose`, or that one would not prove a reopening.
    expect(screen.queryByRole('menuitem', { name: 'Beta' })).toBeNull();
    choose('Pick', 'Alpha');
    expect(onSelect.mock.calls).toEqual([['b'], ['a']]);
  });
});

describe('AudioFields', () => {
  // Starts from a stored file, so that "None" has something to clear.
  it('stores null for "None" and the id for a file', () => {
    mount(AudioFields, { pickers }, { mediaId: 'med 1' });
    expect(shown('Greeting media')).toBe('Greeting A');
    choose('Greeting media', 'None');
    expect(latest.mediaId).toBeNull();
    choose('Greeting media', 'Voicemail B');
    expect(latest.mediaId).toBe('med 2');
  });

  it('changes the recording mode when the account may record', () => {
    mount(AudioFields, { pickers });
    expect(screen.getByText('Call recording')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Xfer' }));
    expect(latest.recordMode).toBe('xfer');
  });

  // Starts from "full" so that a press getting through would show: both other modes are pressed,
  // and the stored mode must still be "full".
  it('keeps the mode when the account may not record', () => {
    mount(AudioFields, { pickers: { ...pickers, canRecord: false } }, { recordMode: 'full' });
    expect(screen.getByText('Call recording (disabled for your account)')).toBeTruthy();
    const full = screen.getByRole('button', { name: 'Full' });
    expect(full.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    expect(screen.getByRole('button', { name: 'Xfer' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Off' }));
    fireEvent.press(screen.getByRole('button', { name: 'Xfer' }));
    expect(latest.recordMode).toBe('full');
  });

  it('leaves the recording choice out when told to', () => {
    mount(AudioFields, { pickers, showRecording: false });
    expect(screen.queryByText(/Call recording/)).toBeNull();
  });
});

describe('AmdFields', () => {
  // Starts from the profile that is not the default, so null can only come from the choice made
  // here.
  it('marks the default profile and maps "Account default" to null', () => {
    mount(AmdFields, { pickers }, { amdProfileId: 'amd 2' });
    fireEvent.press(screen.getByRole('button', { name: 'Detection profile' }));
    // The suffix is added to the item's text for the profile with isDefault set; the stored names
    // carry no such mark.
    expect(screen.getByRole('menuitem', { name: 'Standard (default)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Account default' }));
    expect(latest.amdProfileId).toBeNull();
  });

  // Both choices are made in one mount, which also shows that the second patch does not undo the
  // first.
  it('stores the chosen action, inherit included', () => {
    mount(AmdFields, { pickers }, { amdHangupAction: 'drop' });
    expect(shown('When machine-like')).toBe('Hang up (drop)');
    choose("When 'not sure'", 'Treat as human');
    choose('When machine-like', 'Inherit account');
    expect([latest.amdNotsureAction, latest.amdHangupAction]).toEqual(['human', '']);
  });
});

describe('VoicemailFields', () => {
  // The wait field is looked up before the switch is turned on, and the fields edited afterwards
  // exist only once it is on.
  it('shows the message and wait fields only while the drop is on', () => {
    mount(VoicemailFields, { pickers });
    expect(screen.queryByLabelText('Silence ms')).toBeNull();
    fireEvent(screen.getByLabelText('Drop a voicemail on machines'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Iterations'), '04');
    // The text is stored as typed, leading zero included; it is not turned into a number on the
    // way.
    expect(latest.vmIterations).toBe('04');
    choose('Voicemail message', 'Voicemail B');
    expect(latest.vmDropMediaId).toBe('med 2');
  });
});

describe('ScheduleFields', () => {
  // The fallback label is for display only: drawing the group must not write to the configuration,
  // so Europe/Paris stays until a zone is chosen.
  it('shows "Account default" for a zone not offered, keeping the stored zone', () => {
    mount(ScheduleFields, { pickers }, { scheduleTimezone: 'Europe/Paris' });
    expect(shown('Schedule timezone')).toBe('Account default');
    expect(latest.scheduleTimezone).toBe('Europe/Paris');
    choose('Schedule timezone', 'UTC');
    expect(latest.scheduleTimezone).toBe('UTC');
  });

  it('hides the auto switches in manual mode but keeps their values', () => {
    mount(ScheduleFields, { pickers }, { scheduleMode: 'scheduled' });
    // The hint names the tab the detail has.
    expect(
      screen.getByText("Add calling windows on the campaign's Advanced tab after creating it."),
    ).toBeTruthy();
    // Switched on first, so that the last check tells a kept value from one reset by the change to
    // manual.
    fireEvent(screen.getByLabelText('Auto-start when a window opens'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Manual' }));
    expect(screen.queryByLabelText('Auto-start when a window opens')).toBeNull();
    expect(latest).toMatchObject({ scheduleMode: 'manual', autoStartOnSchedule: true });
  });
});

describe('RetryFields', () => {
  // A retry policy with no rule for "failed" and a machine interval of 90 seconds, which is not a
  // whole number of minutes.
  const withoutFailed = () => {
    const policy = copyDefaultConfig().retryPolicy;
    delete policy.failed;
    policy.machine = { maxAttempts: 3, intervalSeconds: 90, terminal: false };
    return policy;
  };

  // Typing only the maximum stores a complete rule: the 4 typed, plus the fallback's 60 minutes as
  // 60 × 60 = 3600 seconds.
  it('shows the fallback rule for a missing outcome and adds it on the first keystroke', () => {
    mount(RetryFields, {}, { retryPolicy: withoutFailed() });
    expect(screen.getByLabelText('Failed max').props.value).toBe('0');
    expect(screen.getByLabelText('Failed mins').props.value).toBe('60');
    fireEvent.changeText(screen.getByLabelText('Failed max'), '4');
    expect(latest.retryPolicy.failed).toEqual({
      maxAttempts: 4,
      intervalSeconds: 3600,
      terminal: false,
    });
    // The seven keys include "failed" again, so adding it did not drop the other outcomes.
    expect(Object.keys(latest.retryPolicy)).toHaveLength(7);
  });

  // 90 seconds are 1.5 minutes and show as 2. Editing the maximum must leave the 90 alone; typing
  // 2 into the minutes stores 2 × 60 = 120, although the field already read 2.
  it('rounds the minutes shown and stores them again only when typed', () => {
    mount(RetryFields, {}, { retryPolicy: withoutFailed() });
    expect(screen.getByLabelText('Machine mins').props.value).toBe('2');
    fireEvent.changeText(screen.getByLabelText('Machine max'), '5');
    expect(latest.retryPolicy.machine.intervalSeconds).toBe(90);
    fireEvent.changeText(screen.getByLabelText('Machine mins'), '2');
    expect(latest.retryPolicy.machine.intervalSeconds).toBe(120);
  });

  // The field shows the stored number, not the typed text: "1.5" is rounded to 2, and input that
  // gives no number becomes 0.
  it.each([
    ['', '0'],
    ['1.5', '2'],
    ['-', '0'],
  ])('typing %j shows %s', (typed, shownText) => {
    mount(RetryFields, {});
    fireEvent.changeText(screen.getByLabelText('No answer max'), typed);
    expect(screen.getByLabelText('No answer max').props.value).toBe(shownText);
  });

  // Voicemail and transferred outcomes must have no row, which the last check covers by matching
  // either word in any case.
  it('has one row per outcome with an editor', () => {
    mount(RetryFields, {});
    for (const label of ['No answer', 'Machine', 'Human, no press', 'Dropped', 'Failed']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText(/voicemail|transferred/i)).toBeNull();
  });
});

describe('AdvancedFields', () => {
  // The stored "25" differs from 10 on purpose: the field must show the fixed value whatever the
  // configuration holds.
  it('fixes the no-input timeout at 10 when read-only', () => {
    mount(AdvancedFields, { readonlyNoInput: true }, { noInputTimeoutS: '25' });
    const field = screen.getByLabelText('No-input timeout (s)');
    expect(field.props.value).toBe('10');
    expect(field.props.editable).toBe(false);
    expect(
      screen.getByText("Fixed at 10s. Adjust it later on the campaign's Setup tab."),
    ).toBeTruthy();
  });

  // The dropdown shows a label but stores a short value: "Sticky (per lead)" becomes "sticky", and
  // the label is found again from it.
  it('edits the timeout and the caller-ID strategy otherwise', () => {
    mount(AdvancedFields, {});
    fireEvent.changeText(screen.getByLabelText('No-input timeout (s)'), '12');
    choose('Caller ID strategy', 'Sticky (per lead)');
    expect(latest).toMatchObject({ noInputTimeoutS: '12', cidPolicy: 'sticky' });
    expect(shown('Caller ID strategy')).toBe('Sticky (per lead)');
  });
});
