/*
 * Renders the discount row around a new field, once per page colour, and checks that its input
 * turns automatic capitals off.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DiscountField } from './discountField';
import { DiscountRow } from './parts';

// The empty props leave `dark` at its default, false.
test.each([
  ['a light page', {}],
  ['a black page', { dark: true }],
])('on %s the discount field leaves the letters as the member types them', (_, look) => {
  render(
    <DiscountRow
      field={new DiscountField()}
      onChangeText={jest.fn()}
      onApply={jest.fn()}
      {...look}
    />,
  );
  // No keyboard capitals: "sale10" is sent as "sale10".
  expect(screen.getByTestId('discount-field').props.autoCapitalize).toBe('none');
});
