/*
 * Runs widgetTaskHandler as the home-screen host would and checks what it requests and what it
 * hands to renderWidget. event builds the props with a mock renderWidget, and rendered expands the
 * light and dark elements it received into node trees, whose texts and root style the tests
 * compare. Each test starts with a new service from installService; sign-in, brand and cache are
 * seeded through the mocks before the handler runs.
 */
import type { ReactElement } from 'react';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { overrideFetch } from '../../test/requests';
import { fileSystemMock } from '../../test/mocks/fileSystem';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { BRAND_KEY } from '../session/accountStore';
import { DARK_PALETTE, LIGHT_PALETTE } from './palette';
import { allTexts, resolveRoot } from './preview/resolveTree';
import { widgetTaskHandler } from './widgetTaskHandler';

type Action = WidgetTaskHandlerProps['widgetAction'];
type Layouts = { light: ReactElement; dark: ReactElement };

let service: TestService;

beforeEach(() => {
  service = installService();
});

/**
 * The cast is needed because this is a partial event: the handler reads just widgetAction,
 * renderWidget and widgetInfo.height. Without a height the key is left out altogether instead of
 * being set to undefined.
 */
function event(widgetAction: Action, height?: number) {
  const renderWidget = jest.fn();
  const props = {
    widgetAction,
    widgetInfo: {
      widgetName: 'Quorin',
      widgetId: 7,
      width: 320,
      screenInfo: {},
      ...(height ? { height } : {}),
    },
    renderWidget,
    clickAction: widgetAction === 'WIDGET_CLICK' ? 'REFRESH' : undefined,
  } as unknown as WidgetTaskHandlerProps;
  return { props, renderWidget };
}

/**
 * Insists on a single call before reading it, so a handler that rendered light and dark separately
 * would fail here.
 */
function rendered(renderWidget: jest.Mock) {
  expect(renderWidget).toHaveBeenCalledTimes(1);
  const { light, dark } = renderWidget.mock.calls[0][0] as Layouts;
  return { light: resolveRoot(light), dark: resolveRoot(dark) };
}

describe('widgetTaskHandler', () => {
  it('does nothing at all when the widget is removed', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    fileSystemMock.files.set('file://documents/quorin-widget.json', '{"live":1}');
    // A copy, because the mock's own map would change along with any write and then compare equal
    // to itself.
    const files = new Map(fileSystemMock.files);
    const { props, renderWidget } = event('WIDGET_DELETED');
    await widgetTaskHandler(props);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(renderWidget).not.toHaveBeenCalled();
    expect(fileSystemMock.files).toEqual(files);
  });

  it.each<Action>(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED', 'WIDGET_CLICK'])(
    '%s fetches and hands over both palettes in one call',
    async (action) => {
      storeSignedIn(service, ['ava@acme.test']);
      secureStoreMock.data.set(BRAND_KEY, JSON.stringify({ name: 'Nova', iconId: null }));
      const { props, renderWidget } = event(action, 300);
      await widgetTaskHandler(props);
      // The full list of paths is compared, so a second read or a call to another path would fail
      // too.
      expect(service.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v1/widget']);
      const { light, dark } = rendered(renderWidget);
      for (const [root, palette] of [
        [light, LIGHT_PALETTE],
        [dark, DARK_PALETTE],
      ] as const) {
        // For a text root the left side is false, which matches no object, so the check also
        // proves that the root is a flex node.
        expect(root.kind === 'flex' && root.props.style).toMatchObject({
          height: 300,
          backgroundColor: palette.bg,
        });
        // The stored brand is 'Nova', but the full layout shows it in capitals; the account
        // follows as a text of its own with its leading blanks kept.
        expect(allTexts(root).slice(0, 2)).toEqual(['NOVA', '  ·  Acme Dialing']);
      }
    },
  );

  it('draws the sign-in form in both palettes when nobody is signed in, titled Quorin', async () => {
    const { props, renderWidget } = event('WIDGET_UPDATE');
    await widgetTaskHandler(props);
    const { light, dark } = rendered(renderWidget);
    expect(allTexts(light)).toEqual(['Quorin', 'Tap to sign in']);
    expect(allTexts(dark)).toEqual(['Quorin', 'Tap to sign in']);
  });

  it('fills the widget when the event has no height', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    const { props, renderWidget } = event('WIDGET_UPDATE');
    await widgetTaskHandler(props);
    const { light } = rendered(renderWidget);
    // With no height to go by, the root fills the space the host gives it.
    expect(light.kind === 'flex' && light.props.style?.height).toBe('match_parent');
  });

  // The fetch is held open while the test looks at the brand read. If the handler awaited the two
  // one after the other, fetch first, the brand key would not have been looked up yet.
  it('reads the brand while the fetch is still under way', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    const brandRead = jest.spyOn(secureStoreMock.data, 'has');
    // Replaced by the promise's resolve once the overridden fetch runs; the empty function only
    // satisfies the type until then.
    let release: () => void = () => {};
    overrideFetch(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return undefined;
    });
    const { props, renderWidget } = event('WIDGET_UPDATE');
    const done = widgetTaskHandler(props);
    // Gives the handler time to reach the blocked fetch; awaiting done here would hang, since
    // release has not been called.
    await new Promise((r) => setTimeout(r, 20));
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(brandRead.mock.calls.map((c) => c[0])).toContain(BRAND_KEY);
    expect(renderWidget).not.toHaveBeenCalled();
    release();
    await done;
    expect(renderWidget).toHaveBeenCalledTimes(1);
    brandRead.mockRestore();
  });
});
