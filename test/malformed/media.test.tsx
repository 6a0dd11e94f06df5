/*
 * Feeds the media screen random damage and fixed bodies without a usable media list, expecting no
 * errors from either and the empty text from the fixed ones.
 */
import { MediaScreen } from '../../src/media/MediaScreen';
import { fuzzScreen, renderFixed, type ScreenCase } from './junk';

const media: ScreenCase = { route: 'Media', component: MediaScreen, reads: [/^\/v1\/media$/] };

describe('media library with malformed answers', () => {
  it('survives damaged answers', async () => {
    await fuzzScreen(media, 20);
  }, 120_000);

  it.each([{}, null, [], { media: null }, { items: 'x' }])(
    'shows the empty text for %p',
    async (body) => {
      const { screen } = await renderFixed(media, body);
      expect(await screen.findByText('No media yet.')).toBeTruthy();
    },
  );
});
