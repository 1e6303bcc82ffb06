import {
  applyValueChange,
  checkValue,
  choiceLabel,
  choiceText,
  limitsText,
  parseFreeValue,
} from './value';
import { groupProductsToSections } from './sections';
import type { Product } from '../../api/entities';

describe('choice texts', () => {
  it.each([
    [25, '25,-', '25,00'],
    [12.5, '12,50', '12,50'],
    [1000, '1.000,-', '1.000,00'],
  ])('%s is labelled %s and reported as %s', (amount, label, text) => {
    expect(choiceLabel(amount)).toBe(label);
    expect(choiceText(amount)).toBe(text);
  });
});

describe('limits line', () => {
  it.each([
    [10, 100, 'Van €10 tot €100'],
    [12.5, null, 'Van €12.5'],
    [null, 250, 'Tot €250'],
    [0, 50, 'Tot €50'],
    [null, null, null],
    [0, undefined, null],
  ])('min %p, max %p reads %p', (min_value, max_value, expected) => {
    expect(limitsText({ min_value, max_value } as Parameters<typeof limitsText>[0])).toBe(expected);
  });
});

describe('free input', () => {
  it.each([
    ['12,50', 12.5, '12,50'],
    ['12.5', 12.5, '12.5'],
    ['12abc', 12, '12abc'],
    ['  7', 7, '  7'],
    ['1e3', 1000, '1e3'],
    ['-5', -5, '-5'],
    ['1e400', Infinity, '1e400'],
    ['abc', null, null],
    ['', null, null],
    ['Infinity', null, null],
    [',', null, null],
    // Dots that group thousands, as the input shows a chosen 1000: "1.000,00".
    ['1.000,00', 1000, '1.000,00'],
    ['1.000,0', 1000, '1.000,0'],
    ['1.00,00', 100, '1.00,00'],
    ['1.000,', 1000, '1.000,'],
    ['1.000', 1000, '1.000'],
    ['1.000,50', 1000.5, '1.000,50'],
    ['12.345.678', 12345678, '12.345.678'],
    ['-1.000', -1000, '-1.000'],
    ['1.000 euro', 1000, '1.000 euro'],
    ['12.50', 12.5, '12.50'],
    ['1.0005', 1.0005, '1.0005'],
    ['12,555', 12.555, '12,555'],
  ])('%j gives the value %s and shows %j', (text, value, shown) => {
    expect(applyValueChange(text)).toEqual({ value, displayText: shown });
  });

  it('takes a standard choice with its own text, and null clears both', () => {
    expect(applyValueChange({ amount: 1000, text: '1.000,00' })).toEqual({
      value: 1000,
      displayText: '1.000,00',
    });
    expect(applyValueChange(null)).toEqual({ value: null, displayText: null });
    expect(parseFreeValue(null)).toBeNull();
  });
});

describe('checkValue', () => {
  const bounded = { min_value: 10, max_value: 150 };
  const unbounded = { min_value: null, max_value: null };
  const zeroMin = { min_value: 0, max_value: null };
  const waarde = (message: string) => ({ title: 'Waarde', message });
  it.each([
    [
      'no value',
      bounded,
      null,
      { title: 'Kies een waarde', message: 'Je moet eerst een waarde kiezen om verder te gaan.' },
    ],
    ['below the minimum', bounded, 5, waarde('De waarde moet groter of gelijk zijn aan €10,-.')],
    ['the minimum', bounded, 10, null],
    ['the maximum', bounded, 150, null],
    [
      'above the maximum',
      bounded,
      150.01,
      waarde('De waarde moet minder of gelijk zijn aan €150,-.'),
    ],
    [
      'negative below a minimum',
      bounded,
      -5,
      waarde('De waarde moet groter of gelijk zijn aan €10,-.'),
    ],
    [
      'endless above a maximum',
      bounded,
      Infinity,
      waarde('De waarde moet minder of gelijk zijn aan €150,-.'),
    ],
    ['any amount without limits', unbounded, 12345.67, null],
    ['zero without a minimum', unbounded, 0, waarde('De waarde moet groter zijn dan €0,-.')],
    ['zero with a minimum of 0', zeroMin, 0, waarde('De waarde moet groter zijn dan €0,-.')],
    ['negative without a minimum', unbounded, -5, waarde('De waarde moet groter zijn dan €0,-.')],
    [
      'three decimals',
      bounded,
      12.555,
      waarde('De waarde mag hoogstens twee cijfers achter de komma hebben.'),
    ],
    ['two decimals that floats round', bounded, 12.55, null],
    [
      'more than cents can hold exactly',
      unbounded,
      1e17,
      waarde('Deze waarde is te groot. Kies een kleiner bedrag.'),
    ],
    ['the most cents hold exactly', unbounded, 90_071_992_547_409.91, null],
    [
      'endless without a maximum',
      unbounded,
      Infinity,
      waarde('Deze waarde is te groot. Kies een kleiner bedrag.'),
    ],
  ])('%s', (_case, product, value, expected) => {
    expect(checkValue(product, value)).toEqual(expected);
  });
});

describe('groupProductsToSections', () => {
  it('gives one section in catalogue order, also for no products', () => {
    const products = [{ id: 3 }, { id: 1 }] as Product[];
    expect(groupProductsToSections(products)).toEqual([
      { title: 'Geef een gift card', data: products },
    ]);
    expect(groupProductsToSections([])).toEqual([{ title: 'Geef een gift card', data: [] }]);
  });
});
