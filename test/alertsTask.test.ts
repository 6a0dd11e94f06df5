/*
 * Exercises the alerts from both ends: the scheduled background task and the timer that reads
 * while the app is open. A first reading fills the widget's cache, testHook then changes the
 * figures at the service, and a later reading compares the two and posts notifications. The widget
 * handler reads through the same cache, so several tests mix it with the task to show that a
 * change is raised once whichever reads first. The outer beforeEach signs in one account and
 * registers the alerts for each test; the second suite registers again under a chosen app state
 * with intervals caught.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { requestWidgetUpdate, type WidgetTaskHandlerProps } from 'react-native-android-widget';

import { ALERT_PREFS_KEY } from '../src/alerts/prefs';
import {
  ALERTS_INTERVAL_MINUTES,
  ALERTS_TASK,
  registerAlerts,
  unregisterAlerts,
} from '../src/alerts/task';
import { redrawWidgetWith, widgetTaskHandler } from '../src/widget/widgetTaskHandler';
import { answerWith, failNetwork } from './requests';
import { backgroundTaskMock } from './mocks/backgroundTask';
import { fileSystemMock } from './mocks/fileSystem';
import { notificationsMock } from './mocks/notifications';
import { secureStoreMock } from './mocks/secureStore';
import { installService, storeSignedIn, testHook, type TestService } from './service';

const CACHE_URI = 'file://documents/quorin-widget.json';
const SUCCESS = 1;

/**
 * The part of the hook's answer the tests use: the campaign that was changed and the new balance.
 */
type Change = {
  campaign: { id: string; name: string; status: string };
  wallet: { balanceUsd: number };
};

let service: TestService;
let token: string;

