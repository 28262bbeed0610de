/*
 * Holds the Spanish tutorial texts for providers and hands them out in two ways. The general
 * walk-through is built anew on each call, while the tab tutorials are built on first read and
 * then kept in a module variable that later reads and the lookup by name share. Both lists are put
 * together from the same small builder, which joins a step's texts with one of five colour pairs.
 * Nothing is fetched or stored, so a change of wording, order or colour is made here, and the
 * tests pin the counts and some of the titles.
 */
import { AppColors, withOpacity } from '@/theme/colors';

/** One step of a tutorial. Icons are Material icon names. */
export class TutorialStep {
  /**
   * Must be unique within the general list, because the walk-through screen uses it as the React
   * key of both the page and the progress mark.
   */
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /** Accent: icon, bullet marks, the note's icon and border. */
  readonly color: string;
  /** Light tint: the icon's tile and, at 30 %, the note's box. */
  readonly backgroundColor: string;
  /**
   * Optional, and independent of the bullets: a step may carry either or both. The walk-through
   * shows the note above the bullets when both are given, as in "Sistema de comisiones".
   */
  readonly note?: string;
  /**
   * The texts must differ within one step, since the page uses each as its React key. They are
   * numbered from 1 by position, so their order is visible to the user.
   */
  readonly bullets?: readonly string[];

  /**
   * Takes one object rather than a row of arguments, so the five required strings are told apart
   * by name where a step is made.
   */
  constructor(init: {
    title: string;
    description: string;
    icon: string;
    color: string;
    backgroundColor: string;
    note?: string;
    bullets?: readonly string[];
  }) {
    this.title = init.title;
    this.description = init.description;
    this.icon = init.icon;
    this.color = init.color;
    this.backgroundColor = init.backgroundColor;
    // A note left out is stored as undefined, which the page treats like an empty one: no box is
    // drawn.
    this.note = init.note;
    this.bullets = init.bullets;
  }
}

/** The short tutorial of one home tab, shown in place of its empty list. */
export class TutorialTabData {
  /**
   * The key of the lookup as well as a name. It has to stay different from the other tabs' names
   * even when letter case is ignored, because the lookup returns the first match.
   */
  readonly tabName: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /**
   * The accent of the tutorial as a whole. It is set apart from its steps, which bring their own
   * colours: "Enviado" is blue, yet its second step is amber.
   */
  readonly color: string;
  /**
   * In reading order. The type bars changes to the list at compile time only; nothing is frozen at
   * run time, and these objects are shared between callers.
   */
  readonly steps: readonly TutorialStep[];
  readonly tip: string;

  constructor(init: {
    tabName: string;
    title: string;
    subtitle: string;
    icon: string;
    color: string;
    steps: readonly TutorialStep[];
    tip: string;
  }) {
    this.tabName = init.tabName;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.icon = init.icon;
    this.color = init.color;
    this.steps = init.steps;
    this.tip = init.tip;
  }
}

/**
 * The two keys have the same names as the step's own fields, so a palette can be spread straight
 * into the constructor's argument. Renaming one here means renaming it there too.
 */
type Palette = { color: string; backgroundColor: string };

/**
 * Brand and green take a ready-made tint from the theme; the three pairs after them derive theirs
 * from the accent at 10 %. The general tutorial's page passes the tint through withOpacity again
 * for the note's box, so it must be a colour form that function accepts.
 */
const brand: Palette = { color: AppColors.brandOrange, backgroundColor: AppColors.lightOrange };
const green: Palette = { color: AppColors.success, backgroundColor: AppColors.successTint };
const blue: Palette = { color: AppColors.blue500, backgroundColor: withOpacity(AppColors.blue500, 0.1) };
const amber: Palette = { color: AppColors.starAmber, backgroundColor: withOpacity(AppColors.starAmber, 0.1) };
/**
 * Differs from the brand pair, which is also an orange: this one uses the theme's warning colour
 * and marks the step about orders out of range.
 */
const orange: Palette = {
  color: AppColors.warningOrange,
  backgroundColor: withOpacity(AppColors.warningOrange, 0.1),
};

/**
 * Title, description and icon are all plain strings given by position, so swapping two of them
 * still compiles and shows up only on screen. Leaving out the last argument gives a step with
 * neither note nor bullets, which the test rejects for the general tutorial.
 */
function step(
  title: string,
  description: string,
  icon: string,
  palette: Palette,
  extra: { note?: string; bullets?: readonly string[] } = {},
): TutorialStep {
  // The palette adds the two colours and the extra object adds the note or bullets. Their keys do
  // not overlap, so the order of the spreads does not matter.
  return new TutorialStep({ title, description, icon, ...palette, ...extra });
}

