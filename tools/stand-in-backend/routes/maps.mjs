// Stand-ins of the maps web services the location picker uses: place autocomplete, place details and
// reverse geocoding, in Google's JSON shapes. Like Google, a request without "key" answers REQUEST_DENIED.

// [place id, name, street, sector, city, province, postal code, lat, lng]
// prettier-ignore
const PLACES = [
  ['standin-place-01', 'Parque Colón', 'Calle El Conde', 'Zona Colonial', 'Santo Domingo', 'Distrito Nacional', '10210', 18.47305, -69.88393],
  ['standin-place-02', 'Av. Máximo Gómez 58', 'Avenida Máximo Gómez 58', 'Villa Juana', 'Santo Domingo', 'Distrito Nacional', '10408', 18.4861, -69.9312],
  ['standin-place-03', 'Ágora Mall', 'Avenida Abraham Lincoln', 'Serrallés', 'Santo Domingo', 'Distrito Nacional', '10125', 18.48474, -69.93935],
  ['standin-place-04', 'Av. Winston Churchill 93', 'Avenida Winston Churchill 93', 'Piantini', 'Santo Domingo', 'Distrito Nacional', '10148', 18.46971, -69.93946],
  ['standin-place-05', 'Av. 27 de Febrero 475', 'Avenida 27 de Febrero 475', 'El Millón', 'Santo Domingo', 'Distrito Nacional', '10148', 18.46321, -69.95112],
  ['standin-place-06', 'Av. Independencia 1450', 'Avenida Independencia 1450', 'Gazcue', 'Santo Domingo', 'Distrito Nacional', '10205', 18.46154, -69.90762],
  ['standin-place-07', 'Faro a Colón', 'Avenida España', 'Los Mina', 'Santo Domingo Este', 'Santo Domingo', '11501', 18.47835, -69.86807],
  ['standin-place-08', 'Autopista Duarte km 9', 'Autopista Duarte', 'Los Alcarrizos', 'Los Alcarrizos', 'Santo Domingo', '10901', 18.51213, -70.00957],
  ['standin-place-09', 'Monumento de Santiago', 'Avenida Monumental', 'Centro', 'Santiago de los Caballeros', 'Santiago', '51000', 19.45053, -70.69467],
  ['standin-place-10', 'Calle Duarte 12', 'Calle Duarte 12', 'Centro', 'Santiago de los Caballeros', 'Santiago', '51000', 19.4515, -70.697],
  ['standin-place-11', 'Ferretería Ochoa, Av. 27 de Febrero', 'Avenida 27 de Febrero', 'Las Colinas', 'Santiago de los Caballeros', 'Santiago', '51000', 19.46318, -70.69243],
  ['standin-place-12', 'Puerto de Haina', 'Carretera Sánchez', 'Haina', 'Bajos de Haina', 'San Cristóbal', '91000', 18.42016, -70.01542],
].map(([placeId, name, street, sector, city, province, postal, lat, lng]) => ({
  placeId,
  name,
  street,
  sector,
  city,
  province,
  postal,
  lat,
  lng,
}));

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace then
 * drops the marks, so "Máximo Gómez" becomes "maximo gomez" and "ñ" becomes "n". Both the search
 * text and the place text must pass through here, or a query typed without accents would miss.
 */
