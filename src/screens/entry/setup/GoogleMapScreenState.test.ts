/*
 * Drives the map picker's state object directly, without rendering it, and checks what it shows,
 * requests and hands back. The network, the device position, the platform geocoder, toasts and
 * page closing are all replaced, so a test decides when and in what order answers arrive. Most
 * tests open a picker, call the handlers a user or the map would trigger, advance the fake clock,
 * then answer a captured request and inspect the state. The request recorder, the toast list and
 * the spies are shared by all tests and reset around each one, so requests must be looked up after
 * the tick that lets them go out.
 */
import { Navigator } from '@/app/navigator';
import { Overlay } from '@/app/overlay';
import { Settings } from '@/config/settings';
import { platformGeocoder } from '@/platform/geocoder';
import { platformToast } from '@/platform/toast';
import { captureDebugLines } from '@/utilities/logger';
import { Helper } from '@/utilities/Helper';

import { _GoogleMapScreenState, DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from './GoogleMapScreenState';
import { FakeMap, FakeMapsServer, type MapsCall } from './testing/fakeMaps';

// Jest hoists these mocks above the imports, so the state module already receives the fake
// geocoder and toast when it loads. The factories may therefore not use variables declared further
// down.
jest.mock('@/platform/geocoder', () => ({ platformGeocoder: { placemarksFor: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));

const placemarks = platformGeocoder.placemarksFor as jest.Mock;
const KEY = Settings.mapsKey;
/**
 * One recorder serves the whole run. Its call list is emptied before each test, because several
 * tests count requests or take them by position.
 */
const maps = new FakeMapsServer();

let toasts: string[];
let position: jest.SpyInstance;
let close: jest.SpyInstance;

beforeEach(() => {
  // Both the 500 ms search delay and the 500 ms initial camera delay run on timers, so the fake
  // clock has to be in place before a picker is mounted.
  jest.useFakeTimers();
  maps.calls.length = 0;
  maps.install();
  toasts = [];
  // Records the text alone and drops the context argument, so tests can compare the exact list of
  // messages in order.
  jest.spyOn(Helper, 'getToastMsg').mockImplementation((m) => void toasts.push(String(m)));
  jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  // By default there is no device position, so mode "Add" falls back to the given or default
  // coordinates unless a test supplies one.
  position = jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  // An empty placemark list means start-up finds no address: a freshly opened picker has nothing
  // resolved and cannot submit until a lookup is answered.
  placemarks.mockReset().mockResolvedValue([]);
  close = jest.spyOn(Navigator, 'close').mockImplementation(() => undefined);
});

afterEach(() => {
  maps.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant also runs pending promise callbacks between timers. A plain tick() therefore
 * lets awaited chains settle without moving the clock, which keeps the debounce sums in the tests
 * exact.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * The state reads only latitude and longitude; the other fields are there to complete the shape of
 * a position.
 */
function devicePosition(latitude: number, longitude: number) {
  return {
    latitude,
    longitude,
    accuracy: null,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    timestamp: 0,
  };
}

interface OpenOptions {
  mode?: 'Add' | 'Edit';
  latitude?: string;
  longitude?: string;
}

/** A shown picker with its map handed over and the start-up done. */
async function open(options: OpenOptions = {}) {
  const onLocationSelected = jest.fn();
  // The options are spread last, so a test's mode replaces the default "Add".
  const state = new _GoogleMapScreenState({ onLocationSelected, mode: 'Add', ...options });
  state.pageKey = 'map-page';
  const map = new FakeMap();
  state.mount();
  state._onMapCreated(map);
  // A zero tick finishes the start-up but leaves the initial camera timer waiting. Until 500 ms
  // have passed, map.moves stays empty unless the test itself causes a move.
  await tick();
  return { state, map, onLocationSelected };
}

/** Types `text` into the search field as the user does. */
function type(state: _GoogleMapScreenState, text: string): void {
  // The edit handler uses only its argument and never writes the field, so the controller's text
  // has to be set here as well.
  state._searchController.text = text;
  state._onSearchChanged(text);
}

/** Lets the map come to rest at the centre of its region and answers the lookup with `address`. */
async function restAndName(state: _GoogleMapScreenState, map: FakeMap, address: string | null) {
  // This works only while no search is open: with _isSearching set, the idle handler returns early
  // and no lookup goes out.
  state._onCameraMove();
  // The handler's promise settles only after the lookup is answered, so awaiting it here would
  // wait for a reply that is sent further down.
  void state._onCameraIdle();
  await tick();
  const call = maps.pending('geocode');
  call.reply(200, address === null ? { results: [] } : { results: [{ formatted_address: address }] });
  await tick();
  return call;
}

/**
 * Repeats the arithmetic of the idle handler, so the results are the same floating-point numbers
 * and can be compared exactly rather than approximately.
 */
const centreOf = (map: FakeMap) => ({
  latitude: (map.region.northeast.latitude + map.region.southwest.latitude) / 2,
  longitude: (map.region.northeast.longitude + map.region.southwest.longitude) / 2,
});

describe('start-up', () => {
  test('mode "Add" starts at the device, names it from the platform placemark and flies there after 500 ms', async () => {
    position.mockResolvedValue(devicePosition(18.47, -69.88));
    placemarks.mockResolvedValue([
      {
        street: 'Calle El Conde',
        subLocality: '',
        locality: 'Santo Domingo',
        country: 'República Dominicana',
      },
      { street: 'ignored' },
    ]);
    const { state, map } = await open();
    expect(placemarks).toHaveBeenCalledWith(18.47, -69.88);
    // Empty and undefined parts are filtered out before joining: the empty subLocality and the
    // absent postalCode leave no stray ", ", and the second placemark is not used.
    expect(state._selectedAddress).toBe('Calle El Conde, Santo Domingo, República Dominicana');
    expect(state._searchController.text).toBe(state._selectedAddress);
    expect(state._isLoading).toBe(false);
    // The cover is removed as soon as start-up completes, while the flight is only scheduled at
    // that moment. This checks that the two are not tied together.
    expect(map.moves).toEqual([]);
    await tick(500);
    expect(map.moves).toEqual([{ latitude: 18.47, longitude: -69.88, zoom: 15, bearing: 0, tilt: 0 }]);
    expect(state._canSubmit).toBe(true);
  });

  // Each coordinate falls back by itself: "abc" gives the default latitude while "-70.1" is kept.
  // The whole text must read as a number, so "12abc" yields the default and not 12. An empty text
  // is not undefined, so it passes the ?? defaults and is rejected by the number check instead.
  test.each([
    [
      'Add without a device position or coordinates',
      { mode: 'Add' },
      false,
      DEFAULT_LATITUDE,
      DEFAULT_LONGITUDE,
    ],
    [
      'Add without a device position, with coordinates',
      { mode: 'Add', latitude: '19.45', longitude: '-70.69' },
      false,
      19.45,
      -70.69,
    ],
    [
      'Add with a device position ignores the coordinates',
      { mode: 'Add', latitude: '19.45', longitude: '-70.69' },
      true,
      18.1,
      -69.1,
    ],
    [
      'Edit from the stored coordinates',
      { mode: 'Edit', latitude: '19.45', longitude: '-70.69' },
      true,
      19.45,
      -70.69,
    ],
    [
      'Edit with a latitude that is not a number',
      { mode: 'Edit', latitude: 'abc', longitude: '-70.1' },
      true,
      DEFAULT_LATITUDE,
      -70.1,
    ],
    [
      'Edit with empty and partly numeric texts',
      { mode: 'Edit', latitude: '', longitude: '12abc' },
      false,
      DEFAULT_LATITUDE,
      DEFAULT_LONGITUDE,
    ],
  ] as const)('%s', async (_name, options, hasPosition, latitude, longitude) => {
    if (hasPosition) position.mockResolvedValue(devicePosition(18.1, -69.1));
    const { state } = await open(options);
    expect([state._selectedLatitude, state._selectedLongitude]).toEqual([latitude, longitude]);
    // The device is asked only in mode "Add"; editing a stored point must not query it, even when
    // a position is available.
    expect(position).toHaveBeenCalledTimes(options.mode === 'Add' ? 1 : 0);
  });

  test('a geocoder failure leaves the submit disabled; a start-up failure still removes the cover', async () => {
    // This rejection is caught inside the address step and only logged, so start-up completes
    // normally and no message appears.
    placemarks.mockRejectedValue(new Error('no geocoder'));
    const first = await open();
    expect(first.state._isLoading).toBe(false);
    expect(first.state._canSubmit).toBe(false);
    expect(toasts).toEqual([]);

    // A failing position request is not caught by the location step. It reaches the error handler
    // of the start-up, which has to show the message and remove the cover itself.
    position.mockRejectedValue(new Error('boom'));
    const second = await open();
    expect(second.state._isLoading).toBe(false);
    expect(toasts).toEqual(['Error al inicializar ubicación']);
  });
});

describe('search', () => {
  test('waits 500 ms after the last edit and sends the text whole, without headers', async () => {
    const { state } = await open();
    type(state, 'Calle 5');
    expect(state._isSearching).toBe(true);
    // The second edit comes at 400 ms and restarts the delay, so the search is due at 900 ms. At
    // 899 ms nothing may have been sent, and the first text never goes out.
    await tick(400);
    type(state, 'Calle 5 #3 & B');
    await tick(499);
    expect(maps.to('autocomplete')).toHaveLength(0);
    await tick(1);
    const [call] = maps.to('autocomplete');
    // The text must be escaped: a raw "&" would begin a new parameter and a raw "#" would cut the
    // query off, losing the key and the language.
    expect(call!.url).toBe(
      `${Settings.placesAutocompleteUrl}?input=Calle%205%20%233%20%26%20B&key=${KEY}&language=es`,
    );
    expect(call!.method).toBe('GET');
    expect(call!.headers).toEqual({});
    call!.reply(200, { predictions: [{ description: 'Calle 5 #3', place_id: 'p1' }] });
    await tick();
    expect(state._predictions).toEqual([{ description: 'Calle 5 #3', place_id: 'p1' }]);
  });

  test.each([
    ['a reply without predictions empties the list', 200, { status: 'ZERO_RESULTS' }, [], []],
    [
      'another status keeps the list and says so',
      500,
      { predictions: [{ description: 'x' }] },
      [{ description: 'old' }],
      ['Error al buscar lugares'],
    ],
    [
      'status 201 does not count either',
      201,
      { predictions: [{ description: 'x' }] },
      [{ description: 'old' }],
      ['Error al buscar lugares'],
    ],
  ])('%s', async (_name, status, body, predictions, messages) => {
    const { state } = await open();
    // Typing a non-empty text does not clear the listed results, so the old entry survives until a
    // reply replaces it. That is how the rows tell "emptied" from "kept".
    state._predictions = [{ description: 'old' }];
    type(state, 'fe');
    await tick(500);
    maps.pending('autocomplete').reply(status, body);
    await tick();
    expect(state._predictions).toEqual(predictions);
    expect(toasts).toEqual(messages);
  });

  // A 200 status is not enough to count as a result. A body that cannot be parsed must take the
  // error path, and must not be treated like a reply without predictions, which would empty the
  // list.
  test.each([
    ['a page of HTML', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['cut-off JSON', '{"predictions": [{"description": "Calle'],
  ])('a 200 reply with %s keeps the list and says the search failed', async (_name, text) => {
    const { state } = await open();
    type(state, 'fe');
    await tick(500);
    state._predictions = [{ description: 'old' }];
    maps.pending('autocomplete').replyText(200, text);
    await tick();
    expect(state._predictions).toEqual([{ description: 'old' }]);
    expect(toasts).toEqual(['Error al buscar lugares']);
  });

  test('a connection failure is silent', async () => {
    const { state } = await open();
    type(state, 'fe');
    await tick(500);
    // The search's error handler returns without a message when the error text contains
    // "connection" in any letter case, so this wording matters to the test.
    maps.pending('autocomplete').fail('Connection refused');
    await tick();
    expect(toasts).toEqual([]);
  });

  test('clearing the field cancels the pending search, empties the results and unfreezes the map', async () => {
    const { state } = await open();
    type(state, 'ferre');
    await tick(500);
    // The sequence number makes this reply stale: the first edit sets it to 1 and its search takes
    // 2, the second edit sets 3 and clearing sets 4. A reply carrying 2 no longer matches.
    const inFlight = maps.pending('autocomplete');
    type(state, 'ferre t');
    state._predictions = [{ description: 'shown' }];
    state._clearSearch();
    expect(state._searchController.text).toBe('');
    expect(state._predictions).toEqual([]);
    expect(state._isSearching).toBe(false);
    // Well past the 500 ms delay, so a timer left over from "ferre t" would have fired and
    // produced a second request.
    await tick(1000);
    expect(maps.to('autocomplete')).toHaveLength(1);
    // The reply to the search made before the field was cleared does not bring results back.
    inFlight.reply(200, { predictions: [{ description: 'late' }] });
    await tick();
    expect(state._predictions).toEqual([]);
  });

  test('only the newest search reply is shown, whatever order they come in', async () => {
    const { state } = await open();
    type(state, 'fer');
    await tick(500);
    type(state, 'ferre');
    await tick(500);
    // Requests are listed in the order they were sent. The older search holds number 2 and the
    // newer 4, so answering the newer first and the older last must leave the newer result
    // standing.
    const [older, newer] = maps.to('autocomplete');
    newer!.reply(200, { predictions: [{ description: 'Ferretería Ochoa' }] });
    await tick();
    older!.reply(200, { predictions: [{ description: 'Ferrocarril' }] });
    await tick();
    expect(state._predictions).toEqual([{ description: 'Ferretería Ochoa' }]);
  });
});

describe('typing while an earlier request is out', () => {
  // Each row names the request, sends it without answering, and supplies the answer to give later.
  // Both kinds would overwrite the field if applied, so an edit has to make both stale.
  test.each<
    [string, (state: _GoogleMapScreenState, map: FakeMap) => Promise<MapsCall>, (c: MapsCall) => void]
  >([
    [
      'a picked place still being looked up',
      async (state) => {
        state._selectSearchResult({ description: 'Ágora Mall, Serrallés', place_id: 'p1' });
        await tick();
        return maps.pending('details');
      },
      (call) => call.reply(200, { result: { geometry: { location: { lat: 19, lng: -70 } } } }),
    ],
    [
      'the address of the rested map still being looked up',
      async (state, map) => {
        map.centreOn(18.7, -70.3);
        state._onCameraMove();
        void state._onCameraIdle();
        await tick();
        return maps.pending('geocode');
      },
      (call) => call.reply(200, { results: [{ formatted_address: 'Looked up' }] }),
    ],
  ])('with %s: the late answer keeps the typed text and the search goes out', async (_name, send, answer) => {
    const { state, map } = await open();
    // Gives the picker a known resolved address, so the test can show that a late answer leaves it
    // alone as well as the typed text.
    await restAndName(state, map, 'Before');
    const call = await send(state, map);
    // Counted before typing, so any flight or follow-up lookup caused by the late answer shows as
    // a difference. The check comes only 100 ms later, before the initial camera flight at 500 ms
    // could add a move of its own.
    const moves = map.moves.length;
    const lookups = maps.to('geocode').length;
    type(state, 'Calle 8 #12');
    await tick(100);
    answer(call);
    await tick();
    expect(state._searchController.text).toBe('Calle 8 #12');
    expect(state._selectedAddress).toBe('Before');
    // Taking a found address would close the search and cancel its timer, so this and the request
    // checks below prove that the late answer was ignored entirely, not just its text.
    expect(state._isSearching).toBe(true);
    expect(state._canSubmit).toBe(false);
    expect(map.moves).toHaveLength(moves);
    expect(maps.to('geocode')).toHaveLength(lookups);
    // 100 ms have already passed since typing, so 399 more makes 499 and the last one completes
    // the 500 ms delay. The late answer must neither shorten nor restart it.
    await tick(399);
    expect(maps.to('autocomplete')).toHaveLength(0);
    await tick(1);
    const search = maps.pending('autocomplete');
    expect(search.url).toContain('input=Calle%208%20%2312&');
    search.reply(200, { predictions: [{ description: 'Calle 8 #12, Naco', place_id: 'p2' }] });
    await tick();
    expect(state._predictions).toEqual([{ description: 'Calle 8 #12, Naco', place_id: 'p2' }]);
    expect(state._searchController.text).toBe('Calle 8 #12');
  });
});

describe('the map while searching', () => {
  test('moving and resting the map neither lifts the pin nor moves the point', async () => {
    const { state, map } = await open();
    const before = [state._selectedLatitude, state._selectedLongitude];
    // Typing sets _isSearching at once, before any request is sent, and that flag alone freezes
    // the point.
    type(state, 'ágora');
    map.centreOn(18.6, -70.2);
    state._onCameraMove();
    expect(state._isCameraMoving).toBe(false);
    void state._onCameraIdle();
    await tick();
    expect([state._selectedLatitude, state._selectedLongitude]).toEqual(before);
    expect(maps.to('geocode')).toHaveLength(0);
  });

  test('at rest, the point is the centre of the visible region and is named by the geocoder', async () => {
    const { state, map } = await open();
    map.centreOn(18.48, -69.93);
    state._onCameraMove();
    expect(state._isCameraMoving).toBe(true);
    // The helper reports the camera move a second time; the handler ignores it because the pin is
    // already lifted.
    const call = await restAndName(state, map, 'Avenida Máximo Gómez 58, Santo Domingo');
    const centre = centreOf(map);
    expect(state._isCameraMoving).toBe(false);
    expect(call.url).toBe(
      `${Settings.geocodeUrl}?key=${KEY}&language=es&latlng=${centre.latitude},${centre.longitude}`,
    );
    expect(call.headers).toEqual({});
    expect(state._selectedAddress).toBe('Avenida Máximo Gómez 58, Santo Domingo');
    expect(state._searchController.text).toBe('Avenida Máximo Gómez 58, Santo Domingo');
    expect(state._canSubmit).toBe(true);
  });

  test('a lookup answered 200 with a body that is not JSON changes nothing and says so', async () => {
    const { state, map } = await open();
    await restAndName(state, map, 'First');
    state._onCameraMove();
    void state._onCameraIdle();
    await tick();
    maps.pending('geocode').replyText(200, '<html>Service unavailable</html>');
    await tick();
    expect(state._selectedAddress).toBe('First');
    expect(toasts).toHaveLength(1);
    // The address lookup supplies no error handler of its own, unlike the search, so the general
    // "Error: " form is expected here, with some text after it.
    expect(toasts[0]).toMatch(/^Error: \S/);
  });

  test('a lookup answered with another status than 200 changes nothing', async () => {
    const { state, map } = await open();
    await restAndName(state, map, 'First');
    state._onCameraMove();
    void state._onCameraIdle();
    await tick();
    maps.pending('geocode').reply(403, { results: [{ formatted_address: 'Denied' }] });
    await tick();
    expect(state._selectedAddress).toBe('First');
  });
});

describe('picking a result', () => {
  test('flies to the place at zoom 15, unfreezes the map and names the picked point', async () => {
    const { state, map } = await open();
    type(state, 'ágora');
    // The identifier contains characters that need escaping: "/" becomes %2F, "á" becomes %C3%A1
    // and "+" becomes %2B.
    state._selectSearchResult({ description: 'Ágora Mall, Serrallés', place_id: 'ChIJ/ágora+1' });
    expect(state._searchController.text).toBe('Ágora Mall, Serrallés');
    expect(state._predictions).toEqual([]);
    // The map stays frozen while the details are awaited, so a camera rest in between cannot move
    // the point away from the picked place.
    expect(state._isSearching).toBe(true);
    expect(state._canSubmit).toBe(false);
    await tick();
    const details = maps.pending('details');
    expect(details.url).toBe(`${Settings.placeDetailsUrl}?place_id=ChIJ%2F%C3%A1gora%2B1&key=${KEY}`);
    expect(details.headers).toEqual({});
    details.reply(200, { result: { geometry: { location: { lat: 18.48474, lng: -69.93935 } } } });
    await tick();
    expect(map.moves.at(-1)).toEqual({
      latitude: 18.48474,
      longitude: -69.93935,
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    // The freeze ends after the flight but before the address is known. From here it is the
    // unanswered lookup that keeps submit disabled.
    expect(state._isSearching).toBe(false);
    const lookup = maps.pending('geocode');
    // The lookup uses the point from the details reply, not the centre of the visible region, so
    // the resolved address belongs exactly to the picked point.
    expect(lookup.url).toContain('latlng=18.48474,-69.93935');
    lookup.reply(200, { results: [{ formatted_address: 'Avenida Abraham Lincoln, Serrallés' }] });
    await tick();
    expect(state._searchController.text).toBe('Avenida Abraham Lincoln, Serrallés');
    state._submitLocation();
    expect(close).toHaveBeenCalledWith('map-page', undefined);
  });

  // Neither answer reaches the success callback, so the pick counts as unanswered and the code
  // after the network call must lift the freeze. Otherwise the map would stop following the user.
  test.each([
    [
      'a status other than 200',
      (c: { reply: (s: number, b?: unknown) => void }) => c.reply(404, {}),
      'Error: Error al obtener detalles del lugar',
    ],
    [
      'a reply without the location',
      (c: { reply: (s: number, b?: unknown) => void }) => c.reply(200, { result: {} }),
      'Error: Error al obtener detalles del lugar',
    ],
  ])('a failed pick (%s) says so and does not leave the map frozen', async (_name, answer, message) => {
    const { state } = await open();
    state._selectSearchResult({ description: 'X', place_id: 'x' });
    await tick();
    answer(maps.pending('details'));
    await tick();
    expect(toasts).toEqual([message]);
    expect(state._isSearching).toBe(false);
  });

  test('offline, the pick says so and the map is not left frozen', async () => {
    // Changed before the picker opens, but it matters only for the pick: no details request goes
    // out, and the freeze set by the pick must still be lifted.
    (Helper.internetConnectedCached as jest.Mock).mockResolvedValue(false);
    const { state } = await open();
    state._selectSearchResult({ description: 'X', place_id: 'x' });
    await tick();
    expect(maps.to('details')).toHaveLength(0);
    expect(toasts).toContain('Sin conexión a Internet');
    expect(state._isSearching).toBe(false);
  });

  test('only the newest pick moves the camera', async () => {
    const { state, map } = await open();
    state._selectSearchResult({ description: 'A', place_id: 'a' });
    state._selectSearchResult({ description: 'B', place_id: 'b' });
    await tick();
    const [a, b] = maps.to('details');
    b!.reply(200, { result: { geometry: { location: { lat: 19, lng: -70 } } } });
    await tick();
    // Pick A holds number 1 and B number 2. The late answer to A is dropped before it touches the
    // point, so neither the camera nor the selected coordinates go back to 18, -69.
    a!.reply(200, { result: { geometry: { location: { lat: 18, lng: -69 } } } });
    await tick();
    expect(map.moves.map((m) => m.latitude)).toEqual([19]);
    expect([state._selectedLatitude, state._selectedLongitude]).toEqual([19, -70]);
  });
});

describe('submit', () => {
  test('hands back the address found for the point under the pin, with that point', async () => {
    const { state, map, onLocationSelected } = await open();
    // The centre is (19 + 17) / 2 = 18 and (-69 + -71) / 2 = -70. Whole numbers show that the
    // coordinate text keeps one decimal, "18.0", where String(18) would give "18".
    map.region = {
      northeast: { latitude: 19, longitude: -69 },
      southwest: { latitude: 17, longitude: -71 },
    };
    await restAndName(state, map, 'Calle Duarte 12');
    state._submitLocation();
    expect(close).toHaveBeenCalledTimes(1);
    expect(onLocationSelected).toHaveBeenCalledWith('Calle Duarte 12', '18.0', '-70.0');
  });

  test('is disabled while a lookup runs and stays disabled when the new point finds no address', async () => {
    const { state, map, onLocationSelected } = await open();
    await restAndName(state, map, 'Old street');
    map.centreOn(18.7, -70.3);
    state._onCameraMove();
    void state._onCameraIdle();
    await tick();
    // The point has already moved while the resolved address still belongs to the old one, and the
    // lookup is pending: each of these disables submit on its own.
    expect(state._canSubmit).toBe(false);
    // An empty result ends the pending lookup without replacing the resolved address. Submit now
    // stays disabled only because that address was found for other coordinates.
    maps.pending('geocode').reply(200, { results: [] });
    await tick();
    // The field still shows the old address, but it is not the pin's any more.
    expect(state._searchController.text).toBe('Old street');
    expect(state._canSubmit).toBe(false);
    state._submitLocation();
    expect(onLocationSelected).not.toHaveBeenCalled();
  });

  test('a slow lookup of an earlier rest never overwrites the newer one', async () => {
    const { state, map, onLocationSelected } = await open();
    map.centreOn(18.1, -69.1);
    state._onCameraMove();
    void state._onCameraIdle();
    await tick();
    map.centreOn(18.2, -69.2);
    state._onCameraMove();
    void state._onCameraIdle();
    await tick();
    const [first, second] = maps.to('geocode');
    second!.reply(200, { results: [{ formatted_address: 'Second' }] });
    await tick();
    expect(state._canSubmit).toBe(true);
    // The first lookup holds number 1 and the second 2, so this reply is ignored. Without that
    // check, submit would pair the first address with a point the pin has left.
    first!.reply(200, { results: [{ formatted_address: 'First' }] });
    await tick();
    state._submitLocation();
    const centre = centreOf(map);
    expect(onLocationSelected).toHaveBeenCalledWith(
      'Second',
      String(centre.latitude),
      String(centre.longitude),
    );
  });

  test('typing after an address was found freezes submit until the search is done or cleared', async () => {
    const { state, map } = await open();
    await restAndName(state, map, 'Found');
    type(state, 'Found street 2');
    expect(state._canSubmit).toBe(false);
    state._clearSearch();
    // Clearing removes the text but neither the resolved address nor the point, so submit is
    // enabled again. The empty field is then caught inside the submit handler, which shows the
    // message instead of closing.
    expect(state._canSubmit).toBe(true);
    state._submitLocation();
    expect(toasts).toEqual(['Por favor selecciona una ubicación']);
    expect(close).not.toHaveBeenCalled();
  });

  test('the back tile closes with true and hands nothing back', async () => {
    const { state, onLocationSelected } = await open();
    state._onBack();
    // The result true sets leaving by the back tile apart from a submit, which closes with
    // undefined.
    expect(close).toHaveBeenCalledWith('map-page', true);
    expect(onLocationSelected).not.toHaveBeenCalled();
  });
});

describe('my location', () => {
  test('flies to the device at zoom 17 and names it; without a position it says why', async () => {
    // Mode "Edit" keeps start-up from asking for the position, so the value set next is used by
    // the location button alone.
    const { state, map } = await open({ mode: 'Edit', latitude: '19', longitude: '-70' });
    position.mockResolvedValue(devicePosition(18.45, -69.95));
    // Not awaited yet, because the run finishes only after its lookup is answered. The busy flag
    // is set before the first await, so it can be checked immediately.
    const run = state._goToMyLocation();
    expect(state._isLocating).toBe(true);
    await tick();
    maps.pending('geocode').reply(200, { results: [{ formatted_address: 'Aquí' }] });
    await run;
    expect(map.moves.at(-1)).toMatchObject({ latitude: 18.45, longitude: -69.95, zoom: 17 });
    expect(state._selectedAddress).toBe('Aquí');
    expect(state._isLocating).toBe(false);

    position.mockResolvedValue(undefined);
    await state._goToMyLocation();
    expect(toasts).toEqual(['No se pudo obtener tu ubicación actual. Verifica los permisos de ubicación.']);
    expect(state._isLocating).toBe(false);
  });

  // The found address must close a search in either stage: with results on screen, or with its
  // request still unanswered. If it did not, _isSearching would stay set and submit would remain
  // disabled.
  test.each([
    ['results are listed', true],
    ['the search has not answered yet', false],
  ])('while %s, the found address closes the search and enables submit', async (_name, answered) => {
    const { state, map, onLocationSelected } = await open();
    type(state, 'ferre');
    await tick(500);
    const search = maps.pending('autocomplete');
    if (answered) {
      search.reply(200, { predictions: [{ description: 'Ferretería Ochoa', place_id: 'p1' }] });
      await tick();
      expect(state._predictions).toHaveLength(1);
    }
    position.mockResolvedValue(devicePosition(18.45, -69.95));
    const run = state._goToMyLocation();
    await tick();
    expect(state._canSubmit).toBe(false);
    maps.pending('geocode').reply(200, { results: [{ formatted_address: 'Calle Duarte 12' }] });
    await run;
    // The 500 ms spent on the search also let the initial camera flight run, so only the last move
    // belongs to the location button.
    expect(map.moves.at(-1)).toMatchObject({ latitude: 18.45, longitude: -69.95 });
    expect(state._predictions).toEqual([]);
    expect(state._isSearching).toBe(false);
    expect(state._canSubmit).toBe(true);
    // A late answer to the dropped search does not open the list again.
    if (!answered) search.reply(200, { predictions: [{ description: 'late' }] });
    await tick(1000);
    expect(state._predictions).toEqual([]);
    state._submitLocation();
    expect(onLocationSelected).toHaveBeenCalledWith('Calle Duarte 12', '18.45', '-69.95');
  });

  test('a position that comes after the picker closed shows no message anywhere', async () => {
    const { state } = await open({ mode: 'Edit', latitude: '19', longitude: '-70' });
    // Puts the real message function back, so that a message would travel on to the platform toast
    // or the snack bar, both of which are watched here.
    (Helper.getToastMsg as jest.Mock).mockRestore();
    (platformToast.showShort as jest.Mock).mockClear();
    const snackBar = jest.spyOn(Overlay, 'showSnackBar');
    let answer: (p: undefined) => void = () => {};
    // The promise executor runs as soon as the promise is built, so answer is already the real
    // resolver when the picker is unmounted. The position can then arrive strictly after closing.
    position.mockReturnValue(new Promise((r) => (answer = r)));
    const run = state._goToMyLocation();
    state.unmount();
    answer(undefined);
    await run;
    expect(platformToast.showShort).not.toHaveBeenCalled();
    expect(snackBar).not.toHaveBeenCalled();
  });
});

test('the maps key reaches neither a debug line nor a message', async () => {
  // Capturing begins before the picker opens, so lines written during start-up are checked too.
  const capture = captureDebugLines();
  try {
    const { state, map } = await open();
    type(state, 'x');
    await tick(500);
    // The failure texts carry the key on purpose, as an error that quotes the request's address
    // would. Both the search path and the lookup path have to remove it.
    maps.pending('autocomplete').fail(`getaddrinfo failed for ${Settings.placesAutocompleteUrl}?key=${KEY}`);
    await tick();
    // Without clearing, the open search would make the idle handler return early, and there would
    // be no lookup to fail.
    state._clearSearch();
    state._onCameraMove();
    void state._onCameraIdle();
    await tick();
    maps.pending('geocode').fail(`socket closed: ${Settings.geocodeUrl}?key=${KEY}`);
    await tick();
    expect(map).toBeDefined();
    // Makes sure at least one message was shown; with an empty list, the loop below would prove
    // nothing about messages.
    expect(toasts.length).toBeGreaterThan(0);
    for (const text of [...capture.lines, ...toasts]) expect(text).not.toContain(KEY);
  } finally {
    // Runs even when an expectation fails, so the capture does not stay switched on after this
    // test.
    capture.restore();
  }
});
