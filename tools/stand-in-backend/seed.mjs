// Seed data of the stand-in backend. Everything here is fixed: dates come from BASE_TIME, random
// choices from a seeded generator, so every reset gives the same state.
//
// Accounts (all with the password "Zelvo2025!"):
//   proveedor@zelvo.test   approved store with a photo: signs in straight to the home screen. Has orders
//                          in all four tabs, a wallet, notifications, reviews and failure reports.
//   pendiente@zelvo.test   verified, store sent and pending approval: signs in to the approval wait.
//   configurar@zelvo.test  verified, no store yet: signs in to the business set-up form.
//   verificar@zelvo.test   e-mail not verified yet: signs in to the e-mail verification screen.
//   aprobada@zelvo.test    verified, store approved but without a photo: signs in to the business set-up form.
//   enviada@zelvo.test     verified, store sent with no approval status yet: signs in to the approval wait.
//   rechazada@zelvo.test   verified, store "Rejected": signs in to the business set-up form.
// Guest login creates (or reuses, per device id) a guest account.

export const SEED_PASSWORD = 'Zelvo2025!';
export const PROVIDER_EMAIL = 'proveedor@zelvo.test';

/** 2025-06-02 09:00, the seed's "now". Times are wall-clock times without a zone. */
export const BASE_TIME = Date.UTC(2025, 5, 2, 9, 0, 0);
/**
 * Milliseconds, the unit of Date.UTC, so these constants add to and subtract from BASE_TIME
 * directly.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Orders per page when createSeed gets neither a usable pageSize nor bigTab.
 */
export const PAGE_SIZE = 10;
/**
 * Does two jobs in createSeed: the number of generated-tab orders with bigTab, and the default
 * page size that then puts them all on one page.
 */
export const BIG_TAB_SIZE = 1000;
/** The store's service radius in kilometres. */
export const SEARCH_RADIUS = 10;
/**
 * The store's position. coordinatesAt measures order positions from it and the main provider
 * account carries the same values as text, so an order's coordinates agree with its stated
 * distance.
 */
const STORE_LAT = 18.4861;
const STORE_LNG = -69.9312;

/**
 * Only lengthens: text already at or over the width comes back unchanged, so a four-digit number
 * is never cut.
 */
