import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from './AppText';
import { LazyMarkdown, MARKDOWN_FONT_SIZE, MarkdownReady } from './LazyMarkdown';
import { FONT_SIZE } from './Markdown';

jest.mock('../platform/linking', () => jest.requireActual('../platform/linking/testing'));

// First in the file: the renderer is not loaded yet.
describe('Markdown loaded on first use', () => {
  it('a page waits for the renderer and then shows its headings and texts together', async () => {
    render(
      <MarkdownReady>
        <AppText>Voorwaarden</AppText>
        <LazyMarkdown>{'Geldig in **alle** winkels.'}</LazyMarkdown>
      </MarkdownReady>,
    );
    expect(screen.queryByText('Voorwaarden')).toBeNull();
    expect(await screen.findByText('Voorwaarden')).toBeOnTheScreen();
    // In the same drawing as the heading: no empty section in between.
    expect(screen.getByText('alle')).toBeOnTheScreen();
  });
});

it('renders the Markdown once the renderer has loaded', async () => {
  render(<LazyMarkdown>{'# Hoe werkt het?\n\nKies een **kaart**.'}</LazyMarkdown>);
  expect(await screen.findByText('Hoe werkt het?')).toBeTruthy();
  expect(screen.getByText('kaart')).toBeTruthy();
});

it('spaces with the renderer’s own base size', () => {
  expect(MARKDOWN_FONT_SIZE).toBe(FONT_SIZE);
});
