import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { configureApi } from '../../api/client';
import { actions } from '../../app/store/actions';
import { createAppStore } from '../../app/store/createAppStore';
import { configureIdentityClient } from '../../auth/configure';
import { createSecureTokenStorage } from '../../auth/tokenStorage';
import { showAlert } from '../../platform/alert';
import { memorySecureStore, testSettings, testStack } from '../../testing/stack';
import { ContentPage } from './ContentPage';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

function showPage(slug: string) {
  const store = createAppStore();
  store.dispatch(actions.app.setNetInfo('online'));
  store.dispatch({ type: 'USER_GET', payload: {} });
  configureApi(store, testStack().apiUrl!);
  render(
    <Provider store={store}>
      <ContentPage route={{ params: { slug, title: 'Hoe werkt het?' } }} />
    </Provider>,
  );
}

beforeAll(() => {
  configureIdentityClient(testSettings(), createSecureTokenStorage(memorySecureStore()));
});

beforeEach(() => alertMock.mockClear());

describe('content page from the local back end', () => {
  it.each([
    ['how-does-it-work', 'Hoe werkt Zelvo?'],
    ['contact', 'Contact'],
    ['general-conditions', 'Algemene voorwaarden'],
  ])('shows %s as Markdown', async (slug, heading) => {
    showPage(slug);
    expect(await screen.findByText(heading, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByTestId('content-page')).toBeOnTheScreen();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('shows nothing for an unknown page and leaves the telling to the store\u2019s one alert', async () => {
    showPage('bestaat-niet');
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(alertMock).toHaveBeenCalledWith('Oeps!', 'Er gaat iets fout, probeer het nog eens');
    expect(screen.queryByTestId('content-page')).toBeNull();
  });
});
