import { DEEP_LINK_PREFIXES, linking } from './linking';

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config as never);

describe('linking', () => {
  it('has the two prefixes in order', () => {
    expect(DEEP_LINK_PREFIXES).toEqual(['vorlyn-app://', 'hxbezfm']);
  });

  it('podcast/42 resolves to Main inside Initial with podcastId the text "42"', () => {
    const state = fromPath('podcast/42');
    const initial = state?.routes[0];
    expect(initial?.name).toBe('Initial');
    const main = initial?.state?.routes[0];
    expect(main).toMatchObject({ name: 'Main', params: { podcastId: '42' } });
    expect(typeof (main?.params as { podcastId: unknown }).podcastId).toBe('string');
  });

  it.each([['/'], ['Initial/Login'], ['newsfeed'], ['profile']])(
    'any other path %p starts at the first screen',
    (path) => {
      expect(fromPath(path)).toBeUndefined();
    },
  );
});