/**
 * Builds the four tab tutorials with 3, 2, 3 and 3 steps. The test pins this order and these
 * counts, so adding, removing or moving an entry needs a matching change there. Reach the list
 * through the getter: a direct call would make a second set of objects, no longer identical to the
 * shared one.
 */
function buildHomeTabTutorials(): readonly TutorialTabData[] {
  return [
    new TutorialTabData({
      tabName: 'Nuevo',
      title: 'Pedidos Nuevos',
      subtitle: 'Descubre oportunidades de negocio cerca de ti',
      icon: 'inbox',
      color: AppColors.brandOrange,
      tip: 'Revisa constantemente esta sección para no perderte nuevas oportunidades de venta',
      steps: [
        step(
          'Visualiza pedidos cercanos',
          'Como proveedor verás todas las órdenes realizadas por usuarios cerca de ti',
          'location_on',
          brand,
          {
            bullets: [
              'Distancia de la orden desde tu ubicación',
              'Tipo de servicio: Recoger o Entrega',
              'Fecha y hora del pedido',
              'Cantidad de artículos solicitados',
              'Categorías de productos incluidos',
            ],
          },
        ),
        step(
          'Identifica órdenes fuera de rango',
          'Recibirás alertas si el cliente está fuera de tu área de cobertura',
          'warning_amber',
          orange,
          { note: 'Puedes decidir si aceptar órdenes lejanas considerando costos de transporte' },
        ),
        step(
          'Haz tu oferta',
          'Compite con otras ferreterías enviando tu mejor propuesta',
          'local_offer',
          green,
          {
            note: 'El siguiente paso es crear tu oferta, competir con otras ferreterías y esperar que tu propuesta sea la ideal para el usuario',
          },
        ),
      ],
    }),
    new TutorialTabData({
      tabName: 'Enviado',
      title: 'Ofertas Enviadas',
      subtitle: 'Seguimiento de tus propuestas pendientes',
      icon: 'send',
      color: AppColors.blue500,
      tip: 'Mantén ofertas competitivas y descripciones claras para aumentar tus posibilidades',
      steps: [
        step(
          'Revisa tus ofertas',
          'Aquí verás todas las ofertas que has enviado a clientes',
          'assignment',
          blue,
          {
            bullets: [
              'Precios e impuestos detallados',
              'Comentarios del cliente',
              'Tus comentarios adicionales',
              'Estado de la oferta',
            ],
          },
        ),
        step(
          'Espera la respuesta',
          'Solo resta esperar que el cliente elija tu propuesta',
          'hourglass_empty',
          amber,
          {
            note: 'Recibirás una notificación cuando el cliente tome una decisión',
          },
        ),
      ],
    }),
    new TutorialTabData({
      tabName: 'Aceptado',
      title: 'Órdenes Ganadas',
      subtitle: '¡Felicidades! El cliente eligió tu oferta',
      icon: 'verified',
      color: AppColors.success,
      tip: 'Las buenas calificaciones son la clave del éxito en la plataforma',
      steps: [
        step(
          'Información completa del cliente',
          'Accede a todos los datos necesarios para completar la orden',
          'contact_page',
          green,
          {
            bullets: [
              'Datos de contacto del cliente',
              'Dirección de entrega (si aplica)',
              'Detalles específicos del pedido',
              'Número de orden para verificación',
            ],
          },
        ),
        step('Prepara y contacta', 'Es tu turno de brillar con excelente servicio', 'handyman', brand, {
          note: 'Prepara la orden, contacta al cliente y coordina la entrega o recogida. Confirma siempre el número de orden para verificar identidad',
        }),
        step(
          'Excelencia en servicio',
          'Da tu mejor servicio, el cliente te calificará',
          'star_outline',
          amber,
          {
            note: 'Recuerda que las calificaciones son tu mejor publicidad para atraer más clientes',
          },
        ),
      ],
    }),
    new TutorialTabData({
      tabName: 'Completado',
      title: 'Historial de Órdenes',
      subtitle: 'Registro completo de tus ventas exitosas',
      icon: 'check_circle',
      color: AppColors.success,
      tip: 'Usa estos datos para tomar decisiones inteligentes sobre tu inventario y precios',
      steps: [
        step(
          'Historial detallado',
          'Ve todas las órdenes que el cliente marcó como completadas',
          'history',
          green,
          {
            bullets: [
              'Respaldo de entregas realizadas',
              'Detalles de productos vendidos',
              'Fechas y montos de cada venta',
              'Calificaciones recibidas',
            ],
          },
        ),
        step('Control de inventario', 'Usa esta información para gestionar tu stock', 'inventory_2', brand, {
          note: 'Identifica qué productos se venden más para optimizar tu inventario',
        }),
        step('Análisis de ventas', 'Obtén insights valiosos para tu negocio', 'analytics', blue, {
          bullets: [
            'Productos más populares',
            'Tendencias de venta',
            'Ingresos generados',
            'Análisis de rentabilidad',
          ],
        }),
      ],
    }),
  ];
}

