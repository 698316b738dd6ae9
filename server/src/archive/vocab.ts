// Shared vocabulary of the archive: platforms, genres, studios, people and
// the pools of Spanish text the kind files compose from. All invented.

export interface PlatformInfo {
  /**
   * Display text, which need not slugify back to the record's key: "Lumen Portátil" gives
   * lumen-portatil, while its key is lumen.
   */
  name: string;
  /** Screenshot size of the system, already doubled for the gallery. */
  shot: [number, number];
  /** Typical size of a playable image in bytes (min, max). */
  bytes: [number, number];
  /**
   * Spanish word for the medium the system's games came on. Four platforms share "Cartucho", so it
   * can't serve as a key.
   */
  dl: string;
}

/**
 * Keyed by platform slug. Both pairs depend on their order: `shot` is width then height, so
 * recreativa's 448 by 576 is a tall picture, and `bytes` is smallest then largest, as `Rng.int`
 * expects its bounds. For nebula-8 that is 40960 to 524288, or 40 to 512 KiB. The `Record<string,
 * …>` type accepts any string as a key, yet an unknown one gives undefined at run time.
 */
export const PLATFORMS: Record<string, PlatformInfo> = {
  'nebula-8': { name: 'Nébula 8', shot: [512, 480], bytes: [40960, 524288], dl: 'Cartucho' },
  'cometa-16': { name: 'Cometa 16', shot: [640, 448], bytes: [524288, 4194304], dl: 'Cartucho' },
  'astra-500': { name: 'Astra 500', shot: [640, 512], bytes: [901120, 3604480], dl: 'Disquete' },
  'spectra-48': { name: 'Spectra 48', shot: [512, 384], bytes: [16384, 131072], dl: 'Cinta' },
  'pc-dos': { name: 'PC compatible (DOS)', shot: [640, 400], bytes: [1048576, 9437184], dl: 'Disco' },
  lumen: { name: 'Lumen Portátil', shot: [320, 288], bytes: [32768, 1048576], dl: 'Cartucho' },
  recreativa: { name: 'Recreativa', shot: [448, 576], bytes: [262144, 6291456], dl: 'Placa' },
  'orbital-64': { name: 'Orbital 64', shot: [640, 480], bytes: [4194304, 16777216], dl: 'Cartucho' },
  'disco-32': { name: 'Disco 32', shot: [640, 480], bytes: [20971520, 73400320], dl: 'CD' },
};

/**
 * Slug to Spanish name. Several slugs can't be rebuilt from the name: `slugify('Rol')` gives rol,
 * not rpg, and "Matamarcianos" belongs to shoot-em-up. Code that makes a `NamedEntry` from this
 * table must therefore pass the key as the slug instead of leaving `named` to derive it.
 */
export const GENRES: Record<string, string> = {
  plataformas: 'Plataformas',
  'aventura-grafica': 'Aventura gráfica',
  aventura: 'Aventura',
  rpg: 'Rol',
  lucha: 'Lucha',
  carreras: 'Carreras',
  puzles: 'Puzles',
  'shoot-em-up': 'Matamarcianos',
  estrategia: 'Estrategia',
  deportes: 'Deportes',
  accion: 'Acción',
  simulacion: 'Simulación',
  'beat-em-up': 'Yo contra el barrio',
};

/**
 * Slug to studio name. Eleven of the twelve keys equal `slugify` of the name; marea-alta is the
 * exception, since "Marea Alta Studios" would give marea-alta-studios. Take the slug from the key
 * here too.
 */
export const STUDIOS: Record<string, string> = {
  'faro-interactivo': 'Faro Interactivo',
  'bitacora-soft': 'Bitácora Soft',
  'lince-digital': 'Lince Digital',
  'marea-alta': 'Marea Alta Studios',
  'cobalto-games': 'Cobalto Games',
  'pixel-mudejar': 'Píxel Mudéjar',
  'arcadia-norte': 'Arcadia Norte',
  'neon-iberico': 'Neón Ibérico',
  'quimera-software': 'Quimera Software',
  'tramontana-bits': 'Tramontana Bits',
  'sirena-8': 'Sirena 8',
  'kiosko-ludico': 'Kiosko Lúdico',
};

