import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import * as linking from '../platform/linking';
import { Markdown } from './Markdown';

jest.mock('../platform/linking', () => jest.requireActual('../platform/linking/testing'));

const open = jest.mocked(linking).openExternalUrl;
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => open.mockClear());

describe('Markdown links', () => {
  it.each([
    ['https://www.zelvo.nl/voorwaarden', true],
    ['http://localhost:8000/v1/content/faq', true],
    ['mailto:hallo@zelvo.nl', true],
    ['tel:+31201234567', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['zelvo://card/abc', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
  ])('%s opens outside the app: %p', async (url, opens) => {
    render(<Markdown>{`Lees [de tekst](${url}) hier.`}</Markdown>);
    fireEvent.press(screen.getByText('de tekst'));
    await flush();
    if (opens) expect(open).toHaveBeenCalledWith(url);
    else expect(open).not.toHaveBeenCalled();
  });

  it('stays silent when the link cannot be opened', async () => {
    open.mockRejectedValueOnce(new Error('No app to open it'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warns = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Markdown>{'[Bel ons](tel:0201234567)'}</Markdown>);
    expect(() => fireEvent.press(screen.getByText('Bel ons'))).not.toThrow();
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    expect(warns).not.toHaveBeenCalled();
    errors.mockRestore();
    warns.mockRestore();
  });
});

describe('Markdown style', () => {
  it('draws headings, paragraphs, strong text and lists in the app style', () => {
    render(
      <Markdown>
        {'# Titel\n\n## Onder\n\nEen **vet** woord.\n\n- een\n- twee\n\n1. eerste\n2. tweede'}
      </Markdown>,
    );
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('Titel')).toMatchObject({
      fontFamily: 'MarkPro-Bold',
      // The brand orange's readable shade: the brand colour itself is too light for text.
      color: '#C74200',
      fontSize: 16,
    });
    expect(style('Onder')).toMatchObject({ fontFamily: 'MarkPro-Bold', color: '#8C5ABF' });
    expect(style('vet')).toMatchObject({ fontFamily: 'MarkPro-Bold' });
    expect(style('twee')).toMatchObject({
      fontFamily: 'MarkPro-Light',
      color: '#666666',
      lineHeight: 24,
    });
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('2.')).toBeTruthy();
  });

  it.each([
    ['in a paragraph', 'Een **vet** en *schuin* woord.', 'vet', 'schuin'],
    ['in a list item', '- een **dik** en _scheef_ punt', 'dik', 'scheef'],
    ['in a numbered list item', '1. een __zwaar__ en *licht* punt', 'zwaar', 'licht'],
  ])(
    'draws bold and italic %s in the app faces and the paragraph grey',
    (_l, text, bold, italic) => {
      render(<Markdown>{text}</Markdown>);
      const style = (part: string) => StyleSheet.flatten(screen.getByText(part).props.style);
      expect(style(bold)).toMatchObject({
        fontFamily: 'MarkPro-Bold',
        fontWeight: 'normal',
        color: '#666666',
        fontSize: 16,
      });
      expect(style(italic)).toMatchObject({
        fontFamily: 'MarkPro-Light',
        fontStyle: 'italic',
        fontWeight: 'normal',
        color: '#666666',
        fontSize: 16,
      });
    },
  );
});
