/**
 * Test kit for the order-following screens: a detail backend whose answers the test hands out, the
 * device (connectivity, position) and a record of every message shown, by kind.
 *
 * The test file must mock '@/services/Api' (`providerOfferDetailApi` as jest.fn), '@/platform/toast' and
 * '../followWidgets/followRoutes' (or './followRoutes') before importing this kit.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '@/app/overlay';
import { CartItem, ProviderData, ProviderOfferDetailResponse } from '@/models';
import { platformToast } from '@/platform/toast';
import { Api } from '@/services/Api';
import { AppColors } from '@/theme/colors';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';

export interface DetailRequest {
  body: Record<string, string>;
  settled: boolean;
  answer(response: ProviderOfferDetailResponse): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Lets timers and the promise chains they start run; `ms` of fake time pass. */
export async function advance(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

/** Every detail request waits until the test answers it. */
export class DetailBackend {
  readonly requests: DetailRequest[] = [];

  install(): void {
    (Api.providerOfferDetailApi as jest.Mock).mockImplementation(
      (body: Record<string, string>) =>
        new Promise<ProviderOfferDetailResponse>((resolve, reject) => {
          const request: DetailRequest = {
            body: { ...body },
            settled: false,
            answer: async (r) => {
              request.settled = true;
              resolve(r);
              await advance(0);
            },
            fail: async (e) => {
              request.settled = true;
              reject(e);
              await advance(0);
            },
          };
          this.requests.push(request);
        }),
    );
  }

  last(): DetailRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no detail request was sent');
    return r;
  }
}

export function ok(data?: ProviderData): ProviderOfferDetailResponse {
  return new ProviderOfferDetailResponse({ status: true, message: 'Detalle del pedido', data });
}

export function refused(message?: string): ProviderOfferDetailResponse {
  return new ProviderOfferDetailResponse({ status: false, message });
}

export function line(id: number, fields: Partial<CartItem> = {}): CartItem {
  return new CartItem({
    id,
    productTitle: `Producto ${id}`,
    productMeasurement: 'Unidad',
    quantity: '1',
    ...fields,
  });
}

export function order(fields: Partial<ProviderData> = {}): ProviderData {
  return new ProviderData({
    id: 4001,
    orderId: 'ORD104001',
    status: 'Accepted',
    date: '2025-03-05 10:20:00',
    userName: 'Rosa Almonte',
    cartItems: [line(1, { price: '100', tax: '18', quantity: '2' })],
    ...fields,
  });
}

export interface Message {
  text: string;
  /** "bar": the floating bar on the screen; "toast": the platform's short toast. */
  kind: 'bar' | 'toast';
  /** For a bar: red error or brand-orange information. */
  isError?: boolean;
}

export interface Device {
  online(value: boolean): void;
  messages(): Message[];
  restore(): void;
}

let clock = new Date('2031-01-01T00:00:00Z').getTime();

/**
 * Fake timers, a clock far from the last test's (so no message is held back as a repeat), an online
 * device without a position, and the message record. The overlay counts as mounted.
 */
export function freshDevice(): Device {
  jest.useFakeTimers();
  clock += 3_600_000;
  jest.setSystemTime(clock);
  const quiet = captureDebugLines();
  let online = true;
  jest.spyOn(Helper, 'internetConnected').mockImplementation(async () => online);
  jest.spyOn(Helper, 'internetConnectedCached').mockImplementation(async () => online);
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  jest.spyOn(Overlay, 'hasHost').mockReturnValue(true);
  const bar = jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => undefined);
  const toast = platformToast.showShort as jest.Mock;
  toast.mockReset();
  return {
    online: (value) => (online = value),
    messages: () => {
      const all = [
        ...bar.mock.calls.map((c, i) => ({
          message: { text: c[1], kind: 'bar', isError: c[2] !== AppColors.brandOrange } as Message,
          order: bar.mock.invocationCallOrder[i] ?? 0,
        })),
        ...toast.mock.calls.map((c, i) => ({
          message: { text: c[0] as string, kind: 'toast' } as Message,
          order: toast.mock.invocationCallOrder[i] ?? 0,
        })),
      ];
      return all.sort((a, b) => a.order - b.order).map((e) => e.message);
    },
    restore: () => {
      quiet.restore();
      jest.restoreAllMocks();
      jest.useRealTimers();
    },
  };
}

export interface FollowKit {
  /** This test's device. */
  readonly device: Device;
  /** This test's detail backend, already answering the screen's requests. */
  readonly backend: DetailBackend;
}

/**
 * Call at the top of a test file: every test gets a fresh device and detail backend, and the device is
 * restored after it.
 */
export function setUpFollowKit(): FollowKit {
  const kit = {} as { device: Device; backend: DetailBackend };
  beforeEach(() => {
    kit.device = freshDevice();
    kit.backend = new DetailBackend();
    kit.backend.install();
  });
  afterEach(() => kit.device.restore());
  return kit;
}

/** Lets the screen's work run, inside act. */
export const settle = (): Promise<void> => act(() => advance(0));

/** Renders a screen with the overlay host its dialogs and bars appear in. */
export function renderWithOverlay(screen: React.ReactElement): ReturnType<typeof render> {
  return render(React.createElement(React.Fragment, null, screen, React.createElement(OverlayHost)));
}