beforeEach(async () => {
  service = installService({ testHooks: true });
  // storeSignedIn returns a list of tokens; the first belongs to the account used throughout and
  // is later revoked or sent as a bearer token.
  [token] = storeSignedIn(service, ['ava@acme.test']);
  registerAlerts();
  // Registration reads the switches before it schedules; let it finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

afterEach(() => {
  // Takes the registration back, so the next test's registerAlerts does not add to this one's.
  unregisterAlerts();
});

function runTask() {
  return backgroundTaskMock.run(ALERTS_TASK);
}

function cached(): {
  wallet?: { lowBalance: boolean };
  campaigns: { id: string; status: string }[];
} {
  // A missing file is parsed as 'null' and gives null, so a test that goes on to read wallet or
  // campaigns fails at once.
  return JSON.parse(fileSystemMock.files.get(CACHE_URI) ?? 'null');
}

/**
 * The second way into the same reading: a host update event, which fetches and draws without the
 * background task.
 */
function widgetUpdate() {
  const props = {
    widgetAction: 'WIDGET_UPDATE',
    widgetInfo: { widgetName: 'QuorinLive', widgetId: 1, width: 320, height: 400, screenInfo: {} },
    renderWidget: jest.fn(),
  } as unknown as WidgetTaskHandlerProps;
  return widgetTaskHandler(props);
}

/** A first reading that fills the cache, then the service's real change. */
async function readThenChange(): Promise<Change> {
  // There is no earlier payload to compare with on this first run, so it must succeed without
  // posting. Changing the service before it would leave the change unnoticed.
  expect(await runTask()).toBe(SUCCESS);
  expect(notificationsMock.posted).toEqual([]);
  return testHook<Change>(service, 'widget-alerts', { email: 'ava@acme.test' });
}

function postedTitles() {
  return notificationsMock.posted.map((p) => p.content.title);
}

describe('the alerts task', () => {
  it(`is scheduled about every ${ALERTS_INTERVAL_MINUTES} minutes while an alert is on`, () => {
    // Nothing is registered in this test itself; the schedule was made in beforeEach.
    expect(backgroundTaskMock.registered.get(ALERTS_TASK)).toEqual({ minimumInterval: 15 });
  });

  it('alerts show as banners while the app is open, too', async () => {
    // Takes the first argument of the first recorded call, which is the handler object the code
    // under test installed.
    const [[handler]] = notificationsMock.module.setNotificationHandler.mock.calls;
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('is not scheduled when every alert is switched off', async () => {
    // beforeEach has already scheduled the task with the alerts on. Without this reset the last
    // check would find that earlier schedule.
    backgroundTaskMock.reset();
    secureStoreMock.data.set(
      ALERT_PREFS_KEY,
      JSON.stringify({ lowWallet: false, campaignStopped: false, atCapacity: false }),
    );
    registerAlerts();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The task stays defined even though it is not scheduled: switching the alerts off withholds
    // the schedule, not the function behind it.
    expect(backgroundTaskMock.defined.has(ALERTS_TASK)).toBe(true);
    expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(false);
  });

  it('is not scheduled while notifications are not allowed', async () => {
    // Clears the schedule made in beforeEach, when notifications were still allowed, so the checks
    // speak for the second registration alone.
    backgroundTaskMock.reset();
    notificationsMock.notAllowed('refuse');
    registerAlerts();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backgroundTaskMock.defined.has(ALERTS_TASK)).toBe(true);
    expect(backgroundTaskMock.registered.has(ALERTS_TASK)).toBe(false);
  });

  it('raises each alert of a change once, on the alerts channel, and saves the new payload', async () => {
    const change = await readThenChange();
    expect(await runTask()).toBe(SUCCESS);

    // One change at the service touches both the wallet and a campaign, so a single reading posts
    // two alerts, with the wallet first.
    expect(postedTitles()).toEqual(['Wallet balance low', `${change.campaign.name} paused`]);
    const [wallet, campaign] = notificationsMock.posted;
    expect(wallet).toMatchObject({
      identifier: 'lowWallet',
      content: { body: 'Acme Dialing: $50.00 left', data: { link: 'quorin://dashboard' } },
      trigger: { channelId: 'quorin-alerts' },
    });
    // The identifier carries the campaign's id, which keeps the alerts of two campaigns apart, and
    // the link has the encoded form campaignLink builds.
    expect(campaign).toMatchObject({
      identifier: `campaignStopped:${change.campaign.id}`,
      content: {
        data: { link: `quorin://campaigns/detail/${encodeURIComponent(change.campaign.id)}` },
      },
    });
    // A locked screen shows that an alert came, not the balance or the campaign's name.
    expect(notificationsMock.channels.get('quorin-alerts')).toMatchObject({
      name: 'Quorin alerts',
      lockscreenVisibility: notificationsMock.module.AndroidNotificationVisibility.PRIVATE,
    });
    // Android shows no notification for a channel that does not exist yet, so the channel has to
    // be set up before the first post.
    expect(notificationsMock.calls.indexOf('channel:quorin-alerts')).toBeLessThan(
      notificationsMock.calls.indexOf('post:lowWallet'),
    );
    // The new payload must be in the cache after the alerts: it is what the next reading compares
    // with, and an old one would raise the same change again.
    expect(cached().wallet?.lowBalance).toBe(true);
    expect(cached().campaigns.find((c) => c.id === change.campaign.id)?.status).toBe('paused');

    // The next readings see the same state: nothing new.
    await runTask();
    await widgetUpdate();
    expect(notificationsMock.posted).toHaveLength(2);
  });

  it("raises from the widget's own read, and the task then adds nothing", async () => {
    const change = await readThenChange();
    // Only the widget reads after the change, so both alerts come from its fetch. It also updates
    // the cache, which leaves the task nothing new to find.
    await widgetUpdate();
    expect(postedTitles()).toEqual(['Wallet balance low', `${change.campaign.name} paused`]);
    await runTask();
    expect(notificationsMock.posted).toHaveLength(2);
  });

  it('two overlapping reads of one change raise it once', async () => {
    await readThenChange();
    // If the three readings each compared with the same old payload, they would post 3 × 2 = 6
    // alerts. Two means that the comparison and the save of one reading are finished before the
    // next compares.
    await Promise.all([runTask(), widgetUpdate(), runTask()]);
    expect(postedTitles()).toHaveLength(2);
  });

  it('leaves out the kinds switched off', async () => {
    // Only lowWallet is stored. The campaign alert still arrives, so a kind missing from the
    // stored switches counts as on.
    secureStoreMock.data.set(ALERT_PREFS_KEY, JSON.stringify({ lowWallet: false }));
    const change = await readThenChange();
    await runTask();
    expect(postedTitles()).toEqual([`${change.campaign.name} paused`]);
  });

  it('raises capacity from the live figures', async () => {
    // The live simulation starts with the account's first live read.
    const headers = { authorization: `Bearer ${token}` };
    await service.fetch(new Request('http://service.test/v1/live', { headers }));
    // First 5 of 8 lines, below capacity, as the reading to compare with; then 8 of 8, which
    // reaches it. The alert belongs to that step, so the first run only has to succeed.
    await testHook(service, 'live-figures', { email: 'ava@acme.test', live: 5, capacity: 8 });
    expect(await runTask()).toBe(SUCCESS);
    await testHook(service, 'live-figures', { email: 'ava@acme.test', live: 8, capacity: 8 });
    await runTask();
    expect(notificationsMock.posted.map((p) => p.content)).toEqual([
      { title: 'At capacity', body: '8 of 8 lines in use', data: { link: 'quorin://live' } },
    ]);
  });

  it('posts nothing without the notification permission, but keeps the cache current', async () => {
    notificationsMock.notAllowed('refuse');
    await readThenChange();
    await runTask();
    expect(notificationsMock.posted).toEqual([]);
    // Reading in the background must not ask for the permission; it can only find that it is not
    // there.
    expect(notificationsMock.calls).not.toContain('request');
    // Kept current although nothing was posted, so a change seen without permission is not raised
    // late by a following reading.
    expect(cached().wallet?.lowBalance).toBe(true);
  });

  // The table is built before any beforeEach has run, when service and token are still unset.
  // Wrapping each step in a function delays the access until arrange is called inside the test.
  it.each<[string, () => void]>([
    [
      'a refused token (401)',
      () => {
        service.state.tokens.delete(token);
      },
    ],
    [
      'no answer',
      () => {
        failNetwork({ path: /./ });
      },
    ],
    [
      'a failing service',
      () => {
        answerWith({ path: /./ }, 503, { error: 'x' });
      },
    ],
  ])('%s raises nothing and leaves the cache as it was', async (_what, arrange) => {
    // A real change is waiting at the service, so silence here comes from the failed reading and
    // not from a lack of news.
    await readThenChange();
    const before = fileSystemMock.files.get(CACHE_URI);
    arrange();
    await runTask();
    await widgetUpdate();
    expect(notificationsMock.posted).toEqual([]);
    // Compares the raw text, so even rewriting the cache with other content would show. The old
    // payload has to stay for the next successful reading to compare with.
    expect(fileSystemMock.files.get(CACHE_URI)).toBe(before);
  });

  it('a reading of another account raises nothing', async () => {
    expect(await runTask()).toBe(SUCCESS);
    // From here on another account is active while the cache still holds the first one's payload.
    // Comparing across the two would turn their differences into false alerts.
    storeSignedIn(service, ['ben@bluebird.test']);
    await testHook(service, 'widget-alerts', { email: 'ben@bluebird.test' });
    await runTask();
    expect(notificationsMock.posted).toEqual([]);
    // The cache now belongs to the second account, so its next reading has a payload of its own to
    // compare with.
    expect(JSON.parse(fileSystemMock.files.get(CACHE_URI) ?? '{}').account).toBe(
      'Bluebird Outreach',
    );
  });
});

describe('the alerts reading while the app is open', () => {
  // Identifies the alerts timer among the intervals: 15 minutes × 60,000 = 900,000 ms.
  const INTERVAL_MS = ALERTS_INTERVAL_MINUTES * 60_000;
  // Holds each alerts timer set since startIn, also those cleared later, so its length counts
  // starts and not running timers.
  let ticks: (() => void)[];
  let cleared: number;

  /** Registers as at process start with the app in `state`; timers are caught, not run. */
  async function startIn(state: AppStateStatus) {
    // Drops the registration from the outer beforeEach. It comes before the spies and the
    // counters, so a timer it clears is not counted in the test.
    unregisterAlerts();
    // The react-native mock has no state of its own here.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    ticks = [];
    cleared = 0;
    // Only intervals are replaced; setTimeout stays real, which the waits in these tests depend
    // on. The number returned serves as the timer's handle, 1 for the first one caught.
    jest.spyOn(global, 'setInterval').mockImplementation(((run: () => void, ms: number) => {
      if (ms === INTERVAL_MS) ticks.push(run);
      return ticks.length as unknown as ReturnType<typeof setInterval>;
    }) as typeof setInterval);
    jest.spyOn(global, 'clearInterval').mockImplementation(() => {
      cleared += 1;
    });
    // redrawWidgetWith is passed in from here, which lets a reading draw the widget from the
    // payload it already has.
    registerAlerts({ redrawWidget: redrawWidgetWith });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Calls the change listeners recorded by the mock with the new state. AppState.currentState is
  // not moved, so the code under test has to go by the argument it is given.
  function changeTo(state: AppStateStatus) {
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (s: AppStateStatus) => void);
    listeners.forEach((l) => l(state));
  }

  async function tick() {
    // The latest timer is the one in force, since earlier ones may have been cleared by a move to
    // the background.
    ticks[ticks.length - 1]();
    // The reading runs detached from the timer: let it finish.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  const widgetReads = () => service.requests.filter((r) => r.url.endsWith('/v1/widget')).length;

  // Read while the suite is being defined, before startIn replaces the property.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  afterEach(() => {
    // Inner afterEach hooks run before outer ones, so the real clearInterval is back by the time
    // unregisterAlerts is called.
    jest.restoreAllMocks();
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  it(`reads every ${ALERTS_INTERVAL_MINUTES} minutes while active and raises the change`, async () => {
    await startIn('active');
    expect(ticks).toHaveLength(1);
    await tick();
    // The first tick only fills the cache; the change made after it is raised by the second.
    expect(widgetReads()).toBe(1);
    const change = await testHook<Change>(service, 'widget-alerts', { email: 'ava@acme.test' });
    await tick();
    expect(postedTitles()).toEqual(['Wallet balance low', `${change.campaign.name} paused`]);
  });

  it('stops in the background and starts again once active', async () => {
    await startIn('active');
    changeTo('background');
    expect(cleared).toBe(1);
    // Repeating a state must have no effect: a second 'background' finds no timer to clear, and a
    // second 'active' must not start another beside the running one. That gives 1 clear and 1 + 1
    // = 2 starts.
    changeTo('background');
    expect(cleared).toBe(1);
    changeTo('active');
    changeTo('active');
    expect(ticks).toHaveLength(2);
  });

  it('a process started in the background (task, widget) sets no timer', async () => {
    await startIn('background');
    expect(ticks).toEqual([]);
    // The listener is in place even though no timer was set, so opening the app later starts the
    // readings.
    changeTo('active');
    expect(ticks).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    [
      'every alert switched off',
      () =>
        secureStoreMock.data.set(
          ALERT_PREFS_KEY,
          JSON.stringify({ lowWallet: false, campaignStopped: false, atCapacity: false }),
        ),
    ],
    ['notifications not allowed', () => notificationsMock.notAllowed('refuse')],
  ])('with %s a tick reads nothing', async (_what, arrange) => {
    await startIn('active');
    // Done after the start, with the timer already set, so the switches and the permission have to
    // be checked at each tick and not just at registration.
    arrange();
    await tick();
    expect(widgetReads()).toBe(0);
  });

  it('a fresh reading redraws the widget from that payload; a failed one does not', async () => {
    await startIn('active');
    const redraw = requestWidgetUpdate as jest.Mock;
    // Forgets calls made before this test's reading, so the counts below start from zero.
    redraw.mockClear();
    await tick();
    expect(redraw).toHaveBeenCalledTimes(1);
    const [{ widgetName, renderWidget }] = redraw.mock.calls[0];
    expect(widgetName).toBe('QuorinLive');
    const before = widgetReads();
    // The host mock only records the request, so the test calls the drawing function itself with
    // the widget info a host would supply.
    const drawn = await renderWidget({ widgetName, widgetId: 1, width: 320, height: 400 });
    expect(JSON.stringify(drawn.light)).toContain('Acme Dialing');
    // Drawn from the payload at hand, without a read of its own.
    expect(widgetReads()).toBe(before);

    failNetwork({ path: /./ });
    await tick();
    // The count is not cleared in between: it stays at the one redraw of the successful reading.
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
