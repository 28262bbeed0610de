/*
 * Types past the limit in the provider comment dialog and checks that the stored text and the
 * counter agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '@/custom/TextEditingController';
import { CartItem } from '@/models';

import { COMMENT_MAX_LENGTH, ProviderCommentDialog } from './CommentDialogs';

test('the counter and the limit count the same characters, emoji included', () => {
  const controller = new TextEditingController();
  render(
    <ProviderCommentDialog
      item={new CartItem({ productTitle: 'Cemento', quantity: '2' })}
      controller={controller}
      onClose={() => undefined}
      onSave={() => undefined}
    />,
  );
  // The input is 497 letters plus 5 emoji, 502 characters, so the cut keeps 3 emoji. The kept text
  // is 503 UTF-16 units long, which is why the check below counts with Array.from.
  fireEvent.changeText(screen.getByTestId('provider-comment-field'), `${'a'.repeat(497)}😀😀😀😀😀`);
  expect(Array.from(controller.text)).toHaveLength(COMMENT_MAX_LENGTH);
  expect(controller.text.endsWith('😀😀😀')).toBe(true);
  expect(screen.getByTestId('provider-comment-counter').props.children).toBe('500/500');
});
