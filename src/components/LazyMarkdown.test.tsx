import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LazyMarkdown, MARKDOWN_FONT_SIZE } from './LazyMarkdown';
import { FONT_SIZE } from './Markdown';

jest.mock('../platform/linking', () => jest.requireActual('../platform/linking/testing'));

it('renders the Markdown once the renderer has loaded', async () => {
  render(<LazyMarkdown>{'# Hoe werkt het?\n\nKies een **kaart**.'}</LazyMarkdown>);
  expect(await screen.findByText('Hoe werkt het?')).toBeTruthy();
  expect(screen.getByText('kaart')).toBeTruthy();
});

it('spaces with the renderer’s own base size', () => {
  expect(MARKDOWN_FONT_SIZE).toBe(FONT_SIZE);
});
