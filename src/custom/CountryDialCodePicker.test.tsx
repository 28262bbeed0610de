/*
 * Runs the dial-code picker against the real bundled country list. The first tests call the
 * lookup, ordering and search functions directly; the last goes through the rendered dialog from
 * tap to pick.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '@/app/overlay';

import {
  COUNTRIES,
  countryByCode,
  CountryDialCodePicker,
  orderedCountries,
  searchCountries,
  type CountryRecord,
} from './CountryDialCodePicker';

test('the bundled data: the Dominican Republic dials +1, other plan members keep their codes', () => {
  expect(countryByCode('DO')).toMatchObject({ name: 'Dominican Republic', code: 'DO', dialCode: '+1' });
  expect(countryByCode('as')?.dialCode).toBe('+1684');
  expect(COUNTRIES.length).toBeGreaterThan(200);
});

test('favourites (by dial code, code or name) come first, each country once', () => {
  // "+1" matches three countries and "DO" matches one of them again. Favourites keep the list's
  // Spanish name order, so the codes are sorted before comparing.
  const list = orderedCountries(['+1', 'DO']);
  expect(
    list
      .slice(0, 3)
      .map((c) => c.code)
      .sort(),
  ).toEqual(['CA', 'DO', 'US']);
  expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
  // Favourites match the English name, although the list shows the Spanish one.
  expect(orderedCountries(['Spain'])[0]!.code).toBe('ES');
});

test.each([
  ['republica dom', ['DO']],
  ['+1684', ['AS']],
  ['do', ['DO']],
])('searching "%s"', (query, codes) => {
  const found = searchCountries(COUNTRIES, query).map((c) => c.code);
  // Checks only that the code is among the results: "do" also matches inside names such as
  // Ecuador.
  for (const code of codes) expect(found).toContain(code);
});

test('a tap opens "Select Country"; a pick hands the country over and closes the dialog', async () => {
  const onChanged = jest.fn<void, [CountryRecord]>();
  render(
    <>
      <CountryDialCodePicker value={countryByCode('DO')!} favourites={['+1', 'DO']} onChanged={onChanged} />
      <OverlayHost />
    </>,
  );
  expect(screen.getByText('+1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dial-code-picker'));
  expect(screen.getByText('Select Country')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('country-search'), 'samoa americana');
  fireEvent.press(screen.getByTestId('country-AS'));
  // The picker reports the pick from a promise callback, after the press handler has returned,
  // hence the wait.
  await waitFor(() =>
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'AS', dialCode: '+1684' })),
  );
  expect(screen.queryByText('Select Country')).toBeNull();
});