/**
 * Plain names with no slug of their own. `named('Megaláctea')` would derive megalactea, so
 * rewording an entry also changes a slug made that way.
 */
export const PUBLISHERS = [
  'Distribuciones Alcor',
  'Edisoft Levante',
  'Megaláctea',
  'Brújula Ediciones',
  'Cartuchos del Sur',
];

/**
 * Language codes with their Spanish names. This is not the list of languages the API answers in:
 * its `lang` check accepts es alone.
 */
export const LANGUAGES: Record<string, string> = {
  es: 'Español',
  en: 'Inglés',
  fr: 'Francés',
  de: 'Alemán',
  it: 'Italiano',
  pt: 'Portugués',
  ca: 'Catalán',
};

/**
 * Labels as shown, accents included; `slugify` turns "Muy difícil" into muy-dificil. Two labels
 * that differ just in accents, case or punctuation would end up with the same slug.
 */
export const TAGS = [
  'Dos jugadores',
  'Cooperativo',
  'Muy difícil',
  'Joya oculta',
  'Pixel art',
  'Banda sonora chip',
  'Traducción española',
  'Contraseñas',
  'Partidas cortas',
  'De culto',
];

/**
 * Length and order matter in this and the other pools when `Rng.pick` draws from them: it scales
 * one random number by the list length. A draw of 0.5 takes index 15 of these 30 names, but index
 * 16 once two more are added, so even an appended entry can change sample data that was stable
 * before.
 */
export const FIRST_NAMES = [
  'Lucía',
  'Mateo',
  'Irene',
  'Álvaro',
  'Nerea',
  'Hugo',
  'Carmen',
  'Iker',
  'Marta',
  'Pablo',
  'Noelia',
  'Sergio',
  'Ainhoa',
  'Raúl',
  'Elena',
  'Joan',
  'Sofía',
  'Diego',
  'Maite',
  'Óscar',
  'Rocío',
  'Xabier',
  'Laura',
  'Andrés',
  'Begoña',
  'Tomás',
  'Inés',
  'Gonzalo',
  'Paula',
  'Rubén',
];

/**
 * With the 30 first names these 22 make 660 possible pairs, so independent draws can repeat a full
 * name. Anything that needs unique people or slugs has to check for that itself.
 */
export const LAST_NAMES = [
  'Valdecantos',
  'Arrieta',
  'Galán',
  'Vilaró',
  'Ocaña',
  'Montsalvat',
  'Quintana',
  'Beltrán',
  'Soler',
  'Iturbe',
  'Carrasco',
  'Lozano',
  'Peñalver',
  'Urrutia',
  'Castells',
  'Manzano',
  'Robledo',
  'Esteve',
  'Garrido',
  'Azcona',
  'Prieto',
  'Navas',
];

/**
 * Mixed case, dots, underscores and accents are deliberate variety in the data. `slugify` folds
 * them, so poke_y_peek becomes poke-y-peek, and a nickname can't be recovered from its slug.
 */
export const NICKNAMES = [
  'pixelmaniaca',
  'ElViejoDelJoystick',
  'cintadecassette',
  'Mandos_y_Dados',
  'ladrillo86',
  'ZorgoHunter',
  'marta.retro',
  'el_del_insert_coin',
  'Amparo16bits',
  'BitBerto',
  'kiko_ram',
  'RoninDeLavapiés',
  'ChipTuneChica',
  'poke_y_peek',
  'TioDeLaRecreativa',
  'NébulaFan',
  'sprite_perdido',
  'LaAbuelaGamer',
  'Fer_Cometa',
  'trasgu64',
];

/**
 * Opening sentences with placeholders in braces: title, year, genre and developer. Each has the
 * title once, but the others vary by sentence, so whatever fills them must cope with missing ones.
 * They are plain strings, and the type checker won't notice a misspelled placeholder.
 */
export const GAME_INTROS = [
  '**{title}** llegó a las tiendas en {year} y, sin hacer mucho ruido, se ganó un hueco en las listas de los más jugados.',
  'Pocas veces un cartucho de {genre} ha envejecido tan bien como **{title}**.',
  '{title} es uno de esos juegos que se prestaban en el patio del colegio y nunca volvían.',
  'Con {title}, {developer} demostró que se podía hacer {genre} con personalidad propia.',
  'En {year} nadie esperaba que un juego de {genre} como {title} marcara a toda una generación.',
];

