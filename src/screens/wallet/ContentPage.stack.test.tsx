import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { configureApi } from '../../api/client';
import { actions } from '../../app/store/actions';
import { createAppStore } from '../../app/store/createAppStore';
import { configureIdentityClient } from '../../auth/configure';
import { createSecureTokenStorage } from '../../auth/tokenStorage';
import { showAlert } from '../../platform/alert';
import { NavLogo } from '../../components/headers';
import { MainStack } from '../../navigation/stacks';
import { memorySecureStore, testSettings, testStack } from '../../testing/stack';
import { ContentPage } from './ContentPage';
import { ContentPageView } from './ContentPageView';
import { settle } from '../../testing/settle';

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

function onlineStore() {
  const store = createAppStore();
  store.dispatch(actions.app.setNetInfo('online'));
  store.dispatch({ type: 'USER_GET', payload: {} });
  configureApi(store, testStack().apiUrl!);
  return store;
}

function showPage(slug: string) {
  render(
    <Provider store={onlineStore()}>
      <ContentPage route={{ params: { slug, title: 'Hoe werkt het?' } }} />
    </Provider>,
  );
}

/** The page as the main stack shows it, under its header bar. */
function showInMainStack(params: { slug: string; title?: string }) {
  render(
    <Provider store={onlineStore()}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'Home' }, { name: 'ContentPage', params }] }}
      >
        <MainStack />
      </NavigationContainer>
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
    expect(await screen.findByText(heading)).toBeOnTheScreen();
    expect(screen.getByTestId('content-page')).toBeOnTheScreen();
    expect(alertMock).not.toHaveBeenCalled();
    await settle();
  });

  it('shows nothing for an unknown page and leaves the telling to the store\u2019s one alert', async () => {
    showPage('bestaat-niet');
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    expect(alertMock).toHaveBeenCalledWith('Oeps!', 'Er gaat iets fout, probeer het nog eens');
    expect(screen.queryByTestId('content-page')).toBeNull();
    await settle();
  });
});

describe('content page in the main stack', () => {
  it.each([
    ['its title', 'Contact', 'Contact'],
    ['an empty title when it has none', undefined, ''],
  ])('has a header bar with %s', async (_case, title, shown) => {
    showInMainStack({ slug: 'contact', title });
    await screen.findByTestId('content-page');
    const header = screen.getByTestId('main-header');
    // The title takes the place of the logo, also when it is empty.
    expect(within(header).UNSAFE_queryAllByType(NavLogo)).toHaveLength(0);
    expect(within(header).getByText(shown, { exact: true })).toBeOnTheScreen();
    await settle();
  });

  it.each([[''], [null]])('shows nothing below the header for the body %j', async (body) => {
    render(<ContentPageView body={body} />);
    expect(screen.toJSON()).toBeNull();
    await settle();
  });
});
