/*
 * Drives the submitted, accepted and completed order screens through their state classes, without
 * rendering any of them. One part sets the held order directly and reads back the status name; the
 * others mount a state, move time on with advance, and answer the requests it has sent through the
 * shared kit. The order of calls matters: a request is taken from the backend after mount and
 * advance(0), and answered after that. Cases that hold for several screens run from one table of
 * factories, so a difference between the screens shows up as a different expected value.
 */
import { ProviderData } from '@/models';

import { _AcceptedDetailsScreenState } from './AcceptedDetailsScreenState';
import { _CompletedDetailsScreenState } from './CompletedDetailsScreenState';
import { advance, line, ok, order, refused, setUpFollowKit } from './followWidgets/testing/followHarness';
import { _SubmittedDetailsScreenState } from './SubmittedDetailsScreenState';

// Jest lifts these mocks above the imports, so the screen modules load with the stubs in place. A
// bare jest.fn() has no behaviour of its own.
jest.mock('@/services/Api', () => ({ Api: { providerOfferDetailApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('./followWidgets/followRoutes', () => ({
  FollowRoutes: { openFailureReport: jest.fn() },
}));

/**
 * Lets one helper take any of the three states; the tests read the same underscore members on
 * each.
 */
type AnyState = _SubmittedDetailsScreenState | _AcceptedDetailsScreenState | _CompletedDetailsScreenState;

/**
 * Factories rather than instances, so each case starts from a fresh state and no order or timer
 * carries over. The keys also become the test titles through Object.entries.
 */
const screens = {
  submitted: () => new _SubmittedDetailsScreenState({ offerId: '3001', type: 'Submitted' }),
  accepted: () => new _AcceptedDetailsScreenState({ offerId: '4001', type: 'Accepted' }),
  completed: () => new _CompletedDetailsScreenState({ offerId: '5001', type: 'Completed' }),
};

const kit = setUpFollowKit();

/**
 * Writes the order straight into the state, so the status rule is tested without mounting or a
 * request.
 */
function statusOf(state: AnyState, data: ProviderData | null): string {
  state._offerData = data;
  return state._getOrderStatus().name;
}

describe('the status each screen hands to the summary card', () => {
  // status text -> submitted, accepted, completed
  it.each([
    ['no order', null, 'nuevo', 'aceptado', 'completado'],
    ['no status', undefined, 'nuevo', 'aceptado', 'completado'],
    ['empty', '', 'enviado', 'aceptado', 'completado'],
    ['New', 'New', 'nuevo', 'nuevo', 'nuevo'],
    ['pendiente', 'pendiente', 'nuevo', 'nuevo', 'nuevo'],
    ['PENDING', 'PENDING', 'nuevo', 'nuevo', 'nuevo'],
    ['Submitted', 'Submitted', 'enviado', 'enviado', 'enviado'],
    ['sent', 'sent', 'enviado', 'enviado', 'enviado'],
    ['Enviado', 'Enviado', 'enviado', 'enviado', 'enviado'],
    ['Accepted', 'Accepted', 'aceptado', 'aceptado', 'aceptado'],
    ['aceptado', 'aceptado', 'aceptado', 'aceptado', 'aceptado'],
    ['COMPLETED', 'COMPLETED', 'completado', 'completado', 'completado'],
    ['finalizado', 'finalizado', 'completado', 'completado', 'completado'],
    ['Completado', 'Completado', 'completado', 'completado', 'completado'],
    ['an unknown text', 'Rejected', 'enviado', 'aceptado', 'completado'],
    ['a padded text', ' accepted', 'enviado', 'aceptado', 'completado'],
  ])('%s', (_, status, submitted, accepted, completed) => {
    // Null means no order is held, while undefined becomes an order whose status is missing. The
    // empty text is a third case: the submitted screen gives 'nuevo' for the first two but
    // 'enviado' for it.
    const data = status === null ? null : new ProviderData({ status });
    expect([
      statusOf(screens.submitted(), data),
      statusOf(screens.accepted(), data),
      statusOf(screens.completed(), data),
    ]).toEqual([submitted, accepted, completed]);
  });
});

describe('entrance animations', () => {
  it.each(Object.entries(screens))(
    '%s: the fade starts at once, the header 200 ms later',
    async (_, create) => {
      const state = create();
      state.mount();
      expect(state._fadeController?.status).toBe('forward');
      expect(state._headerController?.status).toBe('dismissed');
      // 199 ms and then 1 ms pin the start to exactly 200 ms: a header starting earlier fails the
      // first check, a later one the second.
      await advance(199);
      expect(state._headerController?.status).toBe('dismissed');
      await advance(1);
      expect(state._headerController?.status).toBe('forward');
      await advance(700);
      expect(state._headerController?.status).toBe('completed');
      state.unmount();
    },
  );

  it.each(Object.entries(screens))('%s: closed within 200 ms, the header never starts', async (_, create) => {
    const state = create();
    state.mount();
    // Closing at 150 ms leaves the delayed start pending. The further 1000 ms run well past the
    // 200 ms mark, so a start that outlived the unmount would change the status.
    await advance(150);
    state.unmount();
    await advance(1000);
    expect(state._headerController?.status).toBe('dismissed');
  });
});

describe('loading', () => {
  it('the accepted screen sorts its own lines with the sold ones last; the others keep the server order', async () => {
    // A function, so each order gets its own array and sorting one screen's lines in place cannot
    // reorder another's.
    const items = () => [
      line(1, { soldInAnotherProposal: true }),
      line(2),
      line(3, { soldInAnotherProposal: true }),
      line(4),
    ];
    const ids = (s: AnyState) => s._offerData?.cartItems.map((i) => i.id);
    const accepted = screens.accepted();
    const completed = screens.completed();
    const submitted = screens.submitted();
    for (const s of [accepted, completed, submitted]) {
      s.mount();
      // Lets the request go out before last() is read, so the answer goes to the screen just
      // mounted.
      await advance(0);
      await kit.backend.last().answer(ok(order({ cartItems: items() })));
    }
    expect([ids(accepted), ids(completed), ids(submitted)]).toEqual([
      [2, 4, 1, 3],
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ]);
  });

  it.each(['accepted', 'completed'] as const)(
    '%s: a reload from the shown order passes through the loading state and keeps the order on failure',
    async (name) => {
      const state = screens[name]();
      state.mount();
      await advance(0);
      await kit.backend.last().answer(ok(order()));
      expect([state._isLoading, state._hasError]).toEqual([false, false]);
      // Not awaited, because the next check needs the flags while the request is still open.
      void state._fetchOfferDetails();
      expect([state._isLoading, state._hasError]).toEqual([true, false]);
      await advance(0);
      await kit.backend.last().answer(refused('No disponible'));
      expect([state._isLoading, state._hasError, state._errorMessage]).toEqual([
        false,
        true,
        'No disponible',
      ]);
      expect(state._offerData?.orderId).toBe('ORD104001');
      state.unmount();
    },
  );

  it.each(Object.entries(screens))(
    '%s: a reply after closing changes nothing and shows nothing',
    async (_, create) => {
      const state = create();
      state.mount();
      await advance(0);
      // The request is already out when the screen closes, so the refusal reaches an unmounted
      // state. Loading stays true because nothing may be written after that.
      state.unmount();
      await kit.backend.last().answer(refused('tarde'));
      expect(state._isLoading).toBe(true);
      expect(state._offerData).toBeNull();
      expect(kit.device.messages()).toEqual([]);
    },
  );

  it('the submitted screen applies its answers as they come: the last to arrive decides', async () => {
    const state = new _SubmittedDetailsScreenState({ offerId: '3001', type: 'Submitted' });
    state.mount();
    await advance(0);
    // Kept before the second request goes out, since last() will then return the newer one.
    const first = kit.backend.last();
    void state._fetchOfferDetails();
    await advance(0);
    const second = kit.backend.last();
    // Answered in reverse order: SEGUNDA is applied first, then PRIMERA replaces it because it
    // arrives later.
    await second.answer(ok(order({ orderId: 'SEGUNDA' })));
    await first.answer(ok(order({ orderId: 'PRIMERA' })));
    expect(state._offerData?.orderId).toBe('PRIMERA');
    state.unmount();
  });
});