/**
 * No placeholders here, so a sentence reads the same for each game. The asterisks around
 * "dithering" are inline markup and belong to the text.
 */
export const GAME_MIDDLES = [
  'El control es preciso y la curva de dificultad, exigente pero justa.',
  'Su banda sonora, compuesta con apenas tres canales, se queda en la cabeza durante días.',
  'Los gráficos exprimen la paleta de la máquina con un *dithering* muy cuidado.',
  'Cada fase esconde rincones secretos que premian a quien explora con paciencia.',
  'La versión original incluía un póster desplegable con el mapa del mundo.',
  'El modo para dos jugadores convirtió muchas tardes de domingo en pequeños torneos familiares.',
  'Las contraseñas de cada nivel se apuntaban a lápiz en la última página del manual.',
  'Hay quien asegura que el último jefe es imposible sin conocer el truco de la pausa.',
  'Su argumento, sencillo pero con giros inesperados, se cuenta en pantallas fijas de gran belleza.',
  'El motor de desplazamiento suave fue toda una proeza técnica para su época.',
];

/**
 * Just the third sentence has a placeholder, {genre}. It stands in mid-sentence, whereas the names
 * in `GENRES` begin with a capital.
 */
export const GAME_OUTROS = [
  'Hoy se puede jugar directamente desde el archivo, sin instalar nada.',
  'Si te gusta, echa un vistazo a las descargas y a los trucos que ha reunido la comunidad.',
  'Una pieza imprescindible para entender el {genre} de aquellos años.',
  'Recomendado para jugar con mando y el volumen bien alto.',
];

/**
 * Ten complete sentences without placeholders. Drawn with `Rng.sample`, none repeats within one
 * draw, and asking for more than ten gives just the ten.
 */
export const TRIVIA_POOL = [
  'El equipo de desarrollo estaba formado por solo cuatro personas que trabajaban en un garaje.',
  'El nombre provisional del proyecto era «Prototipo Z» hasta pocas semanas antes de su salida.',
  'La música se compuso en una sola noche, la víspera de la entrega a fábrica.',
  'Existe una pantalla oculta con las caras de todo el equipo, accesible con un código secreto.',
  'La caja de la primera tirada traía un error de imprenta en el título que hoy buscan los coleccionistas.',
  'Una revista de la época le dio un 97 y recibió cartas de protesta durante meses.',
  'El protagonista iba a ser un caracol, pero se cambió por ser «demasiado lento».',
  'Se vendía con una pegatina que prometía «más de 100 pantallas»; en realidad eran 64.',
  'El código fuente se dio por perdido hasta que apareció en unos disquetes en un rastro.',
  'La versión japonesa cambiaba el color del protagonista de rojo a azul.',
];

/**
 * A separate set from `GENRES`: the film slug is aventuras, the game slug aventura. The key
 * thriller shows as "Suspense", so it can't be derived from its name.
 */
export const FILM_GENRES: Record<string, string> = {
  'ciencia-ficcion': 'Ciencia ficción',
  comedia: 'Comedia',
  drama: 'Drama',
  aventuras: 'Aventuras',
  terror: 'Terror',
  animacion: 'Animación',
  documental: 'Documental',
  thriller: 'Suspense',
  familiar: 'Familiar',
};

/**
 * Country codes, not language codes. The keys es, fr and it also occur in `LANGUAGES`, where es
 * means "Español" instead of "España", so mixing up the tables yields a wrong name without an
 * error.
 */
export const COUNTRIES: Record<string, string> = {
  es: 'España',
  mx: 'México',
  ar: 'Argentina',
  fr: 'Francia',
  it: 'Italia',
  jp: 'Japón',
  us: 'Estados Unidos',
  gb: 'Reino Unido',
};

/**
 * Unlike `STUDIOS`, a plain list without slugs.
 */
export const FILM_STUDIOS = [
  'Producciones Siroco',
  'Celuloide del Sur',
  'Filmografía Andina',
  'Estudios Bóveda',
  'Linterna Mágica Films',
];

/**
 * Lower-case and with their article, ready to stand inside a sentence; at the start of one they
 * would need a capital.
 */
