import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountryCodeButton } from './accountWidgets';

describe('CountryCodeButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A tap right after the form appears, before any slide of the sheet could have ended.
  test('the list opened at once stays open until a country is picked', async () => {
    const onChanged = jest.fn();
    render(<CountryCodeButton dialCode="+91" onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('country-code'));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('countryCodesPickerSearchInput')).toBeTruthy();
    // India heads the list, before anything is typed.
    expect(screen.getAllByTestId('countryCodesPickerCountryButton')[0]).toHaveTextContent(/India/);

    await fireEvent.changeText(screen.getByTestId('countryCodesPickerSearchInput'), 'Japan');
    await fireEvent.press(screen.getByText('Japan'));
    expect(onChanged).toHaveBeenCalledWith('+81');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('countryCodesPickerSearchInput')).toBeNull();

    // Opened again, the list stands open again.
    await fireEvent.press(screen.getByTestId('country-code'));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('countryCodesPickerSearchInput')).toBeTruthy();
  });
});
