/*
 * Checks that parsing a media answer drops unusable entries, fills in defaults and never fails on
 * a wrong shape.
 */
import { mediaAnswer } from './media';

describe('the media answer', () => {
  it('keeps entries with an id and treats a missing ready as not playable', () => {
    expect(
      mediaAnswer.parse({
        media: [
          { id: 'a', name: 'A', ready: true, durationMs: 1000 },
          { id: 'b', ready: 'yes' },
          { name: 'no id' },
          null,
        ],
      }),
    ).toEqual([
      { id: 'a', name: 'A', ready: true, durationMs: 1000 },
      { id: 'b', name: 'b', ready: false, durationMs: null },
    ]);
  });

  // The bare `[]` matters too: an array at the top level isn't taken as the list itself.
  it.each([null, {}, { media: 'x' }, []])('reads %p as an empty list', (answer) => {
    expect(mediaAnswer.parse(answer)).toEqual([]);
  });
});
