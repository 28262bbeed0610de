/*
 * Renders the scrolling wrappers and reads the props that arrive at the element carrying the test
 * ID, first with the app-wide physics alone, then with a page's own physics spread on top.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { bouncingPhysics, FlashList, FlatList, ScrollView } from './scrolling';

const rows = [{ id: 'a' }];

describe("the kit's scrolling views carry the app-wide physics", () => {
  test.each([
    ['ScrollView', () => <ScrollView testID="list" />],
    ['FlatList', () => <FlatList testID="list" data={rows} renderItem={() => <Text>a</Text>} />],
    [
      'FlashList',
      () => <FlashList testID="list" data={rows} renderItem={() => <Text>a</Text>} keyExtractor={(r) => r.id} />,
    ],
  ])('%s scrolls when its content fits and stops hard at its ends', (_name, view) => {
    render(view());
    expect(screen.getByTestId('list').props).toMatchObject({
      alwaysBounceVertical: true,
      bounces: false,
      overScrollMode: 'never',
    });
  });

  // The override works because the wrapper spreads the caller's props after the hook's.
  // `alwaysBounceVertical` survives since `bouncingPhysics` does not set it.
  test("a page that asks for a springy end passes it, and it wins over the app's", () => {
    render(<ScrollView testID="list" {...bouncingPhysics} />);
    expect(screen.getByTestId('list').props).toMatchObject({
      alwaysBounceVertical: true,
      bounces: true,
      overScrollMode: 'always',
    });
  });
});
