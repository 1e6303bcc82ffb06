import { NavigationContainer } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { PublicCard } from '../../api/entities';
import { TradeStack } from '../../navigation/stacks';
import { settle } from '../../testing/settle';
import { makeCard, makeProduct, seededStore } from '../wallet/testFixtures';
import { PersonalMessageView } from './PersonalMessage';
import { TradeListView } from './trade/TradeListView';

// The media screens in the same stacks reach a native photo library that a test process lacks.
jest.mock('../../platform/mediaLibrary', () => ({}));
jest.mock('../../platform/imageSize', () => ({
  getImageSize: jest.fn(() => Promise.resolve({ width: 400, height: 200 })),
}));

describe('the trade list', () => {
  it('five products give three rows, the last with one tile and an empty cell', async () => {
    const products = [1, 2, 3, 4, 5].map((id) => makeProduct(id));
    render(
      <TradeListView
        intro="Intro"
        white
        products={products}
        refreshing={false}
        onRefresh={() => undefined}
        onOpen={() => undefined}
      />,
    );
    const rows = screen.getAllByTestId('trade-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[2]).getByLabelText('Product 5')).toBeOnTheScreen();
    expect(within(rows[2]).getByTestId('trade-filler')).toBeOnTheScreen();
    expect(screen.getAllByTestId('trade-filler')).toHaveLength(1);
    expect(screen.getByLabelText('Lijst')).toBeOnTheScreen();
    await settle();
  });
});

describe('the trade product screen', () => {
  it('sets its header title to the product name, under step 2 of 3', async () => {
    const store = seededStore({
      products: [makeProduct(1), makeProduct(2, { name: 'Boekenbon' })],
      cards: [makeCard(8, 'received', true)],
    });
    render(
      <Provider store={store}>
        <NavigationContainer
          initialState={{
            routes: [{ name: 'CardsTradeDetail', params: { tradableId: 8, id: 2 } }],
          }}
        >
          <TradeStack />
        </NavigationContainer>
      </Provider>,
    );
    const header = await screen.findByTestId('main-header');
    expect(await within(header).findByText('Boekenbon')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Stap 2 van 3' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kies deze gift card' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Sluiten')).toBeOnTheScreen();
    await settle();
  });
});

describe('the personal message', () => {
  const card = (fields: Partial<PublicCard>): PublicCard => ({
    product: { name: 'Boekenbon', primary_image: '', header_image: '' },
    balance: 25,
    from_name: 'Sanne',
    message: '',
    photo_url: null,
    video_url: null,
    ...fields,
  });

  it('waits with a busy indicator while the card is not there', () => {
    render(<PersonalMessageView card={null} />);
    expect(screen.queryByTestId('personal-message')).toBeNull();
  });

  it.each<[string, Partial<PublicCard>, string | null, 'video' | 'photo' | null]>([
    ['a message only', { message: 'Gefeliciteerd!' }, '"Gefeliciteerd!"', null],
    ['nothing', {}, null, null],
    ['a photo', { photo_url: 'http://127.0.0.1/p.jpg' }, null, 'photo'],
    [
      'a photo and a video',
      { photo_url: 'http://127.0.0.1/p.jpg', video_url: 'http://127.0.0.1/v.mp4' },
      null,
      'video',
    ],
  ])('with %s', async (_case, fields, message, media) => {
    render(
      <NavigationContainer>
        <PersonalMessageView card={card(fields)} />
      </NavigationContainer>,
    );
    expect(screen.getByText('Sanne:')).toBeOnTheScreen();
    const text = screen.queryByTestId('personal-message-text');
    expect(text === null ? null : text.props.children.map(textOf).join('')).toBe(message);
    const shown = screen.queryByLabelText('Media');
    expect(shown === null ? null : shown.props.source ? 'photo' : 'video').toBe(media);
    await settle();
  });
});

function textOf(child: unknown): string {
  if (typeof child === 'string') return child;
  const element = child as { props?: { children?: unknown } };
  return String(element.props?.children ?? '');
}
