import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import { useAuth } from './AuthProvider';

function Who() {
  const { authed, user, tenant } = useAuth();
  return <Text>{authed ? `${user?.email} @ ${tenant?.name}` : 'signed out'}</Text>;
}

describe('AuthProvider smoke', () => {
  it('restores the stored account', async () => {
    const service = installService();
    storeSignedIn(service, ['ava@acme.test']);
    renderWithApp(<Who />);
    expect(await screen.findByText('ava@acme.test @ Acme Dialing')).toBeTruthy();
  });
});
