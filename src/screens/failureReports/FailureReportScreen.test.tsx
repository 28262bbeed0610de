/*
 * Renders the report screen with an offer id and an order id, and expects both to be shown and the
 * press to pop the page with true.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '@/app/navigator';

import { FailureReportScreen } from './FailureReportScreen';

// The mocked pop records its argument without needing a page stack.
jest.mock('@/app/navigator', () => ({ Navigator: { pop: jest.fn(), canPop: jest.fn(() => true) } }));

it('names its arguments and closes with the result true as a sent report does', () => {
  render(<FailureReportScreen offerId={5001} orderId="ORD105001" />);
  expect(screen.getByText('offerId: 5001')).toBeTruthy();
  expect(screen.getByText('orderId: "ORD105001"')).toBeTruthy();
  fireEvent.press(screen.getByTestId('failure-report-placeholder-sent'));
  expect(Navigator.pop).toHaveBeenCalledWith(true);
});
