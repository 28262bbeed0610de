/*
 * Renders the e-mail, phone and chat tiles, taps them and checks the exact link handed to
 * Linking.openURL, which is stubbed so that nothing leaves the test. It also covers input that
 * gives no tile at all, the error toast when a link cannot be opened, and outside text that holds
 * link syntax.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, View } from 'react-native';

import { Helper } from '@/utilities/Helper';

import { buildEmailLink, buildPhoneLink, buildWhatsAppLinkWithIcon } from './contactLinks';

let openURL: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Stubbed so that a failure is recorded as a call with its message instead of showing a real
  // toast.
  toast = jest.spyOn(Helper, 'getToastMsg').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function tap(testID: string): Promise<void> {
  // The async act lets the openURL promise settle, so a toast raised by its rejection is recorded
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('contact tiles', () => {
  // Each row holds the case name, a builder, the tile's test id, the expected link and the text
  // the user sees. Country code and number are joined with nothing between them: "1" and
  // "8095551234" give +18095551234 for a call, while the chat link has the same digits without the
  // plus.
  it.each([
    [
      'e-mail',
      () => buildEmailLink('ana.perez@correo.com', 16),
      'contact-email',
      'mailto:ana.perez@correo.com',
      'ana.perez@correo.com',
    ],
    [
      'e-mail with a tag',
      () => buildEmailLink('ana+pedidos@correo.do', 16),
      'contact-email',
      'mailto:ana+pedidos@correo.do',
      'ana+pedidos@correo.do',
    ],
    [
      'chat',
      () => buildWhatsAppLinkWithIcon('1', '8095551234', 16),
      'contact-whatsapp',
      'https://wa.me/18095551234',
      'WhatsApp',
    ],
    [
      'phone',
      () => buildPhoneLink('1', '8095551234', 14),
      'contact-phone',
      'tel:+18095551234',
      '+18095551234',
    ],
    [
      'phone, other country',
      () => buildPhoneLink('34', '612345678', 14),
      'contact-phone',
      'tel:+34612345678',
      '+34612345678',
    ],
  ])('the %s tile opens exactly its link', async (_name, build, testID, link, shown) => {
    render(<View>{build()}</View>);
    // getAllByText accepts the text more than once in a tile, where getByText would throw.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    await tap(testID);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives an empty box of no size for an empty address or number, even with a country code', () => {
    render(
      <View>
        {buildEmailLink('', 16)}
        {buildPhoneLink('1', '', 16)}
        {buildWhatsAppLinkWithIcon('1', '', 16)}
      </View>,
    );
    const empties = screen.getAllByTestId('contact-empty');
    expect(empties).toHaveLength(3);
    for (const e of empties) expect(e).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByText('Llamar')).toBeNull();
  });

  it.each([
    [
      'e-mail',
      () => buildEmailLink('ana@correo.com', 16),
      'contact-email',
      'No se pudo abrir el cliente de correo',
    ],
    [
      'chat',
      () => buildWhatsAppLinkWithIcon('1', '8095551234', 16),
      'contact-whatsapp',
      'No se pudo abrir WhatsApp',
    ],
    ['phone', () => buildPhoneLink('1', '8095551234', 16), 'contact-phone', 'No se pudo realizar la llamada'],
  ])(
    'the %s tile shows its error toast when nothing opens the link, and stays usable',
    async (_n, build, testID, message) => {
      // Just the first call fails; the second falls back to the resolved value set in beforeEach.
      openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      render(<View>{build()}</View>);
      await tap(testID);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(message, { isError: true });
      await tap(testID);
      expect(openURL).toHaveBeenCalledTimes(2);
      // Still one: the second tap opened its link, so it added no toast.
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps outside text from changing what a link does', async () => {
    render(
      <View>
        {buildEmailLink('ana@correo.com?cc=otro@x.com&body=hola', 16)}
        {buildPhoneLink('1', '809-555 1234;phone-context=x', 16)}
        {buildWhatsAppLinkWithIcon('+1', '(809) 555-1234/../x?y', 16)}
      </View>,
    );
    await tap('contact-email');
    await tap('contact-phone');
    await tap('contact-whatsapp');
    // In the mail address ?, = and & become %3F, %3D and %26, so no cc or body field is added,
    // while @ stays. The phone and chat links come out as bare digits: "+1" with "(809)
    // 555-1234/../x?y" gives 18095551234.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'mailto:ana@correo.com%3Fcc%3Dotro@x.com%26body%3Dhola',
      'tel:+18095551234',
      'https://wa.me/18095551234',
    ]);
    // What the provider reads is the customer's number as it came.
    expect(screen.getByText('+1809-555 1234;phone-context=x')).toBeTruthy();
  });

  it('gives no dial or chat tile for a number without any digit', () => {
    // Neither string is empty, so it is the lack of digits that counts, and the digit in the
    // country code does not make up for it.
    render(
      <View>
        {buildPhoneLink('1', 'sin número', 16)}
        {buildWhatsAppLinkWithIcon('1', '  ', 16)}
      </View>,
    );
    expect(screen.getAllByTestId('contact-empty')).toHaveLength(2);
  });
});