/**
 * Undefined until the first read of the getter, then the one list for the life of the module.
 * Being outside the class, it cannot be reset by callers.
 */
let homeTabs: readonly TutorialTabData[] | undefined;

/** The app's built-in tutorial texts: the general walk-through and one short tutorial per home tab. */
export class AppTutorialData {
  /** A new list of the seven steps of the general tutorial on every call. */
  static getGeneralTutorialSteps(): TutorialStep[] {
    // The order here is the order of the walk-through, from the welcome to the reputation step.
    // The list, its steps and their bullet arrays are created inside the call, so a caller that
    // sorts or extends its copy does not affect the next one. The test expects seven entries and
    // checks the first and last titles.
    return [
      step(
        'Bienvenido a ZELVO',
        'Tu plataforma digital para conectar con clientes que necesitan productos de ferretería',
        'handshake',
        brand,
        {
          note: 'ZELVO conecta ferreterías locales con clientes, creando oportunidades de negocio en tu área',
        },
      ),
      step(
        'Descubre pedidos nuevos',
        'Recibe notificaciones de clientes que buscan productos cerca de ti',
        'notifications_active',
        brand,
        {
          bullets: [
            'Pedidos en tiempo real',
            'Información detallada del cliente',
            'Productos específicos solicitados',
            'Preferencias de entrega',
          ],
        },
      ),
      step(
        'Envía ofertas competitivas',
        'Crea propuestas atractivas para ganar más clientes',
        'local_offer',
        blue,
        {
          bullets: [
            'Precios competitivos',
            'Tiempos de entrega realistas',
            'Comentarios personalizados',
            'Transparencia en costos',
          ],
        },
      ),
      step(
        'Gestiona órdenes aceptadas',
        'Coordina entregas y brinda excelente servicio al cliente',
        'assignment_turned_in',
        green,
        {
          bullets: [
            'Comunicación directa con clientes',
            'Coordinación de entregas',
            'Confirmación de órdenes',
            'Seguimiento del servicio',
          ],
        },
      ),
      step(
        'Sistema de comisiones',
        'Comprende cómo funciona el sistema de pagos de la plataforma',
        'account_balance_wallet',
        brand,
        {
          note: 'Cada vez que un cliente acepta tu oferta, ZELVO toma una pequeña comisión para mantenimiento de la plataforma y seguir brindando el mejor servicio',
          bullets: [
            'Comisión transparente por transacción',
            'Deducciones automáticas',
            'Historial detallado de pagos',
            'Soporte continuo de la plataforma',
          ],
        },
      ),
      step(
        'Recarga tu billetera',
        'Mantén saldo suficiente para participar en la plataforma',
        'add_card',
        green,
        {
          note: 'Recargar es simple y deja un historial de crédito y débito muy eficaz para rastrear todas las transacciones realizadas',
          bullets: [
            'Proceso de recarga sencillo',
            'Múltiples métodos de pago',
            'Historial completo de transacciones',
            'Seguimiento de comisiones',
          ],
        },
      ),
      step(
        'Construye tu reputación',
        'Las calificaciones de clientes son tu mejor publicidad',
        'star_outline',
        amber,
        {
          bullets: [
            'Servicio al cliente excepcional',
            'Entregas puntuales',
            'Comunicación clara',
            'Productos de calidad',
          ],
        },
      ),
    ];
  }

  /** The four tab tutorials (Nuevo, Enviado, Aceptado, Completado), made once and shared. */
  static get homeTabTutorials(): readonly TutorialTabData[] {
    // The builder runs only while the variable is still undefined: the first read fills it and the
    // second returns the same array. If building threw, nothing would be assigned and the next
    // read would try again.
    return (homeTabs ??= buildHomeTabTutorials());
  }

  /** The tutorial of a tab, its name compared without regard to letter case; undefined when none. */
  static getTutorialForTab(tabName: string): TutorialTabData | undefined {
    // Covers the conversion of the name and the first build of the list, either of which could
    // throw; the caller then gets the same answer as for an unknown tab.
    try {
      // String() also accepts values the type rules out: null becomes "null", which matches no
      // tab, instead of failing on toLowerCase.
      const wanted = String(tabName).toLowerCase();
      // Both sides are lowered, so "AcEpTaDo" becomes "aceptado" and meets the lowered "Aceptado",
      // the third entry. The result is the shared object itself, not a copy.
      return AppTutorialData.homeTabTutorials.find((t) => t.tabName.toLowerCase() === wanted);
    } catch {
      // A tutorial is optional help, so a failure reads as "none" and does not reach the caller.
      return undefined;
    }
  }
}