function pad(n, width = 2) {
  return String(n).padStart(width, '0');
}
/** "2025-06-02 09:00:00" */
export function dateTimeText(ms) {
  // The UTC getters undo Date.UTC exactly. Local getters would shift the hour, and sometimes the
  // day, with the time zone of the machine that runs this.
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
/** "2025-06-02" */
export function dateText(ms) {
  // The date part is exactly ten characters for a four-digit year, which is all the seed produces.
  return dateTimeText(ms).slice(0, 10);
}
/** "02/06/2025 09:00", the wallet's and reviews' display form. */
export function displayDateText(ms) {
  // Rearranges the fixed-width text by position: characters 8-9 are the day, 5-6 the month, 0-3
  // the year, and 11-15 the hour and minute. Seconds are dropped. A change to the layout of
  // dateTimeText breaks these offsets.
  const t = dateTimeText(ms);
  return `${t.slice(8, 10)}/${t.slice(5, 7)}/${t.slice(0, 4)} ${t.slice(11, 16)}`;
}
/** "2025-06-02T09:00:00.000Z" */
export function isoText(ms) {
  // Shows the same digits as dateTimeText, because both read the value as UTC.
  return new Date(ms).toISOString();
}

/** mulberry32: a small seeded generator, so the seed needs no Math.random. */
export function seededRandom(seed) {
  // Forces the seed to an unsigned 32-bit integer, the range the arithmetic below works in.
  let a = seed >>> 0;
  // The state lives in this closure and advances on every call, so the order and number of calls
  // decide the data. Adding a draw in the middle of a builder changes each value drawn after it.
  return () => {
    // The sum wraps at 2^32, so the state stays an exact integer however many calls are made.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. Plain multiplication could pass 2^53 and
    // lose exactly those bits, giving a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // Callers rely on that: Math.floor(rnd() * n) is at most n - 1 and never indexes past the end
    // of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * report picks a reason by its position here and stores the text, so reordering the list changes
 * what the seeded reports say.
 */
export const FAILURE_REASONS = [
  'Cliente no se pudo contactar',
  'Cliente rechazó los productos',
  'Cliente cambió la cantidad solicitada',
  'Cliente cambió de opinión sobre la compra',
  'Cliente proporcionó dirección incorrecta',
  'Cliente no completó el pago',
  'Cliente no estaba disponible para recibir',
  'Cliente presentó queja sobre el servicio',
  'Cliente canceló la orden después de aceptarla',
  'Otro problema con el cliente',
];

/**
 * Keys match the category column of CATALOGUE. makeOrder uses the values as icon file names, so a
 * category number missing here would yield an "undefined.png" path.
 */
const CATEGORIES = {
  1: 'construccion',
  2: 'plomeria',
  3: 'electricidad',
  4: 'pintura',
  5: 'herramientas',
  6: 'ferreteria',
};

// [title, measurement, description, category, reference price, brand]
// prettier-ignore
const CATALOGUE = [
  ['Cemento gris 42.5 kg', 'Saco 42.5 kg', 'Cemento Portland tipo I para uso general', 1, 485, 'Cementos del Caribe'],
  ['Varilla corrugada 3/8', '6 m', 'Acero de refuerzo grado 60', 1, 265, 'Aceros Quisqueya'],
  ['Tubo PVC 1/2"', '6 m', 'Tubo de presión SDR 13.5 para agua potable', 2, 145, 'Plastihogar'],
  ['Block de concreto 6"', 'Unidad', 'Block hueco de 6 pulgadas', 1, 42, 'Bloques Cibao'],
  ['Arena lavada', 'Metro cúbico', 'Arena de río lavada para mezcla', 1, 1650, 'Agregados del Sur'],
  ['Grava 3/4', 'Metro cúbico', 'Grava triturada de 3/4 de pulgada', 1, 1900, 'Agregados del Sur'],
  ['Alambre dulce #18', 'Libra', 'Alambre recocido para amarre', 1, 85, 'Aceros Quisqueya'],
  ['Clavos de acero 2"', 'Libra', 'Clavos de acero para concreto', 6, 95, 'Ferrecentro'],
  ['Pintura acrílica blanca', 'Galón', 'Pintura acrílica lavable, acabado mate', 4, 1150, 'Pinturas Tropical'],
  ['Cable eléctrico THHN #12', 'Rollo 100 m', 'Cable de cobre con aislamiento THHN', 3, 3950, 'Conductores Antillanos'],
  ['Interruptor sencillo', 'Unidad', 'Interruptor de pared 15 A, 120 V', 3, 125, 'Electro Hogar'],
  ['Tomacorriente doble', 'Unidad', 'Tomacorriente polarizado con placa', 3, 140, 'Electro Hogar'],
  ['Codo PVC 1/2" x 90°', 'Unidad', 'Codo de presión para tubo de 1/2 pulgada', 2, 18, 'Plastihogar'],
  ['Llave de paso 1/2"', 'Unidad', 'Válvula de bola de bronce', 2, 395, 'Grifería Real'],
  ['Cinta teflón 1/2"', 'Rollo', 'Cinta selladora para roscas', 2, 35, 'Plastihogar'],
  ['Pegamento PVC 1/4 gal', 'Lata', 'Cemento solvente para tubería PVC', 2, 520, 'Plastihogar'],
  ['Tornillos para madera 1 1/2"', 'Caja 100', 'Tornillos de cabeza plana, punta fina', 6, 210, 'Ferrecentro'],
  ['Brocha 3"', 'Unidad', 'Brocha de cerda natural', 4, 165, 'Pinturas Tropical'],
  ['Rodillo de pintura 9"', 'Unidad', 'Rodillo de felpa con mango', 4, 295, 'Pinturas Tropical'],
  ['Lija de agua #120', 'Pliego', 'Lija para acabado fino', 4, 30, 'Ferrecentro'],
  ['Martillo de uña 16 oz', 'Unidad', 'Martillo con mango de fibra de vidrio', 5, 575, 'Herramientas Duarte'],
  ['Carretilla de construcción', 'Unidad', 'Carretilla de 6 pies cúbicos, rueda neumática', 5, 4850, 'Herramientas Duarte'],
  ['Pala cuadrada', 'Unidad', 'Pala de acero con mango de madera', 5, 690, 'Herramientas Duarte'],
  ['Impermeabilizante acrílico', 'Cubeta 5 gal', 'Impermeabilizante para techos, color blanco', 4, 6400, 'Pinturas Tropical'],
  ['Zinc acanalado calibre 26', "Plancha 12'", 'Plancha de zinc galvanizado', 1, 1180, 'Aceros Quisqueya'],
  ['Madera pino 2x4', 'Pie', 'Madera de pino tratada', 1, 48, 'Maderas del Norte'],
  ['Malla electrosoldada', 'Plancha', 'Malla de acero 6x6 para losas', 1, 2150, 'Aceros Quisqueya'],
  ['Bombillo LED 9W', 'Unidad', 'Luz blanca, rosca E27', 3, 120, 'Electro Hogar'],
  ['Tubo galvanizado 1/2"', '6 m', 'Tubo de acero galvanizado roscado', 2, 980, 'Aceros Quisqueya'],
  ['Cerradura de pomo', 'Unidad', 'Cerradura de acero inoxidable para puerta interior', 6, 850, 'Ferrecentro'],
];

/**
 * Makes an image file name from a product title. 'Tubo PVC 1/2"' becomes tubo-pvc-1-2: the space,
 * slash and quote each turn into a hyphen, and the one at the end is trimmed.
 */
function slug(text) {
  // Decomposition has to come first: it splits an accented letter into base letter plus mark, so
  // that only the mark is removed and "eléctrico" gives "electrico". Otherwise the accented letter
  // would fall to the hyphen rule. Runs collapse to a single hyphen, so trimming one at each end
  // is enough.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// [name, e-mail, phone, address type, address, landmark, pin code]
// prettier-ignore
const CUSTOMERS = [
  ['María Fernández', 'maria.fernandez@correo.example', '8095550101', 'Casa', 'Calle El Conde 105, Zona Colonial, Santo Domingo', 'Frente al Parque Colón', '10210'],
  ['José Rodríguez', 'jose.rodriguez@correo.example', '8295550102', 'Obra', 'Av. Independencia 1450, Gazcue, Santo Domingo', 'Al lado de la farmacia Carol', '10205'],
  ['Ana Martínez', 'ana.martinez@correo.example', '8495550103', 'Casa', 'Calle Pasteur 22, Gazcue, Santo Domingo', 'Edificio azul, segundo piso', '10205'],
  ['Luis Peña', 'luis.pena@correo.example', '8095550104', 'Oficina', 'Av. Winston Churchill 93, Piantini, Santo Domingo', 'Torre empresarial, recepción', '10148'],
  ['Carmen Rosario', 'carmen.rosario@correo.example', '8295550105', 'Casa', 'Calle 8 #14, Los Prados, Santo Domingo', 'Detrás del colmado La Esquina', '10131'],
  ['Pedro Jiménez', 'pedro.jimenez@correo.example', '8095550106', 'Obra', 'Autopista Duarte km 9, Los Alcarrizos', 'Entrada del residencial Las Palmas', '10901'],
  ['Yolanda Castillo', 'yolanda.castillo@correo.example', '8495550107', 'Casa', 'Calle Respaldo Las Américas 7, Ensanche Ozama, Santo Domingo Este', 'Cerca del parque Mirador del Este', '11506'],
  ['Ramón Batista', 'ramon.batista@correo.example', '8095550108', 'Negocio', 'Av. Duarte 230, Villa Consuelo, Santo Domingo', 'Ferretería vieja, portón negro', '10306'],
  ['Rosa Almonte', 'rosa.almonte@correo.example', '8295550109', 'Casa', 'Calle Hermanas Mirabal 41, Villa Mella, Santo Domingo Norte', 'Frente a la iglesia', '11110'],
  ['Miguel Santana', 'miguel.santana@correo.example', '8095550110', 'Obra', 'Carretera Mella km 12, San Isidro', 'Proyecto Torres del Este, caseta de seguridad', '11609'],
  ['Juana de la Cruz', 'juana.delacruz@correo.example', '8495550111', 'Casa', 'Calle Sánchez 56, San Carlos, Santo Domingo', '', '10303'],
  ['Francisco Reyes', 'francisco.reyes@correo.example', '8095550112', 'Oficina', 'Av. 27 de Febrero 475, El Millón, Santo Domingo', 'Plaza comercial, local 12', ''],
];

/**
 * generatedNewOrder picks from this list with its last draw, so a longer or shorter list changes
 * which note an order gets but nothing else about it.
 */
const CUSTOMER_NOTES = [
  'Por favor llamar antes de llegar.',
  'Entregar en horario de la mañana.',
  'El portón es negro, tocar el timbre.',
  'Necesito todo junto, no entregas parciales.',
  'Preguntar por el maestro de obra, Don Julio.',
];

/**
 * Used in two ways: generatedNewOrder picks an entry at random, while completedOrders takes the
 * one at its loop index modulo the length.
 */
const LINE_COMMENTS = [
  'Que sea de la marca de siempre, por favor.',
  'Si no hay de esta medida, avisarme.',
  'Lo necesito para el vaciado del viernes.',
  'Preferiblemente de color blanco.',
  'Sin oxidar, por favor.',
  'Que venga con su factura.',
];

/**
 * Chosen by order id modulo the length: 3001 % 4 is 1, so that offer carries the second note.
 */
const PROVIDER_NOTES = [
  'Precios válidos por 5 días. Entrega gratis en el Distrito Nacional.',
  'Tenemos todo en existencia, entrega en 24 horas.',
  'Incluye transporte hasta la obra.',
  'Podemos entregar mañana en la mañana.',
];

/**
 * Seven texts for twelve completed orders, taken in turn, so the eighth order starts again at the
 * first text.
 */
const REVIEW_COMMENTS = [
  'Excelente servicio, todo llegó a tiempo.',
  'Buenos precios y atención rápida.',
  'Llegaron un poco tarde pero el material estaba completo.',
  'Muy recomendados, repetiré.',
  'El cemento llegó en buen estado. Gracias.',
  'Atención amable, la entrega tardó un día más.',
  'Todo perfecto.',
];

/**
 * Seven slots. closedOrder picks one by id modulo the length: 3001 % 7 is 5, which is 15:30:00.
 */
const OFFER_TIMES = ['08:00:00', '09:30:00', '10:30:00', '12:00:00', '14:00:00', '15:30:00', '16:30:00'];

/**
 * Turns a distance and a bearing into a position, using a flat approximation of 111 km per degree.
 * The angle is in radians, with 0 due north and a quarter turn due east. For example, 11.1 km at
 * angle 0 adds 0.1 to the latitude and nothing to the longitude.
 */
function coordinatesAt(distanceKm, angle) {
  const lat = STORE_LAT + (distanceKm / 111) * Math.cos(angle);
  // A degree of longitude shrinks with the cosine of the latitude, so the divisor shrinks too.
  // Without this, points to the east and west would lie closer to the store than their stated
  // distance.
  const lng = STORE_LNG + (distanceKm / (111 * Math.cos((STORE_LAT * Math.PI) / 180))) * Math.sin(angle);
  // Coordinates are text with six decimals, like those on the accounts that have a position.
  return { latitude: lat.toFixed(6), longitude: lng.toFixed(6) };
}

/** Money text with two decimals. */
export function money(value) {
  // Rounds to whole cents first, then formats, so 485 * 0.99 gives "480.15". The result is text:
  // convert it before doing sums, as + would join the strings.
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * Builds a fresh object per call, so two orders of the same customer share no data that an edit to
 * one could change in the other.
 */
function customerOf(index) {
  // The index wraps round the list: with twelve customers, index 12 is the same customer as index
  // 0.
  const [name, email, mobile, addressType, address, landmark, pinCode] = CUSTOMERS[index % CUSTOMERS.length];
  // One-based number behind the ids and the picture name: index 0 gives customer "201", address
  // "301" and cliente-1.png. Inserting a customer in the middle renumbers all those after it.
  const n = (index % CUSTOMERS.length) + 1;
  return {
    id: String(200 + n),
    name,
    email,
    mobile,
    countryCode: '1',
    countryName: 'DO',
    image: `images/customers/cliente-${n}.png`,
    addressId: String(300 + n),
    addressType,
    address,
    landmark,
    pinCode,
  };
}

/**
 * Builds one order. lines: [catalogue index, quantity, customer comment or null, sold elsewhere].
 */
function makeOrder({
  id,
  createdAt,
  customerIndex,
  pickup,
  distance,
  lines,
  offerDays,
  offerTime,
  invoice,
  note,
  status,
}) {
  // Ids in the order and its items are computed from the order id, so the same arguments give the
  // same order each time.
  const customer = customerOf(customerIndex);
  // The cart line id is the order id times ten plus the one-based position, so the first line of
  // order 1002 is 10021; providerDrafts depends on this. An eleventh line would clash: 1001 * 10 +
  // 11 is 10021 as well. Quantities, product ids and category ids are text, while the line id and
  // reference price stay numbers.
  const items = lines.map(([p, quantity, comment, sold], i) => {
    // The empty slot skips the reference price, which is read by position further down.
    const [title, measurement, description, category, , brand] = CATALOGUE[p];
    return {
      id: id * 10 + i + 1,
      product_id: String(p + 1),
      user_product_id: String(id * 100 + i + 1),
      quantity: String(quantity),
      product_category_id: String(category),
      product_title: title,
      product_measurement: measurement,
      product_description: description,
      product_image: `images/products/${slug(title)}.png`,
      comment: comment ?? null,
      sold_in_another_proposal: Boolean(sold),
      brand_name: brand,
      reference_price: CATALOGUE[p][4],
    };
  });
  // The set keeps one icon per category in order of first appearance. Order 1001 has three
  // construction products and so a single icon.
  const categoryIcons = [
    ...new Set(items.map((item) => `images/categories/${CATEGORIES[item.product_category_id]}.png`)),
  ];
  // Seven degrees per order id spread the orders round the store instead of lining them up. Order
  // 1001 gives 281 * 7 = 1967 degrees, which is a bearing of 167.
  const where = coordinatesAt(distance, (id % 360) * (Math.PI / 180) * 7);
  // Exactly 10 km still counts as inside. The comparison uses the unrounded distance, while the
  // fields below show one decimal.
  const within = distance <= SEARCH_RADIUS;
  // Texts for display stand beside raw milliseconds (created_ms, offer_ms) for calculation. The
  // offer date counts from BASE_TIME, not from the creation time, and offer_ms keeps the 09:00 of
  // BASE_TIME rather than offer_time. For 14.6 km, distance_from_radius is "4.6"; inside the
  // radius it is null.
  return {
    id,
    order_id: `ORD${100000 + id}`,
    status,
    customer,
    date: dateTimeText(createdAt),
    created_ms: createdAt,
    offer_date: dateText(BASE_TIME + offerDays * DAY),
    offer_ms: BASE_TIME + offerDays * DAY,
    offer_time: offerTime,
    preference_type: pickup ? 'pickup' : 'delivery',
    distance: distance.toFixed(1),
    within_radius: within,
    distance_from_radius: within ? null : (distance - SEARCH_RADIUS).toFixed(1),
    invoice: invoice ? 'yes' : 'no',
    comment: note ?? null,
    rating: null,
    ...where,
    items,
    category_icons: categoryIcons,
  };
}

/** A generated order of the NUEVO tab; depends only on its index. */
function generatedNewOrder(k) {
  // Index 3 gives 1004, straight after the three handwritten orders, which hold 1001 to 1003.
  const id = 1001 + k;
  // Each order has its own generator, seeded from its id. It therefore comes out the same whether
  // 35 or 1,000 orders are built.
  const rnd = seededRandom(id * 7919);
  // The first draw sends about a quarter of the orders outside the service radius.
  const outside = rnd() < 0.25;
  // The two ranges, 10.5 to 19 km and 0.8 to 9.8 km, leave a gap around the 10 km limit, so
  // rounding to one decimal never makes an order look as if it were on the other side.
  const distance = outside ? 10.5 + rnd() * 8.5 : 0.8 + rnd() * 9;
  // Two to six lines, which keeps the line ids of neighbouring orders apart.
  const count = 2 + Math.floor(rnd() * 5);
  const used = new Set();
  const lines = [];
  // Draws until enough different products are found. It ends because the catalogue's 30 products
  // far outnumber the six lines an order can need.
  while (lines.length < count) {
    const p = Math.floor(rnd() * CATALOGUE.length);
    // A repeated product adds no line but has used up a draw, which shifts the values that follow.
    if (used.has(p)) continue;
    used.add(p);
    // Costly goods sold by the unit or cubic metre, such as sand at 1650, get a quantity of 1 to 3
    // instead of 1 to 40. Concrete blocks are sold by the unit too, but at 42 they stay in the
    // wide range.
    const bulky = /Metro cúbico|Unidad/.test(CATALOGUE[p][1]) && CATALOGUE[p][4] > 1000;
    const quantity = bulky ? 1 + Math.floor(rnd() * 3) : 1 + Math.floor(rnd() * 40);
    const comment = rnd() < 0.3 ? LINE_COMMENTS[Math.floor(rnd() * LINE_COMMENTS.length)] : null;
    // The first line is never marked as sold elsewhere, so each generated order keeps at least one
    // line that can be offered. The short circuit also means that no number is drawn for that
    // line.
    const sold = lines.length > 0 && rnd() < 0.12;
    lines.push([p, quantity, comment, sold]);
  }
  // The properties below draw in the order they are written, so moving one of them changes the
  // data. Creation times step back 137 minutes per index: index 3 lies 3 * 137 + 20 = 431 minutes
  // before BASE_TIME, which keeps the list newest first.
  return makeOrder({
    id,
    createdAt: BASE_TIME - (k * 137 + 20) * MINUTE,
    customerIndex: Math.floor(rnd() * CUSTOMERS.length),
    pickup: rnd() < 0.4,
    distance,
    lines,
    offerDays: 1 + Math.floor(rnd() * 6),
    offerTime: OFFER_TIMES[Math.floor(rnd() * OFFER_TIMES.length)],
    invoice: rnd() < 0.3,
    note: rnd() < 0.4 ? CUSTOMER_NOTES[Math.floor(rnd() * CUSTOMER_NOTES.length)] : null,
    status: 'New',
  });
}

/**
 * Returns the three handwritten orders followed by generated ones. A count under three still
 * returns those three.
 */
function newOrders(count) {
  const orders = [
    // The first card of the tab: near, delivered, nothing priced yet.
    makeOrder({
      id: 1001,
      createdAt: BASE_TIME - 20 * MINUTE,
      customerIndex: 0,
      pickup: false,
      distance: 3.2,
      lines: [
        [0, 10, 'Que sea de la marca de siempre, por favor.', false],
        [1, 20, null, false],
        [4, 2, null, false],
      ],
      offerDays: 2,
      offerTime: '10:30:00',
      invoice: false,
      note: 'Por favor llamar antes de llegar.',
      status: 'New',
    }),
    // Outside the radius, pick-up, one line already priced.
    makeOrder({
      id: 1002,
      createdAt: BASE_TIME - 95 * MINUTE,
      customerIndex: 1,
      pickup: true,
      distance: 14.6,
      lines: [
        [2, 12, null, false],
        [12, 24, 'Si no hay de esta medida, avisarme.', false],
      ],
      offerDays: 3,
      offerTime: '14:00:00',
      invoice: false,
      note: null,
      status: 'New',
    }),
    // Needs a tax invoice, due tomorrow, one line sold in another proposal, two priced.
    makeOrder({
      id: 1003,
      createdAt: BASE_TIME - 160 * MINUTE,
      customerIndex: 2,
      pickup: false,
      distance: 6.8,
      lines: [
        [8, 4, 'Preferiblemente de color blanco.', false],
        [17, 3, null, false],
        [18, 2, null, true],
        [19, 20, null, false],
      ],
      offerDays: 1,
      offerTime: '09:30:00',
      invoice: true,
      note: 'Entregar en horario de la mañana.',
      status: 'New',
    }),
  ];
  // Starting at the current length carries on the ids without a gap; another handwritten order
  // above must take the next id, 1004.
  for (let k = orders.length; k < count; k += 1) orders.push(generatedNewOrder(k));
  return orders;
}

/** Draft prices and notes the main provider already entered on some new orders. */
function providerDrafts() {
  // Prices are keyed by cart line id, and each holds a price and a tax text. The orders named here
  // must be among the new ones createSeed has already stored. Order 1007 is generated, so 'all'
  // lets createSeed fill in its lines without listing ids that depend on the random draws.
  return [
    { orderId: 1002, prices: { 10021: ['145.00', '18'] }, comments: {} },
    {
      orderId: 1003,
      prices: { 10031: ['1150.00', '18'], 10032: ['165.00', '18'] },
      comments: { 10031: 'Tenemos disponible en galón y en cubeta.' },
    },
    { orderId: 1007, prices: 'all', comments: {} },
  ];
}

/**
 * Scales the catalogue price carried on the item: a reference price of 485 with a factor of 0.99
 * gives "480.15". Without a factor it is the reference price itself.
 */
function priceFor(item, factor = 1) {
  return money(item.reference_price * factor);
}

// [id, customer, pickup, distance, lines, offer days, invoice, note]
// prettier-ignore
const SUBMITTED = [
  [3001, 3, false, 4.1, [[0, 25, null, false], [6, 10, null, false], [7, 5, 'Sin oxidar, por favor.', false]], 3, false, null],
  [3002, 4, true, 2.7, [[9, 1, null, false], [10, 6, null, false], [11, 6, null, false], [27, 12, null, false]], 2, true, 'Necesito todo junto, no entregas parciales.'],
  [3003, 5, false, 12.3, [[21, 1, null, false], [22, 2, null, false]], 4, false, 'Preguntar por el maestro de obra, Don Julio.'],
  [3004, 6, false, 5.5, [[13, 2, null, false], [14, 10, null, false], [15, 1, null, true]], 5, false, null],
  [3005, 7, true, 1.9, [[23, 2, 'Lo necesito para el vaciado del viernes.', false], [17, 2, null, false], [18, 2, null, false]], 1, false, null],
];
// prettier-ignore
const ACCEPTED = [
  [4001, 8, false, 3.6, [[0, 40, null, false], [3, 300, null, false], [4, 3, null, false]], 1, true, 'El portón es negro, tocar el timbre.'],
  [4002, 9, true, 7.9, [[24, 15, null, false], [25, 60, null, false]], 2, false, null],
  [4003, 10, false, 13.4, [[2, 20, null, false], [12, 40, null, false], [13, 4, 'Que venga con su factura.', false], [16, 3, null, true]], 2, false, 'Por favor llamar antes de llegar.'],
  [4004, 11, false, 4.4, [[8, 6, null, false], [18, 3, null, false]], 3, false, null],
];
/**
 * One rating per completed order, by loop index. Its length has to keep up with the loop in
 * completedOrders, or later orders get an undefined rating.
 */
const COMPLETED_RATINGS = ['5', '4.5', '4', '5', '3', '4', '5', '3.5', '4', '5', '2', '4.5'];

/**
 * Turns a table row into an order created in the past; the SUBMITTED and ACCEPTED rows and
 * completedOrders all go through it.
 */
function closedOrder(
  [id, customerIndex, pickup, distance, lines, offerDays, invoice, note],
  status,
  daysAgo,
) {
  // The row counts its offer days from the day of the order, but makeOrder counts from BASE_TIME,
  // hence the subtraction. Order 4001 has 1 offer day and is 1 day old, so its offer date is the
  // day of BASE_TIME; order 4003 has 2 and is 3 days old, so its date is one day earlier. The id
  // modulo 7 adds up to six hours to the age, so that creation times vary.
  return makeOrder({
    id,
    createdAt: BASE_TIME - daysAgo * DAY - (id % 7) * HOUR,
    customerIndex,
    pickup,
    distance,
    lines,
    offerDays: offerDays - daysAgo,
    offerTime: OFFER_TIMES[id % OFFER_TIMES.length],
    invoice,
    note,
    status,
  });
}

/**
 * Builds the completed orders newest first, with rating and review text already on them;
 * createSeed later derives proposals, reviews and most failure reports from them.
 */
function completedOrders() {
  const orders = [];
  // The count is tied to COMPLETED_RATINGS and to the 25 reviews that createSeed ends up with.
  for (let k = 0; k < 12; k += 1) {
    const id = 5001 + k;
    // Seeded per order again, so changing the draws for one order leaves the others alone.
    const rnd = seededRandom(id * 104729);
    // Two to four lines. At least two are needed, because some seeded failure reports refer to
    // line index 1.
    const count = 2 + Math.floor(rnd() * 3);
    const used = new Set();
    const lines = [];
    while (lines.length < count) {
      const p = Math.floor(rnd() * CATALOGUE.length);
      if (used.has(p)) continue;
      used.add(p);
      // No line is marked as sold elsewhere, so the completed offers cover the whole order. The
      // comment text follows the loop index, and only whether there is one is drawn.
      lines.push([
        p,
        1 + Math.floor(rnd() * 20),
        rnd() < 0.25 ? LINE_COMMENTS[k % LINE_COMMENTS.length] : null,
        false,
      ]);
    }
    // The array elements draw in order: pick-up, distance (1.5 to 11.5 km), then invoice. Ages run
    // from 6 days for order 5001 to 28 for order 5012, in steps of two.
    const order = closedOrder(
      [id, k % CUSTOMERS.length, rnd() < 0.4, 1.5 + rnd() * 10, lines, 2, rnd() < 0.3, null],
      'Completed',
      6 + k * 2,
    );
    // Set after building because makeOrder starts each order with a null rating. From here on the
    // comment field holds the customer's review text, not a note on the order.
    order.rating = COMPLETED_RATINGS[k];
    order.comment = REVIEW_COMMENTS[k % REVIEW_COMMENTS.length];
    orders.push(order);
  }
  return orders;
}

/**
 * Every field a stored account has, as a new account starts: no password, the given creation time and an
 * e-mail not verified yet unless told otherwise.
 */
export function accountFields({ password = null, createdAt, updatedAt = createdAt, emailVerifiedAt = null }) {
  // The literal gives each account its own history, notifications and reviews arrays. Moving them
  // to a shared constant would make a push for one account show up in all of them.
  return {
    name: null,
    email: null,
    password,
    image: null,
    device: 'android',
    device_id: null,
    fcm_token: null,
    created_at: createdAt,
    updated_at: updatedAt,
    email_verified_at: emailVerifiedAt,
    status: 'Active',
    store_image: null,
    store_location: null,
    store_name: null,
    profile_status: null,
    role: 'Provider',
    latitude: null,
    longitude: null,
    deleted_at: null,
    mobile_number: null,
    country_code: '1',
    country_name: 'DO',
    is_guest: false,
    can_convert: false,
    balance: 0,
    history: [],
    notifications: [],
    reviews: [],
  };
}

/**
 * A seed account that is 90 days old, verified a day later and last updated two days ago. The
 * given fields are spread last, so they win even when null; that is how one account below becomes
 * unverified again.
 */
function account(fields) {
  return {
    ...accountFields({
      password: SEED_PASSWORD,
      createdAt: isoText(BASE_TIME - 90 * DAY),
      updatedAt: isoText(BASE_TIME - 2 * DAY),
      emailVerifiedAt: isoText(BASE_TIME - 89 * DAY),
    }),
    ...fields,
  };
}

/**
 * Rows must stay newest first, since neither the ids nor the order are worked out from the hours.
 * The provider's balance is set separately in createSeed and does not follow from these amounts.
 */
function walletHistory() {
  // [hours ago, amount, type, transaction id]
  const rows = [
    [3, 48.65, 'Offer Accepted', 'COM-4004'],
    [20, 2000, 'Top-up', 'pi_3Pseed0014'],
    [30, 112.4, 'Offer Accepted', 'COM-4003'],
    [54, 75.22, 'Offer Accepted', 'COM-4002'],
    [75, 38.1, 'Failure Report Credit', 'FR-2'],
    [96, 150.3, 'Offer Accepted', 'COM-4001'],
    [120, 500, 'Top-up', 'pi_3Pseed0009'],
    [150, 25, 'Reward', 'RW-0001'],
    [170, 41.3, 'Offer Cancelled', 'OC-0007'],
    [200, 64.9, 'Offer Accepted', 'COM-5003'],
    [230, 1000, 'Top-up', 'pi_3Pseed0004'],
    [260, 88.75, 'Offer Accepted', 'COM-5002'],
    [290, 33.2, 'Offer Accepted', 'COM-5001'],
    [320, 1500, 'Top-up', 'pi_3Pseed0001'],
  ];
  // Ids count down, so the newest of the 14 rows gets 14 and the oldest 1. Amounts become text
  // without a sign; the type tells the rows apart.
  return rows.map(([hours, amount, type, transactionId], i) => ({
    id: rows.length - i,
    amount: money(amount),
    type,
    transaction_id: transactionId,
    date: displayDateText(BASE_TIME - hours * HOUR),
  }));
}

/**
 * The messages name customers and order numbers as plain text. They have to be edited by hand when
 * the order tables or the customer list change.
 */
function notifications() {
  // [hours ago, type, offer id, message, read]
  const rows = [
    [
      0.5,
      'New Request Added By User',
      1001,
      'María Fernández publicó un nuevo pedido cerca de tu tienda.',
      false,
    ],
    [1.6, 'New Request Added By User', 1002, 'José Rodríguez publicó un nuevo pedido.', false],
    [3, 'Offer Accepted By User', 4004, 'Francisco Reyes aceptó tu oferta.', false],
    [5, 'Failure Report Resolution', 5002, 'Tu reporte sobre el pedido ORD105002 fue aprobado.', false],
    [8, 'New Request Added By User', 1003, 'Ana Martínez publicó un nuevo pedido.', true],
    [12, 'Offer Accepted By User', null, 'Un cliente aceptó tu oferta; el pedido ya no está disponible.', true],
    [26, 'Offer Accepted By User', 4003, 'Juana de la Cruz aceptó tu oferta.', true],
    [30, 'Offer Submitted By Provider', 3005, 'Tu oferta para el pedido ORD103005 fue enviada.', true],
    [50, 'Offer Accepted By User', 4002, 'Miguel Santana aceptó tu oferta.', true],
    [70, 'Offer Completed By User', 5001, 'María Fernández marcó el pedido como completado.', true],
    [96, 'Offer Accepted By User', 4001, 'Rosa Almonte aceptó tu oferta.', true],
    [120, 'Offer Completed By User', 5002, 'José Rodríguez marcó el pedido como completado.', true],
    [140, 'New Request Added By User', 1008, 'Nuevo pedido disponible en tu zona.', true],
    [160, 'Offer Completed By User', 5003, 'Ana Martínez marcó el pedido como completado.', true],
    [200, 'Failure Report Resolution', 5003, 'Tu reporte sobre el pedido ORD105003 fue rechazado.', true],
    [400, 'Store Approved', null, 'Tu ferretería fue aprobada. Ya puedes enviar ofertas.', true],
  ];
  // Rows without an offer id concern no order: no order, proposal or offer ids.
  return rows.map(([hours, type, offerId, message, read], i) => ({
    id: rows.length - i,
    offer_id: offerId,
    order_id: offerId === null ? null : `ORD${100000 + offerId}`,
    proposal_id: offerId === null ? null : 700 + offerId - 1000,
    type,
    message,
    created_at: isoText(BASE_TIME - Math.round(hours * 60) * MINUTE),
    offer_unique_id: offerId === null ? null : `OFR-${offerId}`,
    read,
  }));
}

// Reviews of orders completed before the ones the tabs still show: [days ago, customer, rating, comment].
const OLDER_REVIEWS = [
  [40, 3, '4.5', 'Buena atención por teléfono.'],
  [44, 4, '3.5', null],
  [47, 5, '5', 'Siempre cumplen.'],
  [51, 6, '1.5', 'El pedido llegó incompleto.'],
  [55, 0, '4', null],
  [58, 1, '3', 'Precio justo, entrega lenta.'],
  [62, 2, '2.5', 'Faltó una caja de clavos.'],
  [66, 3, '5', 'Excelente, muy recomendados.'],
  [70, 4, '4', 'Todo bien.'],
  [73, 5, '3.5', null],
  [77, 6, '4.5', 'Rápidos y amables.'],
  [80, 0, '5', 'Perfecto como siempre.'],
  [84, 1, '4', null],
];

/** 25 reviews, newest first: the completed orders' and older ones (three pages of 10). */
function reviews(completed) {
  // Each review is dated three days after its order was created. The youngest completed order is 6
  // days old, so no review lies after BASE_TIME.
  const recent = completed.map((order) => ({
    user_id: order.customer.id,
    rating: order.rating,
    comment: order.comment,
    user_name: order.customer.name,
    date: isoText(order.created_ms + 3 * DAY),
  }));
  // The customer column is an index into CUSTOMERS, turned into the same ids that orders carry.
  const older = OLDER_REVIEWS.map(([days, customer, rating, comment]) => ({
    user_id: customerOf(customer).id,
    rating,
    comment,
    user_name: customerOf(customer).name,
    date: isoText(BASE_TIME - days * DAY),
  }));
  // No sort is needed: the oldest review of a completed order is about 25 days old and the older
  // ones start at 40 days, so joining the lists keeps them newest first.
  const all = [...recent, ...older];
  // Ids count down from 25, which gives the newest review the highest id.
  return all.map((r, i) => ({ id: all.length - i, ...r }));
}

/** One failure report: items are [cart line index, failed quantity, reason index, item status]. */
function report(id, order, { type, status, created, items, approvedShare, general }) {
  // A complete report ignores items and takes each line of the order at its full quantity, with
  // the first reason. Its lines follow the report's status, and a status other than approved or
  // rejected makes them pending. A partial report uses the lines it was given.
  const lines =
    type === 'complete'
      ? order.items.map((item, i) => [
          i,
          Number(item.quantity),
          0,
          status === 'approved' ? 'approved' : status === 'rejected' ? 'rejected' : 'pending',
        ])
      : items;
  // The failed quantity is capped at the ordered one. That matters because the quantities of
  // completed orders are drawn at random and may be 1 where a report row asks for 2. Line indexes
  // are not capped and must exist in the order. Report 4 gets line ids 41 and 42; partial reports
  // leave approved_share undefined.
  return {
    id,
    offer_id: order.id,
    failure_type: type,
    status,
    general_failure_reason: general ?? null,
    created_ms: created,
    approved_share: approvedShare,
    items: lines.map(([index, quantity, reason, itemStatus], n) => ({
      id: id * 10 + n + 1,
      usercart_id: order.items[index].id,
      failed_quantity: Math.min(quantity, Number(order.items[index].quantity)),
      failure_reason: FAILURE_REASONS[reason],
      item_status: itemStatus,
    })),
  };
}

/**
 * The whole seeded state. options.bigTab: the NUEVO tab holds 1,000 orders; options.pageSize: orders
 * per page of every tab (default 10; with bigTab, 1,000 unless given).
 */
export function createSeed(options = {}) {
  // Each call builds new maps, accounts and orders, so changes made to one state never reach the
  // next one.
  const bigTab = Boolean(options.bigTab);
  // Text such as "25" is accepted and fractions are cut, so 25.7 gives 25. Zero, a negative number
  // or text that is not a number falls back to the default.
  const pageSize =
    Number(options.pageSize) > 0 ? Math.floor(Number(options.pageSize)) : bigTab ? BIG_TAB_SIZE : PAGE_SIZE;

  // The main provider owns all the seeded proposals and reports. Its reviews are still empty here,
  // because they need the completed orders built further down.
  const provider = account({
    id: 101,
    name: 'Carlos Méndez',
    email: PROVIDER_EMAIL,
    image: 'images/profiles/carlos-mendez.png',
    device_id: 'seed-device-101',
    store_image: 'images/stores/ferreteria-el-progreso.png',
    store_location: 'Av. Máximo Gómez 58, Villa Juana, Santo Domingo',
    store_name: 'Ferretería El Progreso',
    profile_status: 'Approve',
    latitude: String(STORE_LAT),
    longitude: String(STORE_LNG),
    mobile_number: '8095551234',
    balance: 2450.75,
    history: walletHistory(),
    notifications: notifications(),
  });
  const pending = account({
    id: 102,
    name: 'Lucía Herrera',
    email: 'pendiente@zelvo.test',
    image: 'images/profiles/lucia-herrera.png',
    store_image: 'images/stores/ferreteria-la-esquina.png',
    store_location: 'Calle Duarte 12, Santiago de los Caballeros',
    store_name: 'Ferretería La Esquina',
    profile_status: 'Pending',
    latitude: '19.451500',
    longitude: '-70.697000',
    mobile_number: '8295552345',
  });
  // Has the same profile status as the pending account; what sets it apart is that the store name,
  // location and image stay null.
  const setup = account({
    id: 103,
    name: 'Andrés Polanco',
    email: 'configurar@zelvo.test',
    profile_status: 'Pending',
  });
  // The explicit null overrides the verification time that account fills in.
  const unverified = account({
    id: 104,
    name: 'Sofía Guzmán',
    email: 'verificar@zelvo.test',
    email_verified_at: null,
  });

  // The remaining rows of the sign-in routing.
  const approvedWithoutPhoto = account({
    id: 105,
    name: 'Marta Rosario',
    email: 'aprobada@zelvo.test',
    store_name: 'Ferretería Rosario',
    profile_status: 'Approve',
  });
  // Here the store fields are filled and only the status is null, the reverse of the account that
  // has a status but no store.
  const sentWithoutStatus = account({
    id: 106,
    name: 'Julio Peña',
    email: 'enviada@zelvo.test',
    store_name: 'Materiales Peña',
    store_image: 'images/stores/materiales-pena.png',
    profile_status: null,
  });
  const rejected = account({
    id: 107,
    name: 'Elena Cruz',
    email: 'rechazada@zelvo.test',
    store_name: 'Ferretería Cruz',
    store_image: 'images/stores/ferreteria-cruz.png',
    profile_status: 'Rejected',
  });

  // Keyed by the numeric order id, so a lookup with the id as text finds nothing. A map also keeps
  // insertion order: new, submitted, accepted, then completed orders.
  const orders = new Map();
  // Keyed by account id and order id joined with a colon, such as "101:1002", which leaves room
  // for one proposal per provider and order.
  const proposals = new Map();
  // Ids run from 1001 to 1035, or to 2000 with bigTab. Both stay below 3001, where the submitted
  // orders begin, so no order overwrites another.
  const newList = newOrders(bigTab ? BIG_TAB_SIZE : 35);
  for (const order of newList) orders.set(order.id, order);

  // Stores a sent offer of the main provider for an order and returns the stored object, so a
  // caller can still adjust it in place.
  const proposal = (order, stage, seq, fields) => {
    // Lines sold in another proposal are left out of both the prices and cart_ids.
    const offered = order.items.filter((item) => !item.sold_in_another_proposal);
    const prices = {};
    for (const item of offered)
      prices[item.id] = { price: priceFor(item, 0.97 + (item.id % 5) * 0.02), tax: '18' };
    // The proposal id follows from the order id, so order 3001 has proposal 2701. The
    // notifications repeat this formula.
    const value = {
      id: 700 + order.id - 1000,
      stage,
      seq,
      prices,
      comments: {},
      about: PROVIDER_NOTES[order.id % PROVIDER_NOTES.length],
      cart_ids: offered.map((item) => item.id),
      total_price: null,
      ...fields,
    };
    proposals.set(`${provider.id}:${order.id}`, value);
    return value;
  };

  // Has to run after the new orders are stored, since each draft looks up its order there.
  for (const draft of providerDrafts()) {
    const order = orders.get(draft.orderId);
    const prices = {};
    if (draft.prices === 'all') {
      // Takes the plain reference price for each line not sold elsewhere.
      for (const item of order.items)
        if (!item.sold_in_another_proposal) prices[item.id] = { price: priceFor(item), tax: '18' };
    } else {
      // Object keys are text, so these entries end up under the same keys as the numeric line ids
      // used in the other branch.
      for (const [cartId, [price, tax]] of Object.entries(draft.prices)) prices[cartId] = { price, tax };
    }
    // A draft differs from a sent offer: sequence 0, no note, and an empty cart_ids even though
    // prices are present. The comments are copied into an object of their own.
    proposals.set(`${provider.id}:${order.id}`, {
      id: 700 + order.id - 1000,
      stage: 'draft',
      seq: 0,
      prices,
      comments: { ...draft.comments },
      about: null,
      cart_ids: [],
      total_price: null,
    });
  }

  // The order itself stays 'New'; only the stage of its proposal records that an offer was sent.
  // Sequence numbers keep apart by stage: drafts 0, submitted 1 to 5, accepted 10 to 13, completed
  // 19 to 30.
  SUBMITTED.forEach((row, i) => {
    const order = closedOrder(row, 'New', 0);
    orders.set(order.id, order);
    const value = proposal(order, 'submitted', i + 1);
    if (order.id === 3002) {
      // A partial offer: the last line was not offered.
      const last = order.items[order.items.length - 1];
      delete value.prices[last.id];
      value.cart_ids = value.cart_ids.filter((id) => id !== last.id);
      value.comments[order.items[0].id] = 'Cable de cobre 100 %, marca certificada.';
    }
  });
  // Ages run from one to four days down the table, while the sequence rises from 10.
  ACCEPTED.forEach((row, i) => {
    const order = closedOrder(row, 'Accepted', 1 + i);
    orders.set(order.id, order);
    proposal(order, 'accepted', 10 + i);
  });
  // Kept in a variable because the proposals and the reviews must be built from the same twelve
  // orders.
  const completed = completedOrders();
  completed.forEach((order, i) => {
    orders.set(order.id, order);
    // Counts down, because this list is newest first: order 5001 gets 30 and order 5012 gets 19.
    proposal(order, 'completed', 30 - i);
  });
  provider.reviews = reviews(completed);

  // [report id, order, type, status, days ago, the failed lines [line, quantity, reason, status] or,
  // for a complete report, its general reason]
  const reports = [
    [1, 5001, 'partial', 'pending', 2, [[0, 2, 2, 'pending']]],
    [2, 5002, 'complete', 'approved', 4, 'El cliente no se presentó a recoger el pedido.'],
    [3, 5003, 'partial', 'rejected', 7, [[0, 1, 1, 'rejected']]],
    [
      4,
      5004,
      'partial',
      'partially_approved',
      9,
      [
        [0, 1, 0, 'approved'],
        [1, 2, 6, 'rejected'],
      ],
    ],
    [5, 5005, 'partial', 'pending', 11, [[1, 1, 3, 'pending']]],
    [6, 5006, 'complete', 'approved', 13, 'Dirección incorrecta, no se pudo entregar.'],
    [7, 4004, 'partial', 'pending', 1, [[1, 1, 0, 'pending']]],
  ].map(([id, offerId, type, status, daysAgo, detail]) => ({
    ...report(id, orders.get(offerId), {
      type,
      status,
      created: BASE_TIME - daysAgo * DAY,
      ...(type === 'complete' ? { approvedShare: 1, general: detail } : { items: detail }),
    }),
    account_id: provider.id,
  }));

  // The maps for tokens, intents and uploads start empty. The account, history, notification and
  // report counters start above the highest seeded ids (107, 14, 16 and 7), which leaves a gap
  // before new numbers. Orders and proposals are maps as well, so JSON.stringify would write them
  // as empty objects.
  return {
    options: { bigTab, pageSize },
    accounts: [provider, pending, setup, unverified, approvedWithoutPhoto, sentWithoutStatus, rejected],
    orders,
    proposals,
    reports,
    tokens: new Map(),
    intents: new Map(),
    uploads: new Map(),
    config: { minVersionHardware: '1.0.0', minVersionUser: '1.0.0' },
    counters: {
      account: 200,
      token: 0,
      intent: 0,
      history: 100,
      notification: 100,
      report: 100,
      upload: 0,
      proposal: 900,
      clock: 0,
    },
  };
}

/** A logical clock for what happens after the seed: each call moves one minute past BASE_TIME. */
export function tick(state) {
  // Changes the state before reading it, so the first call gives 09:01 and the second 09:02, never
  // BASE_TIME itself. Each result is later than the one before, which keeps new events in order
  // without the real clock.
  state.counters.clock += 1;
  return BASE_TIME + state.counters.clock * MINUTE;
}
