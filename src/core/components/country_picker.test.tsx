/*
 * Checks the country list, its search and the picker sheet. The first two groups use the list and
 * the filter directly; the last renders the sheet inside the theme wrapper and drives it as a user
 * would, typing and then pressing a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WithTheme } from '../../../test/theme_wrapper';
import { CountryPickerSheet, countryNames, filterCountries } from './country_picker';

test('the list holds every country once, by its everyday English name', () => {
  expect(countryNames.length).toBeGreaterThanOrEqual(249);
  // A Set drops repeats, so equal sizes prove that no name occurs twice; the picker relies on
  // this, as the names are its list keys.
  expect(new Set(countryNames).size).toBe(countryNames.length);
  expect(countryNames).toEqual(expect.arrayContaining(['United States', 'United Kingdom', 'Germany', 'Côte d\'Ivoire', 'South Korea']));
  expect(countryNames).not.toContain('United States of America');
});

test.each([
  ['united', ['United Arab Emirates', 'United Kingdom', 'United States', 'United States Minor Outlying Islands']],
  ['COTE', ["Côte d'Ivoire"]],
  ['zzz', []],
])('search %j', (query, expected) => {
  expect(filterCountries(query)).toEqual(expected);
});

test('choosing a country hands its name over and closes the sheet', async () => {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <WithTheme>
      <CountryPickerSheet visible onClose={onClose} onSelect={onSelect} />
    </WithTheme>,
  );
  // Lets pending effects and promises settle inside act before the sheet is used.
  await act(async () => undefined);
  fireEvent.changeText(screen.getByLabelText('Search country'), 'germ');
  fireEvent.press(screen.getByText('Germany'));
  expect(onSelect).toHaveBeenCalledWith('Germany');
  expect(onClose).toHaveBeenCalled();
});