function fold(text) {
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function formattedAddress(p) {
  return `${p.street}, ${p.sector}, ${p.city} ${p.postal}, República Dominicana`;
}

/**
 * The street goes out whole as the route, house number included; no separate street_number entry
 * is made, so "Calle Duarte 12" arrives as one component. The country is constant because every
 * row of PLACES lies in the same one.
 */
function components(p) {
  return [
    { long_name: p.street, short_name: p.street, types: ['route'] },
    { long_name: p.sector, short_name: p.sector, types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
    { long_name: p.province, short_name: p.province, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'República Dominicana', short_name: 'DO', types: ['country', 'political'] },
    { long_name: p.postal, short_name: p.postal, types: ['postal_code'] },
  ];
}

/**
 * The refusal travels in the body while the HTTP status stays 200, so a client has to read
 * `status` in the JSON to notice it. Each call builds a new object, which the list routes spread
 * over their own empty list.
 */
function denied() {
  return {
    status: 200,
    json: {
      error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
      status: 'REQUEST_DENIED',
    },
  };
}

/**
 * Compares squared differences in degrees; the square root is left out because it would not change
 * which place is smallest. There is no distance limit, so a point far from every place still gets
 * one, and on a tie the earlier row of PLACES wins.
 */
function nearest(lat, lng) {
  let best = PLACES[0];
  let bestDistance = Infinity;
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * Without coordinates the result sits at the place itself, as in address search. Reverse geocoding
 * passes the requested point instead, so the answer carries the place's address but the caller's
 * own position. When mapping a list, call it through an arrow function: passed directly to map, it
 * would take the index and the array as lat and lng.
 */
function geocodeResult(p, lat = p.lat, lng = p.lng) {
  return {
    address_components: components(p),
    formatted_address: formattedAddress(p),
    geometry: { location: { lat, lng }, location_type: 'ROOFTOP' },
    place_id: p.placeId,
    types: ['street_address'],
  };
}

export const mapsRoutes = [
  {
    method: 'GET',
    raw: '/maps/api/place/autocomplete/json',
    handler({ query }) {
      // The spread comes after the empty list and adds `status` and `error_message` to it, so a
      // client that reads `predictions` without a key still finds an array.
      if (!query.get('key')) return { status: 200, json: { predictions: [], ...denied().json } };
      const input = fold(query.get('input') ?? '').trim();
      if (!input) return { status: 200, json: { predictions: [], status: 'INVALID_REQUEST' } };
      // A house number written with a number sign ("Calle Duarte #12") matches the plain number.
      const words = input
        .split(/\s+/)
        .map((w) => w.replace(/[#&]/g, ''))
        .filter(Boolean);
      // Each word must occur somewhere in the place's text, in any order and also inside a longer
      // word. "duarte calle 12" finds standin-place-10, while the Autopista Duarte row fails on
      // "calle". Matches keep the order of PLACES, without ranking, and the list is cut at five.
      const found = PLACES.filter((p) => {
        const haystack = fold(`${p.name} ${p.street} ${p.sector} ${p.city} ${p.province}`);
        return words.every((w) => haystack.includes(w));
      }).slice(0, 5);
      return {
        status: 200,
        json: {
          predictions: found.map((p) => ({
            description: `${p.name}, ${p.sector}, ${p.city}, República Dominicana`,
            place_id: p.placeId,
            reference: p.placeId,
            structured_formatting: {
              main_text: p.name,
              secondary_text: `${p.sector}, ${p.city}, República Dominicana`,
            },
            types: ['establishment', 'geocode'],
          })),
          status: found.length ? 'OK' : 'ZERO_RESULTS',
        },
      };
    },
  },
  {
    method: 'GET',
    raw: '/maps/api/place/details/json',
    handler({ query }) {
      if (!query.get('key')) return denied();
      // An absent place_id reads as null, which equals no placeId, so it ends in the same
      // NOT_FOUND as an unknown id.
      const p = PLACES.find((place) => place.placeId === query.get('place_id'));
      if (!p) return { status: 200, json: { html_attributions: [], status: 'NOT_FOUND' } };
      return {
        status: 200,
        json: {
          html_attributions: [],
          result: {
            address_components: components(p),
            formatted_address: formattedAddress(p),
            geometry: { location: { lat: p.lat, lng: p.lng } },
            name: p.name,
            place_id: p.placeId,
          },
          status: 'OK',
        },
      };
    },
  },
  {
    method: 'GET',
    raw: '/maps/api/geocode/json',
    handler({ query }) {
      if (!query.get('key')) return { status: 200, json: { results: [], ...denied().json } };
      const latlng = query.get('latlng');
      // A latlng takes precedence: when it is given, address is not read.
      if (latlng) {
        const [lat, lng] = latlng.split(',').map((v) => Number.parseFloat(v));
        // Also catches a value without a comma, since lng is then undefined and not finite.
        if (!Number.isFinite(lat) || !Number.isFinite(lng))
          return { status: 200, json: { results: [], status: 'INVALID_REQUEST' } };
        // For 18.473,-69.884 the nearest row is Parque Colón, so its address is returned with the
        // location left at 18.473,-69.884.
        return { status: 200, json: { results: [geocodeResult(nearest(lat, lng), lat, lng)], status: 'OK' } };
      }
      const address = fold(query.get('address') ?? '').trim();
      if (!address) return { status: 200, json: { results: [], status: 'INVALID_REQUEST' } };
      // Here the whole text must appear as one run, unlike the word-by-word match of autocomplete:
      // "gomez 58 villa juana" is found because the sector follows the street, but "villa juana
      // gomez" is not. The province is not searched, and the number of results is not capped.
      const found = PLACES.filter((p) =>
        fold(`${p.name} ${p.street} ${p.sector} ${p.city}`).includes(address),
      );
      return {
        status: 200,
        json: { results: found.map((p) => geocodeResult(p)), status: found.length ? 'OK' : 'ZERO_RESULTS' },
      };
    },
  },
];
