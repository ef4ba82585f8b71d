import '@testing-library/react-native/dist/matchers/extend-expect';
import { screen, waitFor } from '@testing-library/react-native/pure';

import { showPage, useAppHarness } from '../../test/app-harness';
import { ClientAgreementPage, PrivacyPolicyPage } from './agreement-page';

// The bundled file as a phone copies it out of the package.
jest.mock('../../platform/asset-uri', () => ({
  useAssetUri: () => 'file:///data/user/0/com.velmora.aide/cache/agreement.html',
}));

describe('agreement pages', () => {
  useAppHarness();

  it.each([
    ['用户协议', ClientAgreementPage],
    ['隐私政策', PrivacyPolicyPage],
  ])('%s: the web view may read the file it is given', async (title, Page) => {
    await showPage(<Page />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('agreement-web-view')).toBeOnTheScreen());
    const props = screen.getByTestId('agreement-web-view').props.webViewProps as {
      source: { uri: string };
      allowFileAccess?: boolean;
    };
    expect(props.source.uri).toMatch(/^file:\/\//);
    // Android's web view refuses file:// addresses unless this is on.
    expect(props.allowFileAccess).toBe(true);
  });
});
