/*
 * Checks the phone side of local notifications without a device: channel creation, tap routing,
 * HTML turned into plain text and presentation in the foreground. Each test builds a fresh fake
 * API, passes it to `createLocalNotifications`, then reads what the fake recorded or plays an
 * event through it. `initialize` has to run before a tap or a foreground decision can be played,
 * because it registers the listener and the handler that the fake keeps.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createLocalNotifications } from '@/platform/notifications.native';
import { AppColors } from '@/theme/colors';

type ResponseListener = (response: Notifications.NotificationResponse) => void;

function fakeApi() {
  const channels = new Map<string, Notifications.NotificationChannelInput>();
  const scheduled: Notifications.NotificationRequestInput[] = [];
  let listener: ResponseListener | undefined;
  let handler: Notifications.NotificationHandler | null = null;
  // Holds just the members that `createLocalNotifications` reaches through its `api` parameter.
  // Enums such as the importance levels are read from the imported module instead, so a new call
  // through `api` needs an entry here, while a new enum value does not.
  const api = {
    DEFAULT_ACTION_IDENTIFIER: Notifications.DEFAULT_ACTION_IDENTIFIER,
    setNotificationHandler: (h: Notifications.NotificationHandler | null) => (handler = h),
    addNotificationResponseReceivedListener: (l: ResponseListener) => {
      listener = l;
      return { remove: () => (listener = undefined) };
    },
    requestPermissionsAsync: jest.fn(async () => ({})),
    // Null for an unknown id lets `createChannel` go on and create the channel; the object for a
    // known id makes it return early.
    getNotificationChannelAsync: async (id: string) => (channels.has(id) ? { id } : null),
    setNotificationChannelAsync: jest.fn(
      async (id: string, input: Notifications.NotificationChannelInput) => {
        channels.set(id, input);
        return null;
      },
    ),
    scheduleNotificationAsync: jest.fn(async (request: Notifications.NotificationRequestInput) => {
      scheduled.push(request);
      return request.identifier ?? '';
    }),
  };
  // Plays a tap. Without a registered listener the optional call does nothing, so a test that
  // skips `initialize` sees no handler calls rather than an error.
  const respond = (
    identifier: string,
    data: Record<string, unknown>,
    action = api.DEFAULT_ACTION_IDENTIFIER,
  ) =>
    listener?.({
      actionIdentifier: action,
      notification: { request: { identifier, content: { data } } },
    } as unknown as Notifications.NotificationResponse);
  // `handler` is handed out as a function because `initialize` assigns the variable later; its
  // value at this point is still null.
  return { api, channels, scheduled, respond, handler: () => handler };
}

beforeEach(() => {
  // `createChannel` returns at once on any platform but Android, so the channel test would record
  // no calls without this.
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('local notifications', () => {
  it('creates a channel once, with the app-wide settings', async () => {
    const fake = fakeApi();
    const local = createLocalNotifications(fake.api as unknown as typeof Notifications);
    const channel = {
      id: 'zelvo_main_channel',
      name: 'Zelvo Notifications',
      importance: 'max' as const,
      lightColor: AppColors.brandOrange,
    };
    await local.createChannel(channel);
    // Same id, new name: the lookup finds the channel, so the second call changes nothing and the
    // first name stays.
    await local.createChannel({ ...channel, name: 'Renamed' });
    expect(fake.api.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(fake.channels.get('zelvo_main_channel')).toMatchObject({
      name: 'Zelvo Notifications',
      importance: Notifications.AndroidImportance.MAX,
      enableLights: true,
      lightColor: AppColors.brandOrange,
      enableVibrate: true,
      showBadge: true,
      bypassDnd: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('routes taps: own notifications to onTap, earlier runs to onBackgroundTap, others nowhere', async () => {
    const fake = fakeApi();
    const local = createLocalNotifications(fake.api as unknown as typeof Notifications);
    const onTap = jest.fn();
    const onBackgroundTap = jest.fn();
    await local.initialize({ onTap, onBackgroundTap });
    // Showing id 7 records '7' as belonging to this run, which the taps below depend on.
    await local.show({
      id: 7,
      title: 't',
      body: 'b',
      channelId: 'zelvo_main_channel',
      color: AppColors.brandOrange,
      payload: '{"a":"1"}',
    });
    expect(fake.scheduled[0]).toMatchObject({
      identifier: '7',
      content: { title: 't', body: 'b', data: { payload: '{"a":"1"}' } },
      trigger: { channelId: 'zelvo_main_channel' },
    });

    // Four taps, two deliveries. '7' was shown here and goes to `onTap`; '3' is unknown but
    // carries a text payload, so it goes to `onBackgroundTap`. 'remote-1' has no payload entry and
    // is dropped, and the last tap is dropped for its action before its id is looked at.
    fake.respond('7', { payload: '{"a":"1"}' });
    fake.respond('3', { payload: '{"old":"1"}' });
    fake.respond('remote-1', { type: 'offer' });
    fake.respond('7', { payload: '{"a":"1"}' }, 'some-action');
    expect(onTap.mock.calls).toEqual([[{ payload: '{"a":"1"}' }]]);
    expect(onBackgroundTap.mock.calls).toEqual([[{ payload: '{"old":"1"}' }]]);
  });

  it('shows the plain text of an HTML title and body, with priority high', async () => {
    const fake = fakeApi();
    const local = createLocalNotifications(fake.api as unknown as typeof Notifications);
    await local.show({
      id: 8,
      title: '<b>Nueva oferta</b> &amp; m&aacute;s',
      body: 'Pedido <i>#1001</i><br>Entrega ma&ntilde;ana &lt;9 am&gt;',
      channelId: 'zelvo_offers_channel',
      color: AppColors.brandOrange,
      payload: '{}',
    });
    // With neither title nor body, the title becomes null but the body becomes an empty string.
    await local.show({ id: 9, channelId: 'zelvo_main_channel', color: AppColors.brandOrange, payload: '{}' });
    expect(fake.scheduled.map((request) => request.content)).toEqual([
      expect.objectContaining({
        title: 'Nueva oferta & más',
        body: 'Pedido #1001\nEntrega mañana <9 am>',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
      expect.objectContaining({
        title: null,
        body: '',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    ]);
  });

  it('presents only its own notifications while the app is in the foreground', async () => {
    const fake = fakeApi();
    const local = createLocalNotifications(fake.api as unknown as typeof Notifications);
    await local.initialize({ onTap: jest.fn(), onBackgroundTap: jest.fn() });
    await local.show({ id: 1, channelId: 'c', color: AppColors.brandOrange, payload: '{}' });
    // Asks the registered handler how to present a notification. The non-null assertion holds
    // because `initialize` has already run; the numeric id 1 is matched as the string '1'.
    const behaviour = (identifier: string) =>
      fake
        .handler()!
        .handleNotification({ request: { identifier } } as unknown as Notifications.Notification);
    expect(await behaviour('1')).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    expect(await behaviour('remote')).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });
});