export const ROLES = [
  'la programadora',
  'el inventor',
  'la capitana',
  'el robot',
  'el villano',
  'la reportera',
  'el niño',
  'la abuela',
  'el taxista',
  'la científica',
  'el jefe de la banda',
  'la hacker',
];

/**
 * Here each key equals `slugify` of its name, for example ofimatica from "Ofimática".
 */
export const SOFT_CATEGORIES: Record<string, string> = {
  utilidades: 'Utilidades',
  ofimatica: 'Ofimática',
  graficos: 'Gráficos',
  musica: 'Música',
  programacion: 'Programación',
  educativo: 'Educativo',
  comunicaciones: 'Comunicaciones',
  demoscene: 'Demoscene',
};

/**
 * The bodies cover the comment markup: bold, italics, code, links, quotes, line breaks and
 * ||hidden text||. A quote marks each of its lines with > and ends at a blank line, hence the \n\n
 * before the answer. {platform} in the second body is the one placeholder. Some quotes echo
 * sentences of `GAME_MIDDLES`, so rewording those loosens the link.
 */
export const COMMENT_BODIES = [
  'Me pasé este juego mil veces de pequeño. **Joya absoluta.**',
  '¿Alguien sabe si la versión de {platform} tiene la misma música? Juraría que no.',
  'El final es ||el hermano del protagonista era el villano desde el principio||, todavía me acuerdo.',
  'Truco que nadie cuenta: en la pantalla de título pulsa `ARRIBA ARRIBA B` y empiezas con nueve vidas.',
  '> Su banda sonora se queda en la cabeza durante días\n\nTotalmente de acuerdo, la tarareo en la ducha.',
  'Lo he probado en el móvil y va *sorprendentemente* fino. Gracias por el trabajo.',
  'Hay un análisis muy bueno en el blog: [léelo aquí](/blog/los-sonidos-de-tres-canales/).',
  'Para los que preguntan por el manual: [está escaneado en este enlace](https://example.org/manuales/).',
  'No me funciona la descarga europea, la americana sí.',
  'Mi hermana y yo nos peleábamos por el mando. Ahora nos lo pasamos juntas por videollamada.',
  'Alguien ha dicho [este enlace](ftp://viejo.servidor/juego) pero no abre, ojo.',
  'Nota mental: *no* saltar en el tercer puente. **Nunca.**',
  '> El último jefe es imposible\n> sin conocer el truco de la pausa\n\nConfirmo. Lo intenté durante un verano entero.',
  'Qué recuerdos. Lo compré con mi primera paga en un kiosco de Zaragoza.',
  'La versión de disco carga muchísimo más rápido que la de cinta, pero pierdes la música del menú.',
  'Un 10. Sin más.',
  'El nivel del agua me dio pesadillas durante años ||y el pez gigante también||.',
  'Por si a alguien le sirve: la contraseña del nivel 5 es `LUNA`.',
  'Lo pongo en mi lista de pendientes, que me lo habéis vendido muy bien.',
  '¿Soy el único que lo jugaba con el teclado al revés?\nEra zurdo y nadie me entendía.',
];

/**
 * Short answers that make sense under another comment. The third quotes the music question from
 * `COMMENT_BODIES` without its platform, so it needs no filling in.
 */
export const REPLY_BODIES = [
  '¡Totalmente! Yo igual.',
  'Prueba con la descarga recomendada, a mí me funcionó a la primera.',
  '> ¿Alguien sabe si la versión tiene la misma música?\n\nCambia el tema del segundo nivel, el resto es igual.',
  'Gracias por el truco, **funciona**.',
  'Jajaja, lo de la pausa es real.',
  'Muy buen apunte, no lo sabía.',
  'Yo lo tenía en cinta y tardaba *siete minutos* en cargar.',
];

/**
 * Written as "we" on behalf of the archive, so they would read wrongly under an ordinary visitor's
 * nickname.
 */
export const STAFF_BODIES = [
  'Gracias por avisar. Hemos revisado la descarga y ya funciona de nuevo.',
  'Hemos añadido la versión que pedíais. Podéis jugarla online desde la ficha.',
  'Recordad que podéis reportar enlaces rotos desde «Avisar de un error». **¡Gracias por cuidar el archivo!**',
];
