import { installService, storeSignedIn } from '../../test/service';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { ApiError, api, apiPath, setUnauthorizedHandler } from './api';

describe('request layer smoke', () => {
  it('signs in against the in-process service and reads /me with the bearer', async () => {
    const service = installService();
    const payload = await api.login('ava@acme.test', 'demo1234');
    expect(payload.token).toBeTruthy();
    storeSignedIn(service, ['ava@acme.test']);
    const me = await api.me();
    expect(me.user?.email).toBe('ava@acme.test');
  });

  it('a 401 clears the token and runs the handler once', async () => {
    installService();
    secureStoreMock.data.set('quorin.session.token', 'bogus');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(secureStoreMock.data.has('quorin.session.token')).toBe(false);
    setUnauthorizedHandler(null);
  });

  it('apiPath encodes each id as one segment', () => {
    expect(apiPath`/v1/campaigns/${'a/b c'}/control`).toBe('/v1/campaigns/a%2Fb%20c/control');
    expect(new ApiError(500, 'x', null).status).toBe(500);
  });
});
