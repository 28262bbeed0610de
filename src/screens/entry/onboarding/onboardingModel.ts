/** One page of the first-run introduction. */
export class OnboardingModel {
  constructor(
    /** Asset path of the page's picture. */
    readonly image: string,
    /** Two lines joined by a line break. */
    readonly title: string,
    readonly description: string,
  ) {}
}

/** One highlight under a page's text: a Material icon name and its label. */
export interface OnboardingHighlight {
  icon: string;
  text: string;
}

export const onboardingPages: readonly OnboardingModel[] = [
  new OnboardingModel(
    'assets/images/promo2.png',
    'Conecta tu ferretería\ncon el mundo digital',
    'Transforma tu negocio tradicional en una potencia de ventas online. Alcanza más clientes y aumenta tus ingresos.',
  ),
  new OnboardingModel(
    'assets/images/promo1.png',
    'Pedidos y cotizaciones\nen tiempo real',
    'Recibe solicitudes instantáneas de clientes en toda tu región. Responde rápido y cierra más ventas.',
  ),
  new OnboardingModel(
    'assets/images/promo5.png',
    'Amplía tu alcance\nsin límites',
    'Ya no dependas solo de clientes locales. zelvö te conecta con compradores de toda la zona que buscan tus productos.',
  ),
];

/** The two highlights of each page, by its position. */
export const onboardingHighlights: readonly (readonly [OnboardingHighlight, OnboardingHighlight])[] = [
  [
    { icon: 'trending_up', text: 'Incrementa tus ventas' },
    { icon: 'store', text: 'Digitaliza tu ferretería' },
  ],
  [
    { icon: 'speed', text: 'Respuestas instantáneas' },
    { icon: 'notifications_active', text: 'Alertas inteligentes' },
  ],
  [
    { icon: 'location_on', text: 'Alcance regional' },
    { icon: 'group', text: 'Más clientes potenciales' },
  ],
];
