import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import selection from '../assets/icons/selection.json';
import { GLYPHS, Icon, type IconName } from './Icon';

describe('Icon', () => {
  it('names the same glyphs and code points as the icon font source', () => {
    const fromFont = Object.fromEntries(
      selection.icons.map((icon) => [icon.properties.name, icon.properties.code]),
    );
    expect(fromFont).toEqual(GLYPHS);
    expect(Object.keys(GLYPHS)).toHaveLength(21);
    for (const icon of selection.icons) expect(icon.icon.paths.join('').length).toBeGreaterThan(20);
  });

  it.each<[IconName, number]>([
    ['profile', 0xe900],
    ['nav-back', 0xe90b],
    ['questionmark', 0xe913],
    ['whatsapp', 0xe914],
  ])('draws %s as its glyph in the icon font', (name, code) => {
    render(<Icon name={name} size={15} color="#54565B" />);
    const glyph = screen.getByTestId(`icon-${name}`);
    expect(glyph.props.children).toBe(String.fromCodePoint(code));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'icomoon',
      fontSize: 15,
      color: '#54565B',
    });
  });
});
