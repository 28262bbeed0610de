/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '@/app/navigator';
import { LOOSE_PAGE } from '@/app/pageScope';
import { HelpData, HelpResponseModel } from '@/models';
import { readInstalledVersion } from '@/platform/appVersion';
import { Links } from '@/platform/links';
import { Api } from '@/services/Api';

import {
  freshDevice,
  renderWithOverlay,
  settle,
  type Device,
} from '../offers/followWidgets/testing/followHarness';
import { HelpScreen } from './HelpScreen';
import {
  dialNumber,
  feedbackEmail,
  openableAddress,
  problemEmail,
  supportEmail,
  webAddress,
} from './helpLinks';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
// Only helpApi exists on this Api, with no reply of its own; open() gives it one before the screen
// is rendered.
jest.mock('@/services/Api', () => ({ Api: { helpApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// Both functions must return promises, because the screen state awaits them. The beforeEach below
// sets them to "can be opened" and "opened", and single tests override that.
jest.mock('@/platform/links', () => ({ Links: { open: jest.fn(), canOpen: jest.fn() } }));
jest.mock('@/platform/appVersion', () => ({ readInstalledVersion: jest.fn() }));
jest.mock('@/app/navigator', () => ({ Navigator: { push: jest.fn(), close: jest.fn() } }));

// The link builders are plain functions, called while the table is built. The expected links are
// written out in full, so they pin the encoding: a space is %20 and not "+", a line break is %0A,
// and the "." of a version stays as it is. With an empty version the subject simply ends in the
// encoded space.
describe('prepared e-mails', () => {
  it.each([
    [
      'support',
      supportEmail('soporte@zelvo.example', '2.3.1'),
      'mailto:soporte@zelvo.example?subject=Soporte%20Zelvo%20User%20-%202.3.1&body=Hola%2C%20necesito%20ayuda%20con...',
    ],
    [
      'suggestion',
      feedbackEmail('soporte@zelvo.example', '2.3.1'),
      'mailto:soporte@zelvo.example?subject=Sugerencia%20-%20Zelvo%20User%202.3.1' +
        '&body=Mi%20sugerencia%20es%3A%0A%0A%C2%BFPor%20qu%C3%A9%20ser%C3%ADa%20%C3%BAtil%3F%3A%0A%0A' +
        'Detalles%20adicionales%3A%0A%20%20%20%20%20%20%20%20',
    ],
    [
      'problem, before the version is known',
      problemEmail('soporte@zelvo.example', ''),
      'mailto:soporte@zelvo.example?subject=Reporte%20de%20problema%20-%20Zelvo%20User%20' +
        '&body=Describe%20el%20problema%3A%0A%0A%C2%BFQu%C3%A9%20esperabas%20que%20pasara%3F%3A%0A%0A' +
        '%C2%BFQu%C3%A9%20pas%C3%B3%20en%20realidad%3F%3A%0A%0APasos%20para%20reproducir%20el%20problema%3A%0A' +
        '1.%20%0A2.%20%0A3.%20%0A%0AInformaci%C3%B3n%20adicional%3A%0A%20%20%20%20%20%20%20%20',
    ],
    // The recipient cannot add headers or recipients of its own.
    [
      'a recipient with a query of its own',
      supportEmail('a?bcc=spy@evil.example', '1'),
      'mailto:a%3Fbcc%3Dspy@evil.example?subject=Soporte%20Zelvo%20User%20-%201&body=Hola%2C%20necesito%20ayuda%20con...',
    ],
  ])('%s', (_name, link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('help links', () => {
  it.each([
    ['zelvo.example/ayuda', 'https://zelvo.example/ayuda'],
    ['https://zelvo.example/ayuda', 'https://zelvo.example/ayuda'],
    ['http://zelvo.example', 'http://zelvo.example'],
    ['localhost:8080/ayuda', 'https://localhost:8080/ayuda'],
    ['  www.instagram.com/zelvo  ', 'https://www.instagram.com/zelvo'],
    ['mailto:soporte@zelvo.example', 'mailto:soporte@zelvo.example'],
    ['tel:+18095550100', 'tel:+18095550100'],
    // Refused: other schemes, breaks inside, nothing at all.
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///sdcard/a.html', undefined],
    ['data:text/html,hola', undefined],
    ['https://zelvo.example/a\nBcc: spy@evil.example', undefined],
    ['mailto:soporte@zelvo.example%0A?bcc=x\r\n', 'mailto:soporte@zelvo.example%0A?bcc=x'],
    ['https://zel vo.example', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (text, address) => {
    expect(openableAddress(text)).toBe(address);
  });

  it('puts "https://" only in front of an address without a scheme', () => {
    expect(webAddress('https://zelvo.example')).toBe('https://zelvo.example');
    expect(webAddress('zelvo.example')).toBe('https://zelvo.example');
  });

  // A plus sign counts only at the front, so "1+809" becomes 1809. Everything else that is not a
  // digit is dropped while later digits stay: "+1 809;ext=2?x" becomes +18092. Text without a
  // digit gives undefined, which is what hides the phone row on the screen.
  it.each([
    ['+1 (809) 555-0100', '+18095550100'],
    ['809.555.0100', '8095550100'],
    ['1+809', '1809'],
    ['+1 809;ext=2?x', '+18092'],
    ['sin número', undefined],
    ['', undefined],
  ])('dials %j as %j', (text, number) => {
    expect(dialNumber(text)).toBe(number);
  });
});

describe('the help screen', () => {
  let device: Device;

  // mockReset drops recorded calls as well as replies, so a rejection arranged by one test cannot
  // reach the next, and opened() starts empty. The usual replies therefore have to be set again
  // after each reset.
  beforeEach(() => {
    device = freshDevice();
    (Links.open as jest.Mock).mockReset().mockResolvedValue(undefined);
    (Links.canOpen as jest.Mock).mockReset().mockResolvedValue(true);
    (readInstalledVersion as jest.Mock).mockReset().mockResolvedValue('2.3.1');
    (Navigator.push as jest.Mock).mockReset();
    (Api.helpApi as jest.Mock).mockReset();
  });
  afterEach(() => device.restore());

  // The phone number and the website differ between their shown and their opened form, and two of
  // the four networks have an address that yields no tile. One set of data thus covers both the
  // display and the filtering.
  const fullHelp = () =>
    new HelpData({
      helpEmail: 'ayuda@zelvo.example',
      helpNumber: '+1 809-555-0100',
      helpLink: 'zelvo.example/ayuda',
      instaUrl: 'https://www.instagram.com/zelvo',
      twitterUrl: 'javascript:alert(1)',
      facebookUrl: '',
      whatsappUrl: 'https://wa.me/18095550100',
    });

  // The reply has to be in place before rendering, because mounting the screen starts the request.
  // An Error stands for a request that rejects, anything else for a reply that arrives. Call
  // device.online(false) before this, and override the Links mocks after it or before the press.
  async function open(reply: HelpResponseModel | Error) {
    if (reply instanceof Error) (Api.helpApi as jest.Mock).mockRejectedValue(reply);
    else (Api.helpApi as jest.Mock).mockResolvedValue(reply);
    renderWithOverlay(<HelpScreen />);
    await settle();
  }

  // Lists the addresses in the order they were handed to Links.open. Phone calls are included,
  // since they take the same function.
  const opened = () => (Links.open as jest.Mock).mock.calls.map((c) => c[0] as string);

  it('shows the backend contacts and opens each one by the link rules', async () => {
    await open(new HelpResponseModel({ status: true, data: fullHelp() }));
    expect(Api.helpApi).toHaveBeenCalledWith({});
    const contact = within(screen.getByTestId('help-direct-contact'));
    expect(contact.getByText('ayuda@zelvo.example')).toBeTruthy();
    expect(contact.getByText('+1 809-555-0100')).toBeTruthy();
    expect(contact.getByText('zelvo.example/ayuda')).toBeTruthy();
    expect(screen.getByText('2.3.1')).toBeTruthy();
    // The tiles of the hostile and the empty address are not shown.
    expect(screen.getByTestId('help-social-instagram')).toBeTruthy();
    expect(screen.getByTestId('help-social-whatsapp')).toBeTruthy();
    expect(screen.queryByTestId('help-social-twitter')).toBeNull();
    expect(screen.queryByTestId('help-social-facebook')).toBeNull();

    // Each press is settled before the next one. E-mail and website wait for canOpen before they
    // open, while the phone row calls Links.open at once, so without the pause the tel: address
    // could land ahead of the e-mail in opened().
    for (const id of ['email', 'phone', 'website'].map((k) => `help-contact-${k}`)) {
      fireEvent.press(screen.getByTestId(id));
      await settle();
    }
    fireEvent.press(screen.getByTestId('help-social-whatsapp'));
    await settle();
    fireEvent.press(screen.getByTestId('help-report-problem'));
    await settle();
    expect(opened()).toEqual([
      supportEmail('ayuda@zelvo.example', '2.3.1'),
      'tel:+18095550100',
      'https://zelvo.example/ayuda',
      'https://wa.me/18095550100',
      problemEmail('ayuda@zelvo.example', '2.3.1'),
    ]);
    expect(device.messages()).toEqual([]);

    fireEvent.press(screen.getByTestId('help-privacy'));
    fireEvent.press(screen.getByTestId('help-terms'));
    expect((Navigator.push as jest.Mock).mock.calls).toEqual([
      ['PolicyAndTermsScreen', { type: 'Policy' }],
      ['PolicyAndTermsScreen', { type: 'Terms' }],
    ]);
    // The back tile closes this page itself.
    fireEvent.press(screen.getByTestId('modern-header-back'));
    expect(Navigator.close).toHaveBeenCalledWith(LOOSE_PAGE, undefined);
  });

  // Each row holds a reply and the messages it must cause. Missing data or an unusable support
  // address passes silently; a status of false or a rejected request shows one error bar, with the
  // fixed text only when the reply brings no message.
  it.each([
    ['a reply without data', new HelpResponseModel({ status: true }), []],
    [
      'a support address that is not an e-mail',
      new HelpResponseModel({ status: true, data: new HelpData({ helpEmail: 'x?bcc=y' }) }),
      [],
    ],
    [
      'an empty support address',
      new HelpResponseModel({ status: true, data: new HelpData({ helpEmail: '' }) }),
      [],
    ],
    [
      'a refused reply',
      new HelpResponseModel({ status: false, message: 'Servicio no disponible' }),
      [{ text: 'Servicio no disponible', kind: 'bar', isError: true }],
    ],
    [
      'a refused reply without a message',
      new HelpResponseModel({ status: false }),
      [{ text: 'Error al cargar información', kind: 'bar', isError: true }],
    ],
    ['a failing request', new Error('timeout'), [{ text: 'Error: timeout', kind: 'bar', isError: true }]],
  ])(
    'after %s: no direct contacts, and the e-mails go to the build address',
    async (_name, reply, messages) => {
      await open(reply);
      expect(device.messages()).toEqual(messages);
      expect(screen.queryByTestId('help-direct-contact')).toBeNull();
      expect(screen.queryByTestId('help-social')).toBeNull();
      // The questions are built into the app, so they appear whatever the backend answered.
      expect(screen.getByText('¿Qué hago si un cliente cancela?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('help-send-feedback'));
      await settle();
      // With no usable address in the help data, the e-mail falls back to the address from the
      // build settings.
      expect(opened()).toEqual([feedbackEmail('soporte@zelvo.example', '2.3.1')]);
    },
  );

  // A good reply is prepared on purpose: it proves that the connection check alone stops the
  // request. The body must still appear, which shows that the loading state ends on this path too.
  it('says so offline, without asking the backend', async () => {
    device.online(false);
    await open(new HelpResponseModel({ status: true, data: fullHelp() }));
    expect(Api.helpApi).not.toHaveBeenCalled();
    expect(device.messages()).toEqual([{ text: 'Sin conexión a Internet', kind: 'bar', isError: true }]);
    expect(screen.getByTestId('help-body')).toBeTruthy();
  });

  // The overrides are wrapped in functions because the table is built before beforeEach runs, and
  // its resets would wipe anything set here directly. In the first case Links.open is never
  // reached; in the second canOpen agrees and the opening itself rejects.
  it.each([
    [
      'no application takes it',
      () => (Links.canOpen as jest.Mock).mockResolvedValue(false),
      'No se pudo abrir el enlace',
    ],
    [
      'opening fails',
      () => (Links.open as jest.Mock).mockRejectedValue(new Error('boom')),
      'Error al abrir enlace',
    ],
  ])('shows the launcher failure when %s', async (_name, arrange, message) => {
    await open(new HelpResponseModel({ status: true, data: fullHelp() }));
    arrange();
    fireEvent.press(screen.getByTestId('help-social-instagram'));
    await settle();
    expect(device.messages()).toEqual([{ text: message, kind: 'bar', isError: true }]);
  });

  // Only the question rows carry an expanded state, so the role query finds them among the other
  // buttons. Opening one answer must leave the others closed, since each row keeps its own state.
  it('shows the questions collapsed, in order, each opening on its own', async () => {
    await open(new HelpResponseModel({ status: true }));
    const questions = screen
      .getAllByRole('button', { expanded: false })
      .map((b) => within(b).queryByText(/^¿/));
    expect(questions.filter(Boolean)).toHaveLength(7);
    expect(screen.queryByText(/1% de la venta total/)).toBeNull();
    fireEvent.press(screen.getByText('¿Qué comisiones cobra la plataforma?'));
    expect(screen.getByText(/1% de la venta total/)).toBeTruthy();
    expect(screen.queryByText(/Las solicitudes de clientes cercanos/)).toBeNull();
  });

  it('shows "1.0.0" when the version cannot be read', async () => {
    (readInstalledVersion as jest.Mock).mockRejectedValue(new Error('no version'));
    await open(new HelpResponseModel({ status: true }));
    // Gives the rejected version lookup one more turn to reach the state, inside act so that React
    // applies the update before the text is read.
    await act(async () => undefined);
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });
});
